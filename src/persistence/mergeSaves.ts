import { tidyBoardingDays } from '../core/boardingDays.ts';
import { addDays, type DateKey } from '../core/dates.ts';
import { canonicalDoc, canonicalRecord } from './fingerprint.ts';
import { isFlag, isNumber, isObject, isText, textMapOf, textsOf, type Json } from './storedRecords.ts';
import {
  MARKS_KEY, PROFILE_FIELDS, SINGLE_FIELDS, allChecksKey, boardKey, changedAt, boardingDaysOf, checkKey, checkedKey, daysOfTask, flightKey, marksOf,
  objectsOf, packMarks, pruneMarks, stampOf, taskKey, type SyncMarks,
} from './syncMarks.ts';

/** One copy of the save as the merge sees it. */
interface Side {
  doc: Json;
  marks: SyncMarks;
  /** Reset before the other copy's reset: only what it changed after that reset still counts. */
  stale: boolean;
}

/** Whether this copy's part still counts after the latest reset of either copy. */
const alive = (side: Side, key: string, resetAt: number): boolean => !side.stale || changedAt(side.marks, key) > resetAt;

/**
 * The copy whose part changed later; on a tie (two clocks on the same millisecond) the one with the
 * greater value, so that the choice is the same whichever way round the merge runs.
 */
function laterOf(a: Side, b: Side, key: string, valueOf: (s: Side) => unknown): Side {
  const ta = stampOf(a.marks, key);
  const tb = stampOf(b.marks, key);
  if (ta !== tb) return ta > tb ? a : b;
  return canonicalRecord(valueOf(a)) >= canonicalRecord(valueOf(b)) ? a : b;
}

const profileOf = (s: Side): Json => (isObject(s.doc.captainProfile) ? s.doc.captainProfile : {});

const maxOf = (values: number[]): number => values.reduce((m, v) => Math.max(m, v), 0);
const maxDay = (days: Iterable<DateKey>): DateKey | undefined => {
  let best: DateKey | undefined;
  for (const d of days) if (!best || d > best) best = d;
  return best;
};

/**
 * Merges two copies of one player's save that were changed apart (two devices, two tabs), so that
 * neither copy's play is lost: tasks by id with their check-in days united, flights by number,
 * unlocks united, the counters worked out again from the merged days, profile and settings field
 * by field from the copy that changed them later. A removal (task deleted, check-in taken back)
 * wins over the other copy's older state of the same thing, and a reset wins over play from
 * before it. The result is the same whichever copy comes first, and merging it again changes nothing.
 * Either argument may be anything read from a store; a copy that is no object counts as absent.
 */
export function mergeSaves(first: unknown, second: unknown): Json {
  if (!isObject(first)) return isObject(second) ? { ...second } : {};
  if (!isObject(second)) return { ...first };
  const ma = marksOf(first);
  const mb = marksOf(second);
  const resetAt = Math.max(ma.resetAt, mb.resetAt);
  const a: Side = { doc: first, marks: ma, stale: ma.resetAt < resetAt };
  const b: Side = { doc: second, marks: mb, stale: mb.resetAt < resetAt };
  if (first === second || canonicalDoc(first) === canonicalDoc(second)) return { ...first };
  const sides = [a, b];
  const primary = primaryOf(a, b);
  const other = primary === a ? b : a;
  const removedAt = (key: string) => maxOf(sides.map((s) => s.marks.removed[key] ?? 0));

  const habits = mergeTasks(primary, other, resetAt, removedAt);
  const taskIds = new Set(habits.map((h) => h.id as string));
  const out: Json = { ...other.doc, ...primary.doc };
  out.habits = habits;
  out.flights = mergeFlights(primary, other, resetAt);
  Object.assign(out, mergeCounters(sides, resetAt, removedAt));
  Object.assign(out, mergeChecked(sides, taskIds, resetAt, removedAt));
  Object.assign(out, mergePassengers(a, b, taskIds));

  for (const field of SINGLE_FIELDS) {
    const from = laterOf(a, b, field, (s) => s.doc[field]).doc;
    if (field in from) out[field] = from[field];
    else delete out[field];
  }
  const profile: Json = { ...profileOf(other), ...profileOf(primary) };
  for (const field of PROFILE_FIELDS) {
    const from = laterOf(a, b, `profile.${field}`, (s) => profileOf(s)[field]).doc.captainProfile;
    if (isObject(from) && field in from) profile[field] = from[field];
  }
  out.captainProfile = profile;
  const onboarded = sides.filter((s) => alive(s, 'onboardingCompleted', resetAt)).map((s) => s.doc.onboardingCompleted);
  if (onboarded.some(isFlag)) out.onboardingCompleted = onboarded.some((v) => v === true);
  for (const field of ['unlockedAvatarIds', 'unlockedAchievementIds']) {
    const lists = [primary, other].filter((s) => !s.stale).map((s) => s.doc[field]).filter(Array.isArray);
    if (lists.length) out[field] = [...new Set(lists.flatMap((list) => textsOf(list)))];
  }

  const marks: SyncMarks = { changed: {}, removed: {}, resetAt };
  for (const s of sides) {
    for (const [key, time] of Object.entries(s.marks.changed)) marks.changed[key] = Math.max(marks.changed[key] ?? 0, time);
    for (const [key, time] of Object.entries(s.marks.removed)) marks.removed[key] = Math.max(marks.removed[key] ?? 0, time);
  }
  for (const key of Object.keys(out)) if (out[key] === undefined) delete out[key];
  out[MARKS_KEY] = packMarks(pruneMarks(marks, out, maxOf([...Object.values(marks.changed), ...Object.values(marks.removed), resetAt])));
  return out;
}

