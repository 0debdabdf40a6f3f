/*
 * Plays random edit histories on two forks of one save and checks what mergeSaves makes of them. A
 * weighted table of player actions drives each copy; the merge is then held against both sides,
 * using the other side's removal marks and its list of clears and resets to tell a rightful loss
 * from a wrong one. The checks work on the documents alone and do not predict the exact merge. A
 * seeded generator feeds every choice, so a failing round comes back on the next run as long as
 * the order of draws stays the same.
 */
import { describe, expect, it } from 'vitest';
import { flightIdentity } from '../core/flightIdentity.ts';
import type { Flight } from '../core/records.ts';
import { seededRandom } from '../core/seededRandom.ts';
import { canonicalJson } from './fingerprint.ts';
import { mergeSaves } from './mergeSaves.ts';
import { NOW } from './testing/fixtures.ts';
import { Copy, taskIds, taskOf, type Doc } from './testing/saveEdits.ts';
import { marksOf } from './syncMarks.ts';

/**
 * The tag is unique to the copy and step, such as "a3", so ids built from it cannot clash between
 * the two forks.
 */
type Op = (c: Copy, pick: <T>(items: readonly T[]) => T | undefined, tag: string) => void;

const tasksOf = (d: Doc) => d.habits as Doc[];
const flightsOf = (d: Doc) => d.flights as Flight[];
/**
 * Tasks that can still take a check-in today: not done today and not waiting with a full plane.
 */
const openTasks = (c: Copy) =>
  tasksOf(c.doc)
    .filter((t) => t.completedDate !== c.today && t.status !== 'ready')
    .map((t) => t.id as string);
const fullTasks = (c: Copy) =>
  tasksOf(c.doc)
    .filter((t) => t.status === 'ready')
    .map((t) => t.id as string);

// What a player does on one device; each edit goes through the same tally as the game's rules.
const OPS: [weight: number, op: Op][] = [
  [2, (c, _p, tag) => c.addTask(`t-${tag}`)],
  [
    8,
    (c, pick, tag) => {
      const id = pick(openTasks(c));
      // Two fixed characters and one unique to the step: the fixed ones let both copies board the
      // same passenger.
      if (id) c.checkIn(id, pick(['female-001', 'male-002', `p-${tag}`]));
    },
  ],
  [
    2,
    (c, pick) => {
      const boarded = tasksOf(c.doc).filter((t) => t.completedDate === c.today && (t.checkinDates as string[]).includes(c.today));
      const id = pick(boarded.map((t) => t.id as string));
      if (id) c.undoCheckIn(id);
    },
  ],
  [
    3,
    (c, pick, tag) => {
      const id = pick(fullTasks(c));
      // The number follows from the count of flights, so two forks holding two flights each both
      // hand out NV0722 and the merge has to settle the clash. Without a full plane, a flight with
      // a number of its own is added instead.
      if (id) c.takeOff(id, `NV${String(720 + flightsOf(c.doc).length).padStart(4, '0')}`);
      else c.addFlight(`NV-x${tag}`);
    },
  ],
  [
    1,
    (c, pick) => {
      const id = pick(fullTasks(c));
      if (id) c.upgrade(id);
    },
  ],
  [3, (c) => c.nextDay()],
  [
    1,
    (c, pick) => {
      const id = pick(taskIds(c.doc));
      if (id) c.rename(id, `n-${id}`);
    },
  ],
  [
    1,
    (c, pick) => {
      const id = pick(taskIds(c.doc));
      // The last task stays, so later steps still find something to work on; only a reset empties
      // the list.
      if (id && taskIds(c.doc).length > 1) c.deleteTask(id);
    },
  ],
  [1, (c) => c.clearFlights(['flight-1'])],
  [1, (c, _p, tag) => c.meet(`avatar-${tag}`)],
  [
    1,
    (c, pick) => {
      const id = pick(c.doc.newAvatarIds as string[]);
      if (id) c.look(id);
    },
  ],
  [1, (c, pick) => c.set('musicVolume', pick([0.1, 0.5, 0.9]))],
  [0.3, (c) => c.reset()],
];

function play(c: Copy, random: () => number, name: string, steps: number): void {
  const total = OPS.reduce((sum, [w]) => sum + w, 0);
  // An empty list gives undefined without drawing a number, and the actions take undefined as
  // nothing to do.
  const pick = <T>(items: readonly T[]): T | undefined => (items.length ? items[Math.floor(random() * items.length)] : undefined);
  for (let i = 0; i < steps; i++) {
    let roll = random() * total;
    // Each weight is taken off the roll until it drops below zero. The weights add up to 25.3; a
    // roll of 9 becomes 7 after the first entry and -1 after the second, so a check-in is played.
    // The fallback covers a rounding remainder at the very end.
    const found = OPS.find(([w]) => (roll -= w) < 0) ?? OPS[0];
    found[1](c, pick, `${name}${i}`);
  }
}

/**
 * A document without a removals list counts as having seen none.
 */
const removalIds = (d: Doc) => new Set(((d.removals as Doc[] | undefined) ?? []).map((r) => r.id as string));

