/*
 * Checks mergeSaves with hand-built pairs of diverged saves and then with random histories. Each
 * pair starts from one shared copy that is forked and edited on both sides; every edit moves that
 * copy's own clock, and an empty edit with a delay makes one side the later one. A case's own
 * check looks at the outcome that matters to it, after which the shared checks test the planes,
 * the flights and that merging in another order or again changes nothing. The random part leaves
 * out deletions, so there nothing either side holds may be missing from the merge.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../core/seededRandom.ts';
import { canonicalJson } from './fingerprint.ts';
import { mergeSaves } from './mergeSaves.ts';
import { NOW } from './testing/fixtures.ts';
import { Copy, taskIds, taskOf, type Doc } from './testing/saveEdits.ts';

/**
 * Compared as canonical text, so a different key order in the merged document does not count as a
 * difference.
 */
const same = (a: unknown, b: unknown) => expect(canonicalJson(a)).toBe(canonicalJson(b));
const days = (doc: Doc, id: string) => taskOf(doc, id)?.checkinDates;

/** A start both devices share: one task with one check-in, uploaded and downloaded by both. */
const shared = () => Copy.start(NOW).addTask('read').checkIn('read').nextDay();

/** A start both devices share: the tasks' planes each lack one seat (six days boarded), on the seventh day. */
function almostFull(...ids: string[]): Copy {
  // With the first day on 2026-07-09, six rounds board 07-09 to 07-14 and leave the copy on 07-15
  // with nobody boarded yet. One more check-in then fills the plane.
  const c = Copy.start(NOW);
  for (const id of ids) c.addTask(id);
  for (let day = 0; day < 6; day++) {
    for (const id of ids) c.checkIn(id);
    c.nextDay();
  }
  return c;
}

const flightsOf = (m: Doc) => m.flights as Doc[];
const planeOfTask = (m: Doc, id: string) => taskOf(m, id) as Doc;

/** What every merged game must hold: each plane seated by its own boarding days, each flight once, each number once. */
function expectWhole(m: Doc) {
  for (const t of m.habits as Doc[]) {
    const planeDays = (t.planeDays as string[] | undefined) ?? [];
    // Seats must follow from the plane's own days, not be added up from both copies: a day boarded
    // on both sides would otherwise fill two seats.
    expect(t.seats, `seats of ${t.id}`).toBe(Math.min(t.period as number, planeDays.length));
    expect(t.status, `status of ${t.id}`).toBe(planeDays.length >= (t.period as number) ? 'ready' : 'boarding');
    for (const day of planeDays) expect(t.checkinDates, `days of ${t.id}`).toContain(day);
    // The passenger list is optional, but where there is one it has to name exactly as many as
    // there are seats.
    if (t.passengers) expect((t.passengers as string[]).length).toBe(t.seats);
  }
  const numbers = flightsOf(m).map((f) => f.flightNo);
  expect(new Set(numbers).size, 'flight numbers').toBe(numbers.length);
  // A plane is known by its task and its running number, such as run#0. Flights without a task
  // have no such identity and are left out here.
  const planes = flightsOf(m)
    .filter((f) => f.habitId)
    .map((f) => `${f.habitId}#${f.plane}`);
  expect(new Set(planes).size, 'a plane flies once').toBe(planes.length);
}

/**
 * The pair is built inside a function, so each case gets fresh copies and no edit leaks into
 * another.
 */
type Case = [label: string, build: () => [Copy, Copy], expectMerged: (m: Doc) => void];