/** The copy changed last as a whole: its order of tasks and flights, and its values of parts no mark covers. */
function primaryOf(a: Side, b: Side): Side {
  const last = (s: Side) => maxOf([s.marks.resetAt, ...Object.values(s.marks.changed), ...Object.values(s.marks.removed)]);
  const ta = last(a);
  const tb = last(b);
  if (ta !== tb) return ta > tb ? a : b;
  return canonicalDoc(a.doc) >= canonicalDoc(b.doc) ? a : b;
}

/** The records of a list by their key; a key used twice (a damaged save) gets a suffix, as the load gives it. */
function entriesById(side: Side, list: string, key: string): Map<string, Json> {
  const out = new Map<string, Json>();
  for (const record of objectsOf(side.doc[list])) {
    if (!isText(record[key])) continue;
    let id = record[key];
    for (let n = 2; out.has(id); n++) id = `${record[key]}-${n}`;
    out.set(id, id === record[key] ? record : { ...record, [key]: id });
  }
  return out;
}

function mergeTasks(primary: Side, other: Side, resetAt: number, removedAt: (key: string) => number): Json[] {
  const lists = [primary, other].map((s) => ({ side: s, tasks: entriesById(s, 'habits', 'id') }));
  const ids = [...new Set(lists.flatMap((l) => [...l.tasks.keys()]))];
  const merged: Json[] = [];
  for (const id of ids) {
    const versions = lists
      .filter((l) => l.tasks.has(id) && alive(l.side, taskKey(id), resetAt))
      .map((l) => ({ side: l.side, task: l.tasks.get(id)! }));
    if (!versions.length) continue;
    const checkStamp = (v: { side: Side }, day: DateKey) => stampOf(v.side.marks, checkKey(id, day));
    // Deleted on one copy: only a check-in made after the deletion brings the task back.
    const deleted = removedAt(taskKey(id));
    if (deleted > 0) {
      const latestCheck = maxOf(versions.flatMap((v) => daysOfTask(v.task).map((d) => checkStamp(v, d))));
      if (latestCheck <= deleted) continue;
    }
    const base = versions.length === 1 ? versions[0] : (laterOf(versions[0].side, versions[1].side, taskKey(id), (s) => s === versions[0].side ? versions[0].task : versions[1].task) === versions[0].side ? versions[0] : versions[1]);
    const days = new Set<DateKey>();
    for (const day of new Set(versions.flatMap((v) => daysOfTask(v.task)))) {
      const holders = versions.filter((v) => daysOfTask(v.task).includes(day) && alive(v.side, checkKey(id, day), resetAt));
      if (!holders.length) continue;
      const removed = Math.max(removedAt(checkKey(id, day)), removedAt(allChecksKey(id)));
      if (removed === 0 || maxOf(holders.map((v) => checkStamp(v, day))) > removed) days.add(day);
    }
    merged.push(seatTask(base.task, versions.map((v) => v.task), [...days].sort()));
  }
  return merged;
}

