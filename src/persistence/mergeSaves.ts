import { dateKeyOf, localDateOf, type DateKey } from '../core/dates.ts';
import { flightIdentity } from '../core/flightIdentity.ts';
import { nextFlightNumber } from '../core/flightNumbers.ts';
import type { Flight, Habit, Removal } from '../core/records.ts';
import { initialState, type GameState, type PassengerMap } from '../core/state.ts';
import { ledgerOf, planeOf, seatedPlane, tallied } from '../core/tally.ts';
import { canonicalDoc, canonicalRecord } from './fingerprint.ts';
import { applySaveDocument } from './readSave.ts';
import { SAVE_KEYS, SAVE_SCHEMA, type MergeRule } from './saveSchema.ts';
import { isObject, textsOf, type Json } from './storedRecords.ts';
import { isDateKey } from '../core/dates.ts';
import {
  MARKS_KEY,
  PROFILE_FIELDS,
  SINGLE_FIELDS,
  allChecksKey,
  boardKey,
  changedAt,
  checkKey,
  checkedKey,
  marksOf,
  newMarkKey,
  packMarks,
  pruneMarks,
  stampOf,
  taskKey,
  type SyncMarks,
} from './syncMarks.ts';

/** One copy of the save as the merge sees it: its records as this version reads them, and its marks. */
interface Side {
  doc: Json;
  state: GameState;
  marks: SyncMarks;
  /** Clears and resets the copy has seen (taken in), by id. */
  seen: Set<string>;
}

/**
 * Merges two copies of one player's save that were changed apart (two devices, two tabs), so that
 * neither copy's play is lost, duplicated or brought back after it was removed. Both are read by
 * the same reader and migrations as a load, the records merged part by part as the save schema
 * names each part's rule, and the seats, status and counters worked out again from the merged
 * records by the core's tally. The result is the same whichever copy comes first, and merging it
 * again with either copy changes nothing. A copy that is no object counts as absent.
 */
export function mergeSaves(first: unknown, second: unknown): Json {
  if (!isObject(first)) return isObject(second) ? { ...second } : {};
  if (!isObject(second)) return { ...first };
  if (first === second) return { ...first };
  const today = mergeDay(first, second);
  const a = sideOf(first, today);
  const b = sideOf(second, today);
  const primary = primaryOf(a, b);
  const other = primary === a ? b : a;
  // A copy that has not seen the other's reset gives up everything the reset took away.
  const staleA = unseenReset(a, b);
  const staleB = unseenReset(b, a);
  const both = staleA && staleB;
  // Removals are few and asked for every day of every task: one map of the later time of each.
  const removals = new Map<string, number>();
  for (const side of [a, b])
    for (const [key, time] of Object.entries(side.marks.removed)) removals.set(key, Math.max(removals.get(key) ?? 0, time));
  const ctx: MergeContext = {
    today,
    primary,
    other,
    stale: (s) => !both && (s === a ? staleA : staleB),
    removedBy: (s) => removalsUnseenBy(s, s === a ? b : a),
    removedAt: (key) => removals.get(key) ?? 0,
  };

  let merged: GameState = { ...primary.state };
  for (const rule of RULE_ORDER) merged = MERGE_RULES[rule](merged, ctx);
  merged = tallied(merged, today);

  const out: Json = {};
  for (const key of SAVE_KEYS) {
    const value = SAVE_SCHEMA[key].write(merged, today);
    if (value !== undefined) out[key] = value;
  }
  // Parts a newer version stored and this one does not know are carried over.
  for (const side of [other, primary]) {
    for (const [key, value] of Object.entries(side.doc)) if (!(key in SAVE_SCHEMA) && key !== MARKS_KEY) out[key] = value;
  }
  out[MARKS_KEY] = packMarks(mergedMarks(a, b, out));
  return out;
}

interface MergeContext {
  today: DateKey;
  /** The copy changed last as a whole: its order of tasks, and its value of parts no mark covers. */
  primary: Side;
  other: Side;
  stale(side: Side): boolean;
  /** The clears and resets the other copy made that this one has not seen. */
  removedBy(side: Side): Removal[];
  removedAt(key: string): number;
}