/** The clears and resets `by` made that `side` has not seen: what they removed counts as gone. */
function unseenRemovals(side: Doc, by: Doc): Doc[] {
  const seen = removalIds(side);
  return ((by.removals as Doc[] | undefined) ?? []).filter((r) => !seen.has(r.id as string));
}

/**
 * Everything one copy held is in the merge unless the other copy removed it later: a task deleted,
 * a check-in taken back, a clear or reset it made that this copy had not seen.
 */
function expectKept(merged: Doc, side: Doc, other: Doc): void {
  const removed = marksOf(other).removed;
  const gone = unseenRemovals(side, other);
  const goneTasks = new Set(gone.flatMap((r) => (r.tasks as string[] | undefined) ?? []));
  const goneFlights = new Set(gone.flatMap((r) => (r.flights as string[] | undefined) ?? []));
  // A reset that lists no tasks cannot say what it took, so nothing of this side can be demanded
  // of the merge.
  const wiped = gone.some((r) => r.kind === 'reset' && !r.tasks);
  if (wiped) return;
  for (const t of tasksOf(side)) {
    const id = t.id as string;
    // A removal mark on the other side is enough to excuse the task, whatever its time. The merge
    // may still keep it; this check only stops asking for it.
    if (goneTasks.has(id) || removed[`task:${id}`]) continue;
    const kept = taskOf(merged, id);
    expect(kept, `task ${id}`).toBeDefined();
    for (const day of t.checkinDates as string[]) {
      if (removed[`check:${id}:${day}`]) continue;
      expect(kept!.checkinDates, `check-in of ${id} on ${day}`).toContain(day);
    }
  }
  const mergedFlights = new Set(flightsOf(merged).map(flightIdentity));
  for (const f of flightsOf(side)) {
    const id = flightIdentity(f);
    if (!goneFlights.has(id)) expect(mergedFlights.has(id), `flight ${id}`).toBe(true);
  }
}

/** Nothing removed comes back: what a reset or clear took away stays away once both have met. */
function expectNotResurrected(merged: Doc, a: Doc, b: Doc): void {
  for (const [side, other] of [
    [a, b],
    [b, a],
  ]) {
    for (const r of unseenRemovals(side, other)) {
      for (const id of (r.flights as string[] | undefined) ?? []) {
        expect(flightsOf(merged).map(flightIdentity), `cleared flight ${id}`).not.toContain(id);
      }
      for (const id of (r.tasks as string[] | undefined) ?? []) expect(taskIds(merged), `reset task ${id}`).not.toContain(id);
    }
  }
}

function expectWhole(m: Doc): void {
  for (const t of tasksOf(m)) {
    const planeDays = (t.planeDays as string[] | undefined) ?? [];
    // Seats are capped by the plane's size: eight plane days with a period of 7 give 7 seats.
    expect(t.seats, `seats of ${t.id}`).toBe(Math.min(t.period as number, planeDays.length));
    for (const day of planeDays) expect(t.checkinDates).toContain(day);
  }
  const numbers = flightsOf(m).map((f) => f.flightNo);
  expect(new Set(numbers).size, 'each number once').toBe(numbers.length);
  const identities = flightsOf(m).map(flightIdentity);
  expect(new Set(identities).size, 'each flight once').toBe(identities.length);
  const ledger = (m.boardingDays as string[] | undefined) ?? [];
  // Days from before the ledger are only a number, so the total is that number plus the length of
  // the ledger.
  expect(m.totalCheckinDays).toBe(((m.earlierBoardingDays as number | undefined) ?? 0) + ledger.length);
}

const same = (a: unknown, b: unknown) => expect(canonicalJson(a)).toBe(canonicalJson(b));

describe('merging pairs of random edit histories', () => {
  it('loses, duplicates and brings back nothing, seats every plane by its own days, and merges the same in either order and again', () => {
    const random = seededRandom(20270104);
    for (let round = 0; round < 300; round++) {
      const start = Copy.start(NOW);
      play(start, random, 's', 10 + Math.floor(random() * 20));
      const a = start.fork();
      const b = start.fork();
      // Two devices' clocks never agree; some run hours apart.
      b.now += random() < 0.2 ? Math.floor((random() - 0.5) * 2 * 86_400_000) : 7;
      play(a, random, 'a', 1 + Math.floor(random() * 12));
      play(b, random, 'b', 1 + Math.floor(random() * 12));
      const merged = mergeSaves(a.doc, b.doc);
      expectWhole(merged);
      expectKept(merged, a.doc, b.doc);
      expectKept(merged, b.doc, a.doc);
      expectNotResurrected(merged, a.doc, b.doc);
      // Devices sync in no fixed order and more than once, so swapping the sides, merging the
      // result with itself or feeding an original in again must change nothing. Otherwise two
      // devices could go on overwriting each other's save.
      same(mergeSaves(b.doc, a.doc), merged);
      same(mergeSaves(merged, merged), merged);
      same(mergeSaves(merged, a.doc), merged);
      same(mergeSaves(b.doc, merged), merged);
    }
  }, 120_000);
});