/** The later copy of a task with the merged check-in days, and seats, passengers and status to match them. */
function seatTask(base: Json, versions: Json[], days: DateKey[]): Json {
  const task: Json = { ...base, checkinDates: days };
  const baseDays = new Set(daysOfTask(base));
  const added = days.filter((d) => !baseDays.has(d)).length;
  const dropped = [...baseDays].filter((d) => !days.includes(d)).length;
  if (isNumber(base.seats) && isNumber(base.period) && (added || dropped)) {
    const seats = Math.max(0, Math.min(base.period, base.seats + added - dropped));
    task.seats = seats;
    if (base.status === 'boarding' && seats >= base.period) task.status = 'ready';
    if (base.status === 'ready' && seats < base.period) task.status = 'boarding';
    if (Array.isArray(base.passengers)) {
      const passengers = textsOf(base.passengers);
      for (const v of versions) {
        if (v === base) continue;
        const counts = new Map<string, number>();
        for (const p of passengers) counts.set(p, (counts.get(p) ?? 0) + 1);
        for (const p of textsOf(v.passengers)) {
          if ((counts.get(p) ?? 0) > 0) counts.set(p, counts.get(p)! - 1);
          else passengers.push(p);
        }
      }
      task.passengers = passengers.slice(0, seats);
    }
  }
  // The boarding day of the plane on screen: the latest one still among the days.
  const completed = versions.map((v) => v.completedDate).filter((d): d is string => isText(d) && days.includes(d));
  const latest = maxDay(completed);
  if (latest) task.completedDate = latest;
  else if (isText(base.completedDate) && !days.includes(base.completedDate) && dropped) delete task.completedDate;
  return task;
}

/**
 * When a flight last changed. Marks of flights older than a few days are dropped (a two-year game
 * has thousands), so without one its own times stand in: created on departure, changed last when
 * its arrival was claimed.
 */
function flightStamp(side: Side, no: string, flight: Json): number {
  const marked = side.marks.changed[flightKey(no)];
  if (marked !== undefined) return Math.max(marked, side.marks.resetAt);
  const departed = isNumber(flight.departedAt) ? flight.departedAt : 0;
  const claimed = flight.arrivalClaimed === true && isNumber(flight.arrivesAt) ? flight.arrivesAt : 0;
  return Math.max(departed, claimed, side.marks.resetAt);
}

function mergeFlights(primary: Side, other: Side, resetAt: number): Json[] {
  const lists = [primary, other].map((s) => ({ side: s, flights: entriesById(s, 'flights', 'flightNo') }));
  const numbers = [...new Set(lists.flatMap((l) => [...l.flights.keys()]))];
  const merged: Json[] = [];
  for (const no of numbers) {
    const versions = lists
      .filter((l) => l.flights.has(no))
      .map((l) => ({ flight: l.flights.get(no)!, stamp: flightStamp(l.side, no, l.flights.get(no)!), stale: l.side.stale }))
      .filter((v) => !v.stale || v.stamp > resetAt);
    if (!versions.length) continue;
    const [x, y] = versions;
    const from = !y || x.stamp > y.stamp || (x.stamp === y.stamp && canonicalRecord(x.flight) >= canonicalRecord(y.flight)) ? x : y;
    merged.push(from.flight);
  }
  return merged;
}