/** The day the merged game runs on: the latest day either copy wrote. */
function mergeDay(a: Json, b: Json): DateKey {
  const days = [a.checkedTaskDate, b.checkedTaskDate, a.taskPassengerDate, b.taskPassengerDate, a.boardedDate, b.boardedDate].filter(
    isDateKey,
  );
  return days.length ? days.sort()[days.length - 1] : dateKeyOf(new Date());
}

function sideOf(doc: Json, today: DateKey): Side {
  // A fixed clock for the day, so that either order reads an untimed old flight the same way.
  const read = applySaveDocument(initialState(today), doc, { today, now: localDateOf(today).getTime(), deviceFlag: false });
  const marks = marksOf(doc);
  const seen = new Set((read.state.removals ?? []).map((r) => r.id));
  return { doc, state: read.state, marks, seen };
}

const lastChange = (s: Side) => Math.max(s.marks.resetAt, ...Object.values(s.marks.changed), ...Object.values(s.marks.removed), 0);

const markCount = (s: Side) => Object.keys(s.marks.changed).length + Object.keys(s.marks.removed).length;

/** The copy changed last; on a tie the one that knows of more changes (a merge of the other), then by content. */
function primaryOf(a: Side, b: Side): Side {
  const ta = lastChange(a);
  const tb = lastChange(b);
  if (ta !== tb) return ta > tb ? a : b;
  if (markCount(a) !== markCount(b)) return markCount(a) > markCount(b) ? a : b;
  return canonicalDoc(a.doc) >= canonicalDoc(b.doc) ? a : b;
}

// Copies from before resets were kept as removals know only the time of their last one.
const legacyResetId = (time: number) => `reset-${time}`;

function resetsOf(s: Side): { id: string; legacyAt?: number }[] {
  const own = (s.state.removals ?? []).filter((r) => r.kind === 'reset').map((r) => ({ id: r.id }));
  return s.marks.resetAt > 0 && own.length === 0 ? [{ id: legacyResetId(s.marks.resetAt), legacyAt: s.marks.resetAt }] : own;
}

function hasSeen(s: Side, reset: { id: string; legacyAt?: number }): boolean {
  if (s.seen.has(reset.id)) return true;
  return reset.legacyAt !== undefined && s.marks.resetAt >= reset.legacyAt;
}

function unseenReset(s: Side, other: Side): boolean {
  return resetsOf(other).some((r) => !hasSeen(s, r));
}

function removalsUnseenBy(s: Side, other: Side): Removal[] {
  return (other.state.removals ?? []).filter((r) => !s.seen.has(r.id));
}

/** Whether a reset the side has not seen removed everything it held (a reset that listed nothing). */
function wipedBy(s: Side, ctx: MergeContext): boolean {
  if (!ctx.stale(s)) return false;
  const listed = ctx.removedBy(s).filter((r) => r.kind === 'reset');
  return listed.length === 0 || listed.some((r) => !r.tasks);
}

const removedIds = (ctx: MergeContext, s: Side, pick: (r: Removal) => readonly string[] | undefined): Set<string> =>
  new Set(ctx.removedBy(s).flatMap((r) => pick(r) ?? []));

/** The sides whose part still counts: a copy wiped by a reset it has not seen counts for nothing. */
const sidesOf = (ctx: MergeContext): Side[] => [ctx.primary, ctx.other].filter((s) => !wipedBy(s, ctx));

// ---- The rules ----

type Rule = (merged: GameState, ctx: MergeContext) => GameState;

const RULE_ORDER: readonly MergeRule[] = [
  'removals',
  'flights',
  'tasks',
  'ledger',
  'checked',
  'passengers',
  'united',
  'new-marks',
  'either',
  'later',
  'profile',
  'tallied',
  'version',
];