const cases: Case[] = [
  [
    'one adds a task while the other only turns the music down: both changes stay',
    () => {
      // The two sides touch different things, so taking either document whole would lose a change.
      const start = shared();
      const b = start.fork().addTask('run');
      const a = start.fork().set('musicVolume', 0.2);
      return [a, b];
    },
    (m) => {
      expect(taskIds(m)).toEqual(expect.arrayContaining(['read', 'run']));
      expect(m.musicVolume).toBe(0.2);
    },
  ],
  [
    'check-ins of one task on different days are united, seats and streak follow',
    () => {
      // The shared day is 07-09; one side adds 07-10 and the other 07-11. Neither copy alone has
      // more than two days or an unbroken run of three, so total, seats and streak must be worked
      // out anew from the union.
      const start = shared();
      const a = start.fork().checkIn('read');
      const b = start.fork().nextDay().checkIn('read');
      return [a, b];
    },
    (m) => {
      expect(days(m, 'read')).toEqual(['2026-07-09', '2026-07-10', '2026-07-11']);
      expect(taskOf(m, 'read')?.seats).toBe(3);
      expect(m.totalCheckinDays).toBe(3);
      expect(m.streakDays).toBe(3);
      expect(m.lastBoardingDate).toBe('2026-07-11');
    },
  ],
  [
    'two devices check in on the same day: the day counts once',
    () => {
      // Both forks board on 07-10. Adding up the two totals would give more than the two days
      // there are.
      const start = shared();
      return [start.fork().checkIn('read'), start.fork().checkIn('read')];
    },
    (m) => {
      expect(days(m, 'read')).toEqual(['2026-07-09', '2026-07-10']);
      expect(m.totalCheckinDays).toBe(2);
      expect(m.boardedToday).toBe(true);
    },
  ],
  [
    'a task deleted on one side stays deleted when the other only renamed it',
    () => {
      // The empty edit puts the deletion five seconds behind the rename. A rename is no reason to
      // bring the task back here.
      const start = shared();
      const b = start.fork().rename('read', 'books');
      const a = start
        .fork()
        .edit(() => {}, 5000)
        .deleteTask('read');
      return [a, b];
    },
    (m) => expect(taskIds(m)).toEqual([]),
  ],
  [
    'a task deleted on one side comes back when the other checked it in after the deletion',
    () => {
      // The delay is on the other side this time: the check-in comes after the deletion and
      // outweighs it. The task returns with its whole history, so the shared day 07-09 is there
      // again next to 07-10.
      const start = shared();
      const a = start.fork().deleteTask('read');
      const b = start
        .fork()
        .edit(() => {}, 5000)
        .checkIn('read');
      return [a, b];
    },
    (m) => expect(days(m, 'read')).toEqual(['2026-07-09', '2026-07-10']),
  ],
  [
    'a check-in taken back later is not brought back by the older copy',
    () => {
      // Both days are in the shared start, and the second fork still holds 07-10 untouched. A
      // plain union would bring the day back; only the mark left by the undo tells the merge that
      // it was taken away and not just never seen.
      const start = shared().checkIn('read');
      const a = start.fork().undoCheckIn('read');
      return [a, start.fork()];
    },
    (m) => {
      expect(days(m, 'read')).toEqual(['2026-07-09']);
      expect(m.totalCheckinDays).toBe(1);
      expect(m.boardedToday).toBe(false);
    },
  ],
  [
    'flights by number, unlocks united',
    () => {
      const start = shared();
      return [start.fork().addFlight('NV1001').unlock('male-007'), start.fork().addFlight('NV2002').unlock('female-009')];
    },
    (m) => {
      expect((m.flights as Doc[]).map((f) => f.flightNo).sort()).toEqual(['NV1001', 'NV2002']);
      expect(m.unlockedAvatarIds).toEqual(expect.arrayContaining(['male-007', 'female-009']));
    },
  ],
  [
    'profile and settings field by field from the side that changed each later',
    () => {
      // Both sides change the name and the later one, Bo, wins. The signature and the sound
      // setting were each changed on one side only, so they stay whichever copy is the later one
      // overall.
      const start = shared();
      const a = start.fork().profile('name', 'Ana').set('soundOn', false);
      const b = start
        .fork()
        .edit(() => {}, 10)
        .profile('signature', 'hi')
        .profile('name', 'Bo');
      // Set after the other copy is built, but on this copy's own clock: the order of the
      // statements does not decide which side is later.
      a.set('musicVolume', 0.9);
      return [a, b];
    },
    (m) => {
      expect(m.captainProfile).toMatchObject({ name: 'Bo', signature: 'hi' });
      expect(m).toMatchObject({ soundOn: false, musicVolume: 0.9 });
    },
  ],
  [
    'a reset is not undone by a copy that had not taken it in; what that copy made new stays',
    () => {
      const start = shared();
      const a = start
        .fork()
        .edit(() => {}, 5000)
        .reset();
      // The stale copy's clock runs behind: no clock decides it, only whether the copy saw the reset.
      const b = start.fork();
      b.now = a.now - 86_400_000;
      // The check-in of the old task falls to the reset although it was made on the stale copy,
      // while the task added there is unknown to the reset and stays. Its one day, 07-10, is all
      // that the total may count.
      b.checkIn('read').addTask('new-here').checkIn('new-here');
      return [a, b];
    },
    (m) => {
      expect(taskIds(m)).toEqual(['new-here']);
      expect(days(m, 'new-here')).toEqual(['2026-07-10']);
      expect(m.totalCheckinDays).toBe(1);
    },
  ],
  [
    'a reset made on a device whose clock runs two days ahead keeps a later check-in of a device that took it in',
    () => {
      const start = shared();
      const a = start.fork();
      a.now += 2 * 86_400_000;
      a.reset();
      // Merging first gives this copy the reset, and its clock is then put one minute past the
      // start, almost two days behind the reset's time. By time alone the new task would look
      // older than the reset and vanish; it stays because this copy already knew of the reset.
      const b = new Copy(mergeSaves(start.fork().doc, a.doc), start.now + 60_000, start.today).addTask('after').checkIn('after');
      return [a, b];
    },
    (m) => {
      expect(taskIds(m)).toEqual(['after']);
      expect(days(m, 'after')).toEqual(['2026-07-10']);
    },
  ],
  [
    'each device takes off a different full plane on the same day: both flights stay, the later renumbered',
    () => {
      // Both planes lack one seat, and each device fills and sends off a different one under the
      // same number NV0720. The flight that left five seconds later moves on to NV0721. Both tasks
      // then stand at plane 1 with no seats taken.
      const start = almostFull('run', 'read');
      const a = start.fork().checkIn('run').takeOff('run', 'NV0720');
      const b = start
        .fork()
        .edit(() => {}, 5000)
        .checkIn('read')
        .takeOff('read', 'NV0720');
      return [a, b];
    },
    (m) => {
      expect(flightsOf(m).map((f) => [f.habitId, f.flightNo])).toEqual([
        ['run', 'NV0720'],
        ['read', 'NV0721'],
      ]);
      for (const id of ['run', 'read']) expect(planeOfTask(m, id)).toMatchObject({ plane: 1, seats: 0, status: 'boarding' });
      expect(days(m, 'run')).toHaveLength(7);
    },
  ],
  [
    'a plane that took off on one device is not full again after the other boarded it the same day',
    () => {
      // Both devices board the seventh day, but only one lets the plane leave. The other's
      // passenger belongs to that same plane, so the day must not be carried over as a seat on
      // plane 1. It still counts among the seven check-in days.
      const start = almostFull('run');
      const a = start.fork().checkIn('run', 'female-001').takeOff('run', 'NV0720');
      const b = start
        .fork()
        .edit(() => {}, 5000)
        .checkIn('run', 'male-002');
      return [a, b];
    },
    (m) => {
      expect(flightsOf(m)).toHaveLength(1);
      expect(planeOfTask(m, 'run')).toMatchObject({ plane: 1, seats: 0, status: 'boarding' });
      expect(days(m, 'run')).toHaveLength(7);
    },
  ],
  [
    'both devices send off the same plane: it flies once, the earlier takeoff stands',
    () => {
      // The plane is already full in the shared start, so both takeoffs are of one and the same
      // flight.
      const start = almostFull('run').checkIn('run');
      const a = start.fork().takeOff('run', 'NV0720');
      const b = start
        .fork()
        .edit(() => {}, 5000)
        .takeOff('run', 'NV0720');
      return [a, b];
    },
    (m) => {
      // The expected time is that of the first takeoff: six changes of day make up the six hours,
      // and nine edits (one new task, seven check-ins, one takeoff) the nine seconds.
      expect(flightsOf(m).map((f) => [f.flightNo, f.departedAt])).toEqual([['NV0720', NOW + 6 * 3_600_000 + 9_000]]);
      expect(planeOfTask(m, 'run')).toMatchObject({ plane: 1, seats: 0 });
    },
  ],
  [
    'an upgrade on a stale device keeps none of the passengers who flew; its next boarding waits on the new plane',
    () => {
      // The upgrade was made on a plane that had already left on the other device. Its seven days
      // flew with plane 0, so only 07-16, boarded afterwards, may sit on plane 1. The task's own
      // history keeps all eight days.
      const start = almostFull('run').checkIn('run');
      const a = start.fork().takeOff('run', 'NV0720');
      const b = start.fork().upgrade('run').nextDay().checkIn('run');
      return [a, b];
    },
    (m) => {
      expect(flightsOf(m)).toHaveLength(1);
      expect(planeOfTask(m, 'run')).toMatchObject({ plane: 1, period: 7, seats: 1, planeDays: ['2026-07-16'] });
      expect(days(m, 'run')).toHaveLength(8);
    },
  ],
  [
    'the same character boarded on two devices keeps both seats, and one task boarded on both on one day takes one',
    () => {
      // The first task has 07-09 from the start and 07-10 from both devices, which makes two seats
      // and not three. The second has its single seat on 07-10, with the same character: a
      // passenger on one task does not push out the same one on another.
      const start = shared().addTask('run');
      const a = start.fork().checkIn('read', 'female-001').checkIn('run', 'female-001');
      const b = start
        .fork()
        .edit(() => {}, 5000)
        .checkIn('read', 'female-001');
      return [a, b];
    },
    (m) => {
      expect([planeOfTask(m, 'read').seats, planeOfTask(m, 'run').seats]).toEqual([2, 1]);
      expect(planeOfTask(m, 'run').passengers).toEqual(['female-001']);
      expect(m.totalCheckinDays).toBe(2);
    },
  ],
  [
    "a clear of the flights is not undone by a copy that still holds them; that copy's later takeoff stays",
    () => {
      // The start already holds the first flight and its achievement. One side clears both; the
      // other still has them and sends off a second plane later. Only what the clear took may go,
      // so the new flight and the unrelated streak achievement stay.
      const start = almostFull('run', 'read')
        .checkIn('run')
        .checkIn('read')
        .takeOff('run', 'NV0720')
        .set('unlockedAchievementIds', ['flight-1', 'streak-3']);
      const a = start.fork().clearFlights(['flight-1']);
      const b = start
        .fork()
        .edit(() => {}, 5000)
        .takeOff('read', 'NV0721');
      return [a, b];
    },
    (m) => {
      expect(flightsOf(m).map((f) => f.habitId)).toEqual(['read']);
      expect(m.unlockedAchievementIds).toEqual(['streak-3']);
    },
  ],
  [
    'a copy older than a clear and a reset after it brings back neither the cleared flights nor the reset game',
    () => {
      // The second copy is an untouched fork that still has the flight and the task. It has seen
      // neither the clear nor the reset, so both must still count against it in the merge.
      const start = almostFull('run').checkIn('run').takeOff('run', 'NV0720');
      const a = start.fork().clearFlights().addTask('kept').reset();
      return [a, start.fork()];
    },
    (m) => {
      expect(m.flights).toEqual([]);
      expect(taskIds(m)).toEqual([]);
    },
  ],
  [
    'a character met on the other device keeps its new mark; one looked at on either stays looked at',
    () => {
      // The list of new characters cannot be taken whole from the later copy: that one never met
      // male-007 and would drop its mark. Nor can the lists simply be united, as the earlier copy
      // still shows female-009 as new.
      const start = shared().meet('female-009');
      const a = start.fork().meet('male-007');
      const b = start
        .fork()
        .edit(() => {}, 5000)
        .look('female-009')
        .set('musicVolume', 0.1);
      return [a, b];
    },
    (m) => {
      expect(m.newAvatarIds).toEqual(['male-007']);
      expect(m.unlockedAvatarIds).toEqual(expect.arrayContaining(['female-009', 'male-007']));
    },
  ],
  [
    'a copy from before change times were kept: its check-ins stay, stamped changes win',
    () => {
      const start = shared();
      // The JSON round trip makes a separate document, so dropping the marks and changing the
      // volume does not touch the shared start.
      const old: Doc = JSON.parse(JSON.stringify(start.doc));
      delete old.syncMarks;
      old.musicVolume = 0.1;
      const fresh = start.fork().set('musicVolume', 0.7).addTask('run');
      return [new Copy(old, NOW), fresh];
    },
    (m) => {
      expect(days(m, 'read')).toEqual(['2026-07-09']);
      expect(taskIds(m).sort()).toEqual(['read', 'run']);
      expect(m.musicVolume).toBe(0.7);
    },
  ],
];