/** Boarding days united, less those taken back, and the streak and totals worked out from them. */
function mergeCounters(sides: Side[], resetAt: number, removedAt: (key: string) => number): Json {
  const known = sides.map((s) => ({ side: s, days: new Set(boardingDaysOf(s.doc).filter((d) => alive(s, boardKey(d), resetAt))) }));
  const all = new Set(known.flatMap((k) => [...k.days]));
  const merged = new Set([...all].filter((day) => {
    const added = maxOf(known.filter((k) => k.days.has(day)).map((k) => stampOf(k.side.marks, boardKey(day))));
    const removed = removedAt(boardKey(day));
    return removed === 0 || added > removed;
  }));
  const counting = known.filter((k) => !k.side.stale);
  const out: Json = {};
  const totals = counting.map(({ side, days }) => {
    const total = isNumber(side.doc.totalCheckinDays) ? Math.max(0, Math.floor(side.doc.totalCheckinDays)) : 0;
    // Days before this copy's own short list may be ones it counted long ago.
    const from = days.size ? [...days].sort()[0] : '';
    const gained = [...merged].filter((d) => !days.has(d) && d >= from).length;
    const lost = [...days].filter((d) => !merged.has(d)).length;
    return Math.max(0, total + gained - lost);
  });
  out.totalCheckinDays = maxOf(totals);

  const last = maxDay(merged);
  const streaks = counting.map(({ side }) => (isNumber(side.doc.streakDays) ? Math.max(0, Math.floor(side.doc.streakDays)) : 0));
  if (last) {
    const run: DateKey[] = [];
    for (let day = last; merged.has(day); day = addDays(day, -1)) run.push(day);
    const extended = counting
      .map(({ side }, i) => ({ last: side.doc.lastBoardingDate, streak: streaks[i] }))
      .filter((c) => isText(c.last) && run.includes(c.last))
      .map((c) => c.streak + run.filter((d) => d > (c.last as string)).length);
    out.streakDays = extended.length ? maxOf(extended) : Math.max(run.length, maxOf(streaks));
    out.lastBoardingDate = last;
    out.boardingDays = tidyBoardingDays([...merged], last);
  } else {
    out.streakDays = maxOf(streaks);
    out.lastBoardingDate = undefined;
    out.boardingDays = undefined;
  }

  const boardedDay = maxDay(sides.map((s) => s.doc.boardedDate).filter(isText));
  out.boardedToday = !!boardedDay && merged.has(boardedDay) && sides.some((s) => s.doc.boardedDate === boardedDay && s.doc.boardedToday === true && alive(s, boardKey(boardedDay), resetAt));
  out.boardedDate = out.boardedToday ? boardedDay : undefined;
  return out;
}

/** Today's checked tasks: each as the copy that checked or unchecked it later left it. */
function mergeChecked(sides: Side[], taskIds: Set<string>, resetAt: number, removedAt: (key: string) => number): Json {
  const day = maxDay(sides.map((s) => s.doc.checkedTaskDate).filter(isText));
  if (!day) return {};
  const ids = new Set<string>();
  for (const s of sides) {
    if (s.doc.checkedTaskDate !== day) continue;
    for (const id of textsOf(s.doc.checkedTaskIds)) {
      if (!taskIds.has(id) || !alive(s, checkedKey(id), resetAt)) continue;
      const removed = removedAt(checkedKey(id));
      if (removed === 0 || stampOf(s.marks, checkedKey(id)) > removed) ids.add(id);
    }
  }
  return { checkedTaskIds: [...ids], checkedTaskDate: day };
}

/** Passengers of each day united; where both copies seated one task, the copy that changed the task later. */
function mergePassengers(a: Side, b: Side, taskIds: Set<string>): Json {
  const unite = (x: Record<string, string>, y: Record<string, string>, xs: Side): Record<string, string> => {
    const out: Record<string, string> = {};
    for (const id of new Set([...Object.keys(x), ...Object.keys(y)])) {
      if (!taskIds.has(id)) continue;
      if (id in x && id in y) out[id] = laterOf(a, b, taskKey(id), (s) => (s === xs ? x[id] : y[id])) === xs ? x[id] : y[id];
      else out[id] = id in x ? x[id] : y[id];
    }
    return out;
  };
  const historyOf = (s: Side): Record<string, Record<string, string>> => {
    const raw = isObject(s.doc.taskPassengerHistory) ? s.doc.taskPassengerHistory : {};
    return Object.fromEntries(Object.entries(raw).filter(([, m]) => isObject(m)).map(([d, m]) => [d, textMapOf(m)]));
  };
  const ha = historyOf(a);
  const hb = historyOf(b);
  const history: Record<string, Record<string, string>> = {};
  for (const day of [...new Set([...Object.keys(ha), ...Object.keys(hb)])].sort()) history[day] = unite(ha[day] ?? {}, hb[day] ?? {}, a);
  const day = maxDay([a.doc.taskPassengerDate, b.doc.taskPassengerDate].filter(isText));
  const today = (s: Side) => (s.doc.taskPassengerDate === day && isObject(s.doc.taskPassengers) ? textMapOf(s.doc.taskPassengers) : {});
  const out: Json = { taskPassengerHistory: history };
  if (day) {
    out.taskPassengerDate = day;
    out.taskPassengers = unite(unite(today(a), today(b), a), history[day] ?? {}, a);
  }
  return out;
}