/** Each merge rule the schema names, carried out. */
export const MERGE_RULES: { readonly [R in MergeRule]: Rule } = {
  removals: (m, ctx) => ({ ...m, removals: unitedRemovals(ctx) }),
  flights: (m, ctx) => ({ ...m, flights: mergeFlights(ctx) }),
  tasks: (m, ctx) => ({ ...m, habits: mergeTasks(ctx) }),
  ledger: (m, ctx) => mergeLedger(m, ctx),
  checked: (m, ctx) => ({ ...m, checkedTaskIds: mergeChecked(m, ctx) }),
  passengers: (m, ctx) => mergePassengers(m, ctx),
  united: (m, ctx) => ({
    ...m,
    unlockedAvatarIds: united(
      ctx,
      (s) => s.state.unlockedAvatarIds,
      (r) => r.avatars,
    ),
    unlockedAchievementIds: united(
      ctx,
      (s) => s.state.unlockedAchievementIds,
      (r) => r.achievements,
    ),
  }),
  'new-marks': (m, ctx) => ({
    ...m,
    newAvatarIds: newMarks(
      ctx,
      'avatar',
      (s) => s.state.newAvatarIds,
      (r) => r.avatars,
    ),
    newCityIds: newMarks(
      ctx,
      'city',
      (s) => s.state.newCityIds,
      (r) => r.cities,
    ),
  }),
  either: (m, ctx) => ({ ...m, onboardingCompleted: sidesOf(ctx).some((s) => s.state.onboardingCompleted) }),
  later: (m, ctx) => {
    const next: GameState = { ...m };
    for (const field of SINGLE_FIELDS) {
      const from = laterOf(
        ctx,
        field,
        (s) => s.state[field],
        (s) => field in s.doc,
      );
      (next as unknown as Json)[field] = from.state[field];
    }
    return next;
  },
  profile: (m, ctx) => {
    const profile = { ...m.captainProfile };
    for (const field of PROFILE_FIELDS)
      profile[field] = laterOf(
        ctx,
        `profile.${field}`,
        (s) => s.state.captainProfile[field],
        (s) => isObject(s.doc.captainProfile) && field in s.doc.captainProfile,
      ).state.captainProfile[field] as never;
    return { ...m, captainProfile: profile };
  },
  // Worked out from the merged records once every rule has run.
  tallied: (m) => m,
  version: (m) => m,
};

/**
 * The copy whose part changed later; on a tie (two clocks on the same millisecond) the one with the
 * greater value, so that the choice is the same whichever way round the merge runs. A setting is a
 * preference, not play: one changed on a copy that has not seen a reset yet still counts by its time,
 * unless the reset took away everything that copy held.
 */
function laterOf(ctx: MergeContext, key: string, valueOf: (s: Side) => unknown, stored?: (s: Side) => boolean): Side {
  const [x, y] = [ctx.primary, ctx.other];
  const wiped = [x, y].filter((s) => wipedBy(s, ctx));
  if (wiped.length === 1) return wiped[0] === x ? y : x;
  // A copy that does not hold the part at all (a damaged or foreign row) has nothing to give.
  if (stored && stored(x) !== stored(y)) return stored(x) ? x : y;
  const tx = stampOf(x.marks, key);
  const ty = stampOf(y.marks, key);
  if (tx !== ty) return tx > ty ? x : y;
  return canonicalRecord(valueOf(x)) >= canonicalRecord(valueOf(y)) ? x : y;
}

const RESETS_AND_CLEARS_KEPT = 16;

function unitedRemovals(ctx: MergeContext): Removal[] {
  const byId = new Map<string, Removal>();
  for (const s of [ctx.primary, ctx.other]) for (const r of s.state.removals ?? []) if (!byId.has(r.id)) byId.set(r.id, r);
  return [...byId.values()].sort((x, y) => (x.id < y.id ? -1 : x.id > y.id ? 1 : 0)).slice(-RESETS_AND_CLEARS_KEPT);
}

function united(
  ctx: MergeContext,
  listOf: (s: Side) => readonly string[],
  removed: (r: Removal) => readonly string[] | undefined,
): string[] {
  const out = new Set<string>();
  for (const s of sidesOf(ctx)) {
    const gone = removedIds(ctx, s, removed);
    for (const id of listOf(s)) if (!gone.has(id)) out.add(id);
  }
  return [...out];
}