describe('merging two copies of a save', () => {
  it.each(cases)('%s', (_label, build, check) => {
    const [a, b] = build();
    const merged = mergeSaves(a.doc, b.doc);
    check(merged);
    expectWhole(merged);
    // These four lines hold for every case: the sides may be swapped, and merging the result with
    // itself or with either original gives the same save again.
    same(mergeSaves(b.doc, a.doc), merged);
    same(mergeSaves(merged, merged), merged);
    same(mergeSaves(merged, a.doc), merged);
    same(mergeSaves(b.doc, merged), merged);
  });

  it('takes the other copy whole when one is no save at all', () => {
    const doc = shared().doc;
    // An array is an object to typeof, so it is listed beside the plainer kinds of junk.
    for (const junk of [null, 'text', [1], undefined]) {
      same(mergeSaves(junk, doc), doc);
      same(mergeSaves(doc, junk), doc);
    }
  });
});

type Op = (c: Copy, r: () => number, tag: string) => void;

describe('merging random edit histories from one start', () => {
  // Nothing here deletes, undoes or resets. That is what lets the test below demand that each day,
  // flight and unlock of both sides is found in the merge.
  const ops: Op[] = [
    (c, _r, tag) => c.addTask(`t-${tag}`),
    (c, r) => {
      const ids = taskIds(c.doc);
      if (ids.length) c.checkIn(ids[Math.floor(r() * ids.length)]);
    },
    (c, r) => {
      const ids = taskIds(c.doc);
      if (ids.length) c.rename(ids[Math.floor(r() * ids.length)], `n${Math.floor(r() * 100)}`);
    },
    (c) => c.nextDay(),
    (c, _r, tag) => c.addFlight(`NV-${tag}`),
    (c, _r, tag) => c.unlock(`avatar-${tag}`),
    (c, r) => c.set('musicVolume', Math.round(r() * 10) / 10),
    (c, r) => c.profile('name', `p${Math.floor(r() * 100)}`),
  ];

  const play = (c: Copy, r: () => number, name: string, steps: number) => {
    // The copy's name and the step make the tag, so a task added by one fork is t-a3 and by the
    // other t-b3, never the same id.
    for (let i = 0; i < steps; i++) ops[Math.floor(r() * ops.length)](c, r, `${name}${i}`);
  };

  it('drops no check-in day, flight or unlock, and merges the same either way round', () => {
    const random = seededRandom(20261225);
    for (let round = 0; round < 150; round++) {
      const start = Copy.start(NOW);
      play(start, random, 's', 6);
      const a = start.fork();
      const b = start.fork();
      // Two devices' clocks never agree to the millisecond.
      b.now += 7;
      play(a, random, 'a', 1 + Math.floor(random() * 10));
      play(b, random, 'b', 1 + Math.floor(random() * 10));
      const merged = mergeSaves(a.doc, b.doc);
      for (const side of [a.doc, b.doc]) {
        for (const task of side.habits as Doc[]) {
          // Contained, not equal: the merged task may also have days that only the other side
          // boarded.
          expect(days(merged, task.id as string)).toEqual(expect.arrayContaining(task.checkinDates as string[]));
        }
        expect((merged.flights as Doc[]).map((f) => f.flightNo)).toEqual(
          expect.arrayContaining((side.flights as Doc[]).map((f) => f.flightNo)),
        );
        expect(merged.unlockedAvatarIds).toEqual(expect.arrayContaining(side.unlockedAvatarIds as string[]));
        // Days boarded on both sides count once, so the total has a lower bound in each side's own
        // total but is not their sum.
        expect(merged.totalCheckinDays).toBeGreaterThanOrEqual(side.totalCheckinDays as number);
      }
      same(mergeSaves(b.doc, a.doc), merged);
      same(mergeSaves(merged, merged), merged);
      // Feeds both originals back in one after the other, as when two devices upload their old
      // copies again after the merge.
      same(mergeSaves(mergeSaves(merged, a.doc), b.doc), merged);
    }
  }, 60_000);
});
