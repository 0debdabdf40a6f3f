import { DAY_MS, dateKeyOf, isDateKey, localDateOf, type DateKey } from '../core/dates.ts';
import { DEFAULT_UNLOCKED_AVATARS } from '../core/catalogue/characters.ts';
import { flightIdentity } from '../core/flightIdentity.ts';
import type { Flight, Removal } from '../core/records.ts';
import { canonicalRecord } from './fingerprint.ts';
import { isNumber, isObject, isText, textsOf, type Json } from './storedRecords.ts';

/**
 * When the parts of a save last changed, kept in the document itself so that two copies changed
 * apart can be merged part by part. Times are the writing device's clock in ms. Keys:
 * `task:<id>`, `check:<id>:<day>`, `board:<day>`, `checked:<id>`, `flight:<no>`, `profile.<field>`, and the
 * names of the single-valued fields. Documents from before carry no marks: every part counts
 * as changed at time 0, so any stamped change wins over it.
 */
export interface SyncMarks {
  changed: Record<string, number>;
  /** Removals: `task:<id>`, `check:<id>:<day>` (a check-in taken back), `board:<day>`, `checked:<id>`,
   * `new:<kind>:<id>` (a new mark looked at); `checks:<id>` from older versions (a takeoff then emptied the days). */
  removed: Record<string, number>;
  /** The last reset of the game; older play on another copy gives way to it. */
  resetAt: number;
}

export const MARKS_KEY = 'syncMarks';

/** Fields that change as a whole and go to the copy that changed them later. */
export const SINGLE_FIELDS = [
  'userLocation',
  'musicOn',
  'musicVolume',
  'soundOn',
  'soundVolume',
  'motionOn',
  'textSize',
  'layoversFrom',
] as const;
export const PROFILE_FIELDS = ['name', 'signature', 'avatarId', 'createdAt', 'gender', 'homeCityId'] as const;

// Removals of check-ins and boarding days only matter while another copy may still hold the day.
const REMOVAL_KEPT_MS = 120 * 86_400_000;

function timesOf(value: unknown): Record<string, number> {
  if (!isObject(value)) return {};
  const out: Record<string, number> = {};
  for (const [key, time] of Object.entries(value)) if (isNumber(time)) out[key] = time;
  return out;
}

export function marksOf(doc: Json): SyncMarks {
  const raw = isObject(doc[MARKS_KEY]) ? doc[MARKS_KEY] : {};
  const changed = timesOf(raw.changed);
  // Stored apart, per task, since they are most of the marks: the task's id is then written once.
  if (isObject(raw.checks)) {
    for (const [id, days] of Object.entries(raw.checks)) {
      for (const [day, time] of Object.entries(timesOf(days))) changed[checkKey(id, day)] = time;
    }
  }
  return { changed, removed: timesOf(raw.removed), resetAt: isNumber(raw.resetAt) ? raw.resetAt : 0 };
}

/** The marks as the document stores them. */
export function packMarks(marks: SyncMarks): Json {
  const changed: Record<string, number> = {};
  const checks: Record<string, Record<string, number>> = {};
  for (const [key, time] of Object.entries(marks.changed)) {
    if (!key.startsWith('check:')) {
      changed[key] = time;
      continue;
    }
    const rest = key.slice(6);
    const id = rest.slice(0, rest.lastIndexOf(':'));
    (checks[id] ??= {})[rest.slice(rest.lastIndexOf(':') + 1)] = time;
  }
  return { changed, checks, removed: marks.removed, resetAt: marks.resetAt };
}

/**
 * When a part was changed, as far as the copy knows. A check-in or boarding day without a mark of
 * its own (older than a few days, or from before marks) counts as made at the start of its day.
 */
export function changedAt(marks: SyncMarks, key: string): number {
  const time = marks.changed[key];
  if (time !== undefined) return time;
  if (key.startsWith('check:') || key.startsWith('board:')) {
    const day = key.slice(key.lastIndexOf(':') + 1);
    return isDateKey(day) ? localDateOf(day).getTime() - DAY_MS / 2 : 0;
  }
  return 0;
}

/** When a part last changed: never before the copy's last reset. */
export const stampOf = (marks: SyncMarks, key: string): number => Math.max(changedAt(marks, key), marks.resetAt);

// Days further back than this keep no marks of their own: only a day still open can be taken back.
const DAY_MARKS_KEPT_MS = 3 * DAY_MS;

const objectsOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isObject) : []);
const daysOfTask = (task: Json): DateKey[] => textsOf(task.checkinDates);
export const taskKey = (id: string) => `task:${id}`;
export const checkKey = (id: string, day: DateKey) => `check:${id}:${day}`;
export const boardKey = (day: DateKey) => `board:${day}`;
export const allChecksKey = (id: string) => `checks:${id}`;
export const checkedKey = (id: string) => `checked:${id}`;
const flightKey = (no: string) => `flight:${no}`;
/** A character or city marked new, or looked at (a removal). */
export const newMarkKey = (kind: 'avatar' | 'city', id: string) => `new:${kind}:${id}`;

/** The days that counted as boarding days: the kept list and the last one. */
function boardingDaysOf(doc: Json): DateKey[] {
  const days = textsOf(doc.boardingDays);
  if (isText(doc.lastBoardingDate) && !days.includes(doc.lastBoardingDate)) days.push(doc.lastBoardingDate);
  return days;
}

const byId = (list: Json[], key: string) => new Map(list.filter((x) => isText(x[key])).map((x) => [x[key] as string, x]));
/** The same record objects in the same order: nothing in the list changed. */
function sameRecords(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const same = (a: unknown, b: unknown) => canonicalRecord(a) === canonicalRecord(b);

/**
 * The document `next` with marks that say what changed since `prev`, the copy this game last
 * loaded or wrote, at `now`. Everything `prev` did not have counts as changed.
 */
export function stampChanges(prev: Json | null, next: Json, now: number): Json {
  const before = prev ? marksOf(prev) : { changed: {}, removed: {}, resetAt: 0 };
  const changed = { ...before.changed };
  const removed = { ...before.removed };
  const stamp = (key: string) => {
    changed[key] = now;
    delete removed[key];
  };
  const remove = (key: string) => {
    removed[key] = now;
    delete changed[key];
  };
  const old = prev ?? {};

  const oldTasks = byId(objectsOf(old.habits), 'id');
  const newTasks = byId(objectsOf(next.habits), 'id');
  for (const [id, task] of newTasks) {
    const was = oldTasks.get(id);
    // The same record: nothing in it changed (records are never changed in place).
    if (was === task) continue;
    if (!was || !same(was, task)) stamp(taskKey(id));
    const wasDays = new Set(was ? daysOfTask(was) : []);
    const days = new Set(daysOfTask(task));
    for (const day of days) if (!wasDays.has(day)) stamp(checkKey(id, day));
    // A task's days only ever lose the one taken back: a takeoff keeps them, its plane's own days say what flew.
    for (const day of wasDays) if (!days.has(day)) remove(checkKey(id, day));
  }
  for (const id of oldTasks.keys()) if (!newTasks.has(id)) remove(taskKey(id));

  // Years of flights mostly stay the very same records: only the others are looked at by number.
  if (!sameRecords(old.flights, next.flights)) {
    const oldFlights = byId(objectsOf(old.flights), 'flightNo');
    for (const [no, flight] of byId(objectsOf(next.flights), 'flightNo')) {
      const was = oldFlights.get(no);
      if (!was || (was !== flight && !same(was, flight))) stamp(flightKey(no));
    }
  }

  const wasBoarded = new Set(boardingDaysOf(old));
  const boarded = new Set(boardingDaysOf(next));
  for (const day of boarded) if (!wasBoarded.has(day)) stamp(boardKey(day));
  // Old days also leave the short list as it slides on; only today's can have been taken back.
  const today = isText(next.checkedTaskDate) ? next.checkedTaskDate : null;
  for (const day of wasBoarded) if (!boarded.has(day) && day === today) remove(boardKey(day));

  // Checked but not yet boarded: a new day starts empty, which takes nothing back.
  const sameDay = old.checkedTaskDate === next.checkedTaskDate;
  const wasChecked = new Set(sameDay ? textsOf(old.checkedTaskIds) : []);
  const checked = new Set(textsOf(next.checkedTaskIds));
  for (const id of checked) if (!wasChecked.has(id)) stamp(checkedKey(id));
  for (const id of wasChecked) if (!checked.has(id)) remove(checkedKey(id));

  for (const [kind, field] of [
    ['avatar', 'newAvatarIds'],
    ['city', 'newCityIds'],
  ] as const) {
    const was = new Set(textsOf(old[field]));
    const now = new Set(textsOf(next[field]));
    for (const id of now) if (!was.has(id)) stamp(newMarkKey(kind, id));
    for (const id of was) if (!now.has(id)) remove(newMarkKey(kind, id));
  }
  for (const field of SINGLE_FIELDS) if (!prev || !same(old[field], next[field])) stamp(field);
  if (!prev || !same(old.onboardingCompleted, next.onboardingCompleted)) stamp('onboardingCompleted');
  const oldProfile = isObject(old.captainProfile) ? old.captainProfile : {};
  const profile = isObject(next.captainProfile) ? next.captainProfile : {};
  for (const field of PROFILE_FIELDS) if (!prev || !same(oldProfile[field], profile[field])) stamp(`profile.${field}`);

  return { ...next, [MARKS_KEY]: packMarks(pruneMarks({ changed, removed, resetAt: before.resetAt }, next, now)) };
}

/** Marks for tasks and days the document no longer holds, and removals too old to matter, are dropped. */
export function pruneMarks(marks: SyncMarks, doc: Json, now: number): SyncMarks {
  const tasks = byId(objectsOf(doc.habits), 'id');
  const boarded = new Set(boardingDaysOf(doc));
  const checked = new Set(textsOf(doc.checkedTaskIds));
  // Marked days are recent ones, found near the end of the task's days.
  const hasDay = (id: string, day: DateKey): boolean => {
    const days = tasks.get(id)?.checkinDates;
    return Array.isArray(days) && days.lastIndexOf(day) >= 0;
  };
  const changed: Record<string, number> = {};
  const oldestMarkedDay = dateKeyOf(new Date(now - DAY_MARKS_KEPT_MS));
  for (const [key, time] of Object.entries(marks.changed)) {
    if ((key.startsWith('check:') || key.startsWith('board:')) && key.slice(key.lastIndexOf(':') + 1) < oldestMarkedDay) continue;
    // A flight's own times stand in for old marks (see mergeSaves); a new mark older than a few days
    // counts as made at the start, which any later look at it still wins over.
    if ((key.startsWith('flight:') || key.startsWith('new:')) && now - time > DAY_MARKS_KEPT_MS) continue;
    const kind = key.slice(0, key.indexOf(':'));
    const rest = key.slice(kind.length + 1);
    if (kind === 'task' && !tasks.has(rest)) continue;
    if (kind === 'check') {
      const id = rest.slice(0, rest.lastIndexOf(':'));
      const day = rest.slice(rest.lastIndexOf(':') + 1);
      if (!hasDay(id, day)) continue;
    }
    if (kind === 'board' && !boarded.has(rest)) continue;
    if (kind === 'checked' && !checked.has(rest)) continue;
    if ((marks.removed[key] ?? -Infinity) >= time) continue;
    changed[key] = time;
  }
  const removed: Record<string, number> = {};
  for (const [key, time] of Object.entries(marks.removed)) {
    // A part changed again after its removal, and still held, is no longer removed: only the later of
    // the two stands, so that a change mark dropped for its age never leaves an older removal to win.
    if ((changed[key] ?? -Infinity) > time) continue;
    if (!key.startsWith('task:') && !key.startsWith('checks:') && now - time > REMOVAL_KEPT_MS) continue;
    removed[key] = time;
  }
  return { changed, removed, resetAt: marks.resetAt };
}

/**
 * A freshly reset game. The reset is a removal of its own: a copy that has not seen it gives up
 * what the game held before it (`before`, when known: its tasks, flights, boarding days and
 * unlocks; otherwise everything), and keeps what it made that the reset never knew of. No clock
 * decides it: only whether a copy has taken the reset in.
 */
export function markReset(doc: Json, now: number, before?: Json | null): Json {
  const removal: Removal = { id: `reset-${now}`, kind: 'reset' };
  if (before) {
    removal.tasks = objectsOf(before.habits)
      .map((h) => h.id)
      .filter(isText);
    removal.flights = objectsOf(before.flights).map((f) => flightIdentity(f as unknown as Flight));
    const days = new Set([...boardingDaysOf(before), ...objectsOf(before.habits).flatMap(daysOfTask)]);
    removal.days = [...days].sort();
    removal.avatars = textsOf(before.unlockedAvatarIds).filter((id) => !DEFAULT_UNLOCKED_AVATARS.includes(id));
    removal.achievements = textsOf(before.unlockedAchievementIds);
    removal.cities = textsOf(before.newCityIds);
  }
  // Earlier clears stay known: a copy older than them still holds what they took away.
  const earlier = before ? objectsOf(before.removals).filter((r) => r.kind === 'clear') : [];
  return { ...doc, removals: [...earlier, removal], [MARKS_KEY]: packMarks({ changed: {}, removed: {}, resetAt: now }) };
}