/** New marks united; one looked at on either copy after the other marked it stays looked at. */
function newMarks(
  ctx: MergeContext,
  kind: 'avatar' | 'city',
  listOf: (s: Side) => readonly string[],
  removed: (r: Removal) => readonly string[] | undefined,
): string[] {
  const out: string[] = [];
  const sides = sidesOf(ctx);
  const lists = new Map(
    sides.map((s) => {
      const gone = removedIds(ctx, s, removed);
      return [s, new Set(listOf(s).filter((id) => !gone.has(id)))];
    }),
  );
  for (const id of new Set(sides.flatMap((s) => [...listOf(s)]))) {
    const key = newMarkKey(kind, id);
    const holders = sides.filter((s) => lists.get(s)!.has(id));
    if (!holders.length) continue;
    const added = Math.max(...holders.map((s) => changedAt(s.marks, key)));
    if (ctx.removedAt(key) <= added || ctx.removedAt(key) === 0) out.push(id);
  }
  return out;
}

// ---- Flights ----

const byDeparture = (x: Flight, y: Flight) => (x.departedAt ?? -Infinity) - (y.departedAt ?? -Infinity);

/**
 * Flights by identity: each plane flies once (the earlier takeoff of it stands when two copies
 * both sent it off), a claim on either copy stands, and two flights that show one number keep
 * both, the later one taking the next free number.
 */
function mergeFlights(ctx: MergeContext): Flight[] {
  const versions = new Map<string, Flight[]>();
  for (const s of sidesOf(ctx)) {
    const gone = removedIds(ctx, s, (r) => r.flights);
    for (const f of s.state.flights) {
      const id = flightIdentity(f);
      if (gone.has(id)) continue;
      const list = versions.get(id) ?? [];
      list.push(f);
      versions.set(id, list);
    }
  }
  const flights: { flight: Flight; numbers: string[] }[] = [];
  for (const list of versions.values()) {
    // The earlier takeoff; on the same moment, the copy changed last (the list holds it first).
    const [first, ...rest] = [...list].sort(byDeparture);
    const claimed = list.some((f) => f.arrivalClaimed === true);
    const flight = claimed && !first.arrivalClaimed ? { ...first, arrivalClaimed: true } : first;
    flights.push({ flight, numbers: [...new Set([first, ...rest].map((f) => f.flightNo))].sort() });
  }
  flights.sort((x, y) => byDeparture(x.flight, y.flight) || (flightIdentity(x.flight) < flightIdentity(y.flight) ? -1 : 1));
  const used = new Set<string>();
  const all = flights.map((f) => f.flight);
  return flights.map(({ flight, numbers }) => {
    const own = numbers.find((n) => !used.has(n));
    const flightNo = own ?? nextFlightNumber([...all, ...[...used].map((n) => ({ flightNo: n }))]);
    used.add(flightNo);
    return flightNo === flight.flightNo ? flight : { ...flight, flightNo };
  });
}

// ---- Tasks and their planes ----

interface Version {
  side: Side;
  habit: Habit;
}

/** When a side made a check-in: its own mark, else the start of the day. */
const checkStamp = (v: Version, day: DateKey) => stampOf(v.side.marks, checkKey(v.habit.id, day));

function mergeTasks(ctx: MergeContext): Habit[] {
  const order: string[] = [];
  const versions = new Map<string, Version[]>();
  for (const s of sidesOf(ctx)) {
    const gone = removedIds(ctx, s, (r) => r.tasks);
    for (const habit of s.state.habits) {
      if (gone.has(habit.id)) continue;
      if (!versions.has(habit.id)) order.push(habit.id);
      versions.set(habit.id, [...(versions.get(habit.id) ?? []), { side: s, habit }]);
    }
  }
  const out: Habit[] = [];
  for (const id of order) {
    const vs = versions.get(id)!;
    // Deleted on one copy: only a check-in made after the deletion brings the task back.
    const deleted = ctx.removedAt(taskKey(id));
    if (deleted > 0 && Math.max(...vs.flatMap((v) => v.habit.checkinDates.map((d) => checkStamp(v, d))), 0) <= deleted) continue;
    out.push(vs.length === 1 ? vs[0].habit : mergeTask(ctx, vs[0], vs[1]));
  }
  return out;
}

function mergeTask(ctx: MergeContext, x: Version, y: Version): Habit {
  const id = x.habit.id;
  // The later plane carries the plane's fields; the task's own fields come from the copy that changed the task later.
  const [hi, lo] =
    planeOf(x.habit) !== planeOf(y.habit)
      ? planeOf(x.habit) > planeOf(y.habit)
        ? [x, y]
        : [y, x]
      : laterVersion(ctx, x, y) === x
        ? [x, y]
        : [y, x];
  const named = laterVersion(ctx, x, y).habit;

  const days = new Set<DateKey>();
  const held = [x, y].map((v) => ({ v, days: new Set(v.habit.checkinDates) }));
  const allRemoved = ctx.removedAt(allChecksKey(id));
  for (const day of new Set([...x.habit.checkinDates, ...y.habit.checkinDates])) {
    const removed = Math.max(ctx.removedAt(checkKey(id, day)), allRemoved);
    if (removed === 0 || held.some((h) => h.days.has(day) && checkStamp(h.v, day) > removed)) days.add(day);
  }
  const checkinDates = [...days].sort();

  const seats = seatsOf(hi.habit).filter((seat) => days.has(seat.day));
  if (planeOf(hi.habit) === planeOf(lo.habit)) {
    addMissingSeats(
      seats,
      seatsOf(lo.habit).filter((seat) => days.has(seat.day)),
    );
  } else if (planeOf(hi.habit) === planeOf(lo.habit) + 1) {
    // Boarded on the older plane after it took off elsewhere: those passengers wait for the new one.
    const takeoff = hi.habit.createdAt;
    addMissingSeats(
      seats,
      seatsOf(lo.habit).filter((seat) => days.has(seat.day) && seat.day > takeoff),
    );
  }
  seats.sort((p, q) => (p.day < q.day ? -1 : p.day > q.day ? 1 : 0));

  // The day it last boarded or took off, as the copy that changed the plane later left it (an upgrade clears it).
  const done = hi.habit.completedDate;
  const completed = done && (days.has(done) || (done === hi.habit.createdAt && planeOf(hi.habit) > 0)) ? [done] : [];
  const task: Habit = {
    ...hi.habit,
    name: named.name,
    icon: named.icon,
    color: named.color,
    checkinDates,
    planeDays: seats.map((s) => s.day),
  };
  if (seats.some((s) => s.passenger !== undefined) || hi.habit.passengers) task.passengers = seats.map((s) => s.passenger ?? '');
  if (completed.length) task.completedDate = completed[completed.length - 1];
  else delete task.completedDate;
  return seatedPlane(task);
}

function laterVersion(ctx: MergeContext, x: Version, y: Version): Version {
  const from = laterOf(ctx, taskKey(x.habit.id), (s) => taskSignature(s === x.side ? x.habit : y.habit));
  return from === x.side ? x : y;
}

/** What tells two copies of a task apart when both changed it at once, without writing out its years of days. */
const taskSignature = (h: Habit) =>
  [
    h.plane ?? 0,
    h.period,
    h.planeDays?.length ?? 0,
    h.checkinDates.length,
    h.checkinDates.at(-1) ?? '',
    h.completedDate ?? '',
    h.name,
    h.icon,
    h.color,
    h.model,
    h.note,
  ].join('\u0001');

interface Seat {
  day: DateKey;
  passenger?: string;
}

function seatsOf(h: Habit): Seat[] {
  const days = h.planeDays ?? [];
  return days.map((day, i) => ({ day, passenger: h.passengers?.[i] }));
}

/** Adds the seats of one copy the other lacks: a day's boardings count once however many copies hold them. */
function addMissingSeats(seats: Seat[], more: Seat[]): void {
  const held = new Map<DateKey, number>();
  for (const s of seats) held.set(s.day, (held.get(s.day) ?? 0) + 1);
  for (const s of more) {
    const left = held.get(s.day) ?? 0;
    if (left > 0) held.set(s.day, left - 1);
    else seats.push(s);
  }
}

// ---- The ledger of boarding days ----

function mergeLedger(m: GameState, ctx: MergeContext): GameState {
  const days = new Set<DateKey>();
  const sides = sidesOf(ctx);
  const kept = new Set(m.habits.flatMap((h) => h.checkinDates));
  const ledgers = sides.map((s) => ({ s, days: new Set(s.state.boardingDays ?? []) }));
  for (const s of sides) {
    const gone = removedIds(ctx, s, (r) => r.days);
    for (const day of s.state.boardingDays ?? []) {
      // A day a reset took away stays only when a task that outlived it boarded on it.
      if (gone.has(day) && !kept.has(day)) continue;
      const removed = ctx.removedAt(boardKey(day));
      if (removed === 0 || ledgers.some((l) => l.days.has(day) && stampOf(l.s.marks, boardKey(day)) > removed)) days.add(day);
    }
  }
  const earlier = (pick: (s: GameState) => number | undefined) => Math.max(0, ...sides.map((s) => pick(s.state) ?? 0)) || undefined;
  return {
    ...m,
    boardingDays: ledgerOf(days),
    earlierBoardingDays: earlier((s) => s.earlierBoardingDays),
    earlierStreakDays: earlier((s) => s.earlierStreakDays),
  };
}

// ---- Today's checks and passengers ----

/** Today's checked tasks: each as the copy that checked or unchecked it later left it. */
function mergeChecked(m: GameState, ctx: MergeContext): string[] {
  // Taken as stored, not as a load keeps them: a check on a task boarded today is the game's to drop.
  const tasks = new Set(m.habits.map((h) => h.id));
  const ids = new Set<string>();
  for (const s of sidesOf(ctx)) {
    const stored = s.doc.checkedTaskDate === ctx.today ? textsOf(s.doc.checkedTaskIds) : [];
    for (const id of stored) {
      if (!tasks.has(id)) continue;
      const removed = ctx.removedAt(checkedKey(id));
      if (removed === 0 || stampOf(s.marks, checkedKey(id)) > removed) ids.add(id);
    }
  }
  return [...ids];
}

/** Passengers of each day united; where both copies seated one task, the copy that changed the task later. */
function mergePassengers(m: GameState, ctx: MergeContext): GameState {
  const sides = sidesOf(ctx);
  const unite = (maps: { side: Side; map: PassengerMap }[]): Record<string, string> => {
    const out: Record<string, string> = {};
    for (const id of new Set(maps.flatMap((x) => Object.keys(x.map)))) {
      // Passengers of tasks removed since stay in the history of their days, as in the game.
      const holders = maps.filter((x) => id in x.map);
      if (holders.length === 1) out[id] = holders[0].map[id];
      else {
        const from = laterOf(ctx, taskKey(id), (s) => holders.find((x) => x.side === s)?.map[id]);
        out[id] = (holders.find((x) => x.side === from) ?? holders[0]).map[id];
      }
    }
    return out;
  };
  const history: Record<DateKey, PassengerMap> = {};
  const allDays = new Set(sides.flatMap((s) => Object.keys(s.state.taskPassengerHistory)));
  for (const day of [...allDays].sort()) {
    history[day] = unite(
      sides.filter((s) => s.state.taskPassengerHistory[day]).map((s) => ({ side: s, map: s.state.taskPassengerHistory[day] })),
    );
  }
  const todays = unite(sides.map((s) => ({ side: s, map: s.state.taskPassengers })));
  const taskPassengers = { ...todays, ...(history[ctx.today] ?? {}) };
  return { ...m, taskPassengerHistory: history, taskPassengers };
}

// ---- The merged marks ----

function mergedMarks(a: Side, b: Side, doc: Json): SyncMarks {
  const marks: SyncMarks = { changed: {}, removed: {}, resetAt: Math.max(a.marks.resetAt, b.marks.resetAt) };
  for (const s of [a, b]) {
    for (const [key, time] of Object.entries(s.marks.changed)) marks.changed[key] = Math.max(marks.changed[key] ?? 0, time);
    for (const [key, time] of Object.entries(s.marks.removed)) marks.removed[key] = Math.max(marks.removed[key] ?? 0, time);
  }
  const latest = Math.max(lastChange(a), lastChange(b));
  return pruneMarks(marks, doc, latest);
}
