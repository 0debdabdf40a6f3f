import { DEFAULT_UNLOCKED_AVATARS } from '../core/catalogue/characters.ts';
import { cityById } from '../core/catalogue/cities.ts';
import { addDays, isDateKey, type DateKey } from '../core/dates.ts';
import { locationOfCity } from '../core/geography.ts';
import { recentPassengerHistory } from '../core/passengerHistory.ts';
import { storableJson } from '../core/storableText.ts';
import { LEGACY_CLASS_NAMES, aircraftTypeOf, modelShortName, planeSizeName, uniqueTaskName } from '../core/planeClasses.ts';
import type { CaptainProfile, Habit } from '../core/records.ts';
import { sanitizeFlights } from '../core/sanitizeFlights.ts';
import { linkFlightsToTasks } from '../core/flightIdentity.ts';
import { ledgerOf, planeDaysOf, tallied } from '../core/tally.ts';
import type { GameState, PassengerMap } from '../core/state.ts';
import { SAVE_KEYS, SAVE_SCHEMA, type ReaderName } from './saveSchema.ts';
import {
  isFlag,
  isNumber,
  isObject,
  isText,
  storedFlightOf,
  storedHabitOf,
  storedLocationOf,
  textMapOf,
  textsOf,
  uniqueTexts,
  type Json,
} from './storedRecords.ts';

export interface ReadContext {
  today: DateKey;
  /** The clock, for flights from before flights ran on it. */
  now: number;
  /** The device's onboarding flag as the load read it before applying. */
  deviceFlag: boolean;
}

export interface ReadResult {
  state: GameState;
  /** The document says the tutorial is done: the device's flag should be set. */
  setDeviceFlag: boolean;
  /** Every rule ran; false when one failed and the rest of the document was left unread. */
  complete: boolean;
}

const RETIRED_CITY = 'seoul';
const RETIRED_CODE = 'ICN';
const SAMPLE_HABIT_IDS = ['fitness', 'reading', 'running'];
const SAMPLE_FLIGHT_NO = 'NV0714';

/** The save that early versions shipped as a demonstration; its tasks and flights are not the player's. */
function isSampleSave(doc: Json): boolean {
  const habits = doc.habits;
  const flights = doc.flights;
  if (!Array.isArray(habits) || habits.length !== 3 || !Array.isArray(flights)) return false;
  const ids = habits.map((h) => (isObject(h) ? h.id : undefined));
  return SAMPLE_HABIT_IDS.every((id) => ids.includes(id)) && flights.some((f) => isObject(f) && f.flightNo === SAMPLE_FLIGHT_NO);
}

/** Parses an archive text and applies it; a text that is not JSON applies nothing. */
export function readSaveText(state: GameState, text: string, rc: ReadContext): ReadResult {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return { state, setDeviceFlag: false, complete: false };
  }
  return applySaveDocument(state, doc, rc);
}

/**
 * Applies a stored document to a state that the load has just reset. Each rule takes a field only
 * when it has the expected shape (a list of the wrong type reads as empty); should a rule still
 * fail, only its own fields keep their reset values.
 */
export function applySaveDocument(state: GameState, stored: unknown, rc: ReadContext): ReadResult {
  const result: ReadResult = { state, setDeviceFlag: false, complete: false };
  if (!isObject(stored)) return result;
  // Texts the cloud store refuses, or nesting deeper than it takes, would stop every later upload of the game.
  const doc = storableJson(stored);
  const sample = isSampleSave(doc);
  const readers: Record<ReaderName, (s: GameState) => GameState> = {
    tasks: (s) => readHabits(s, doc, sample, rc.today),
    flights: (s) => readFlights(s, doc, sample, rc.now),
    counters: (s) => readCounters(s, doc, sample, rc.today),
    profile: (s) => readProfileAndLocation(s, doc),
    onboarding: (s) => {
      if (!isFlag(doc.onboardingCompleted)) return s;
      if (doc.onboardingCompleted) result.setDeviceFlag = true;
      return { ...s, onboardingCompleted: doc.onboardingCompleted || rc.deviceFlag };
    },
    unlocks: (s) => readUnlocks(s, doc),
    passengers: (s) => readPassengers(s, doc, rc.today),
    // The version only says which migrations run (below).
    version: (s) => s,
  };
  // The rules in the schema's order: each key by its own reader, or by the rule that reads its group.
  const rules: ((s: GameState) => GameState)[] = [];
  const named = new Set<ReaderName>();
  for (const key of SAVE_KEYS) {
    const { read, from } = SAVE_SCHEMA[key];
    if (typeof read === 'string') {
      if (!named.has(read)) rules.push(readers[read]);
      named.add(read);
    } else if (from) {
      rules.push((s) => {
        const value = read(doc[key]);
        return value === undefined ? s : { ...s, [from]: value };
      });
    }
  }
  const version = versionOf(doc);
  for (const m of MIGRATIONS) if (version < m.to) rules.push((s) => m.run(s, doc, rc.today));
  // Seats, status and the counters are never taken from the document: they follow from its records.
  rules.push((s) => tallied(s, rc.today));
  // Each rule reads its own fields: one that fails on a damaged part leaves the others read.
  let failed = false;
  for (const rule of rules) {
    try {
      result.state = rule(result.state);
    } catch {
      failed = true;
    }
  }
  result.complete = !failed;
  return result;
}

function readHabits(s: GameState, doc: Json, sample: boolean, today: DateKey): GameState {
  if (!Array.isArray(doc.habits)) return s;
  const stored = sample ? [] : doc.habits;
  const repairedPerPeriod = new Map<number, number>();
  const usedIds = new Set<string>();
  const habits: Habit[] = [];
  stored.forEach((entry, index) => {
    const habit = storedHabitOf(entry, index, today);
    if (!habit) return;
    const rawCheckins = isObject(entry) ? entry.checkinDates : undefined;
    const rawCompleted = isObject(entry) ? entry.completedDate : undefined;
    // Old saves named a plane by its class; a missing name gets the same treatment.
    if (habit.model === '' || LEGACY_CLASS_NAMES.includes(habit.model)) {
      const n = (repairedPerPeriod.get(habit.period) ?? 0) + 1;
      repairedPerPeriod.set(habit.period, n);
      habit.model = `${planeSizeName(habit.period)}${n}号-${modelShortName(habit.name)}`;
    }
    habit.name = uniqueTaskName(habit.name, habits);
    // Older saves could miss the completion day among the days. A takeoff leaves the new, empty plane
    // with that day as its completed date: it records no boarding. Newer ones keep every day.
    const legacy = versionOf(doc) < 2;
    habit.checkinDates = cleanCheckinDates(rawCheckins, legacy && habit.seats > 0 ? rawCompleted : undefined);
    habit.aircraftTypeId = aircraftTypeOf({ id: habit.id, period: habit.period, aircraftTypeId: habit.aircraftTypeId || undefined });
    habit.planeDays ??= planeDaysOf(habit);
    // Ids key the check-ins and passengers of the day; two records must never share one.
    let id = habit.id;
    for (let n = 2; usedIds.has(id); n++) id = `${habit.id}-${n}`;
    usedIds.add(id);
    habit.id = id;
    habits.push(habit);
  });
  const onToday = new Set(habits.filter((h) => h.completedDate !== today).map((h) => h.id));
  const checkedTaskIds =
    doc.checkedTaskDate === today && Array.isArray(doc.checkedTaskIds)
      ? uniqueTexts(textsOf(doc.checkedTaskIds).filter((id) => onToday.has(id)))
      : [];
  return { ...s, habits, checkedTaskIds };
}

/** The stored check-in days followed by the completion day, date keys only, each once. */
function cleanCheckinDates(stored: unknown, completedDate: unknown): DateKey[] {
  const all = [...(Array.isArray(stored) ? stored : []), ...(completedDate ? [completedDate] : [])];
  return uniqueTexts(all.filter(isDateKey));
}

function readFlights(s: GameState, doc: Json, sample: boolean, now: number): GameState {
  if (!Array.isArray(doc.flights)) return s;
  if (sample) return { ...s, flights: [] };
  const flights = doc.flights.map(storedFlightOf).filter((f) => f !== null);
  return { ...s, flights: sanitizeFlights(flights, now) };
}

/** Counters are whole numbers of days; anything else in their place is not believed. */
const dayCount = (value: unknown) => (isNumber(value) ? Math.max(0, Math.floor(value)) : 0);

/**
 * The ledger of boarding days and the counts from before it was kept. The counters themselves
 * are worked out from these (tally.ts) once every field is read.
 */
function readCounters(s: GameState, doc: Json, sample: boolean, today: DateKey): GameState {
  if (sample) return s;
  const next = { ...s };
  if (doc.boardedDate === today && isFlag(doc.boardedToday)) next.boardedToday = doc.boardedToday;
  next.streakDays = dayCount(doc.streakDays);
  next.totalCheckinDays = dayCount(doc.totalCheckinDays);
  next.boardingDays = ledgerOf(textsOf(doc.boardingDays));
  return next;
}

const versionOf = (doc: Json): number => (isNumber(doc.version) ? Math.floor(doc.version) : 1);

/**
 * Steps that bring the records of an older document up to this version, in order; each runs on
 * the state as read. A document an older client wrote back carries no version and takes them all.
 */
export const MIGRATIONS: { to: number; run(s: GameState, doc: Json, today: DateKey): GameState }[] = [
  { to: 2, run: (s, doc, today) => withLedger(withPlanes(s), doc, today) },
];

/**
 * Flights linked to their tasks (by name in older saves; a flight whose task is gone is linked to
 * none, so a new task of its name inherits nothing), and each plane its number and boarding days.
 */
function withPlanes(s: GameState): GameState {
  const { flights, planes } = linkFlightsToTasks(s.flights, s.habits);
  const unowned = flights.map((f) => (f.habitId === undefined ? { ...f, habitId: '' } : f));
  const habits = s.habits.map((h) => ({
    ...h,
    plane: Math.max(h.plane ?? 0, planes.get(h.id) ?? 0),
    // Days an older client left beside a plane it has changed since no longer match its seats.
    planeDays: h.planeDays && h.planeDays.length === h.seats ? h.planeDays : planeDaysOf({ ...h, planeDays: undefined }),
  }));
  return { ...s, flights: unowned, habits };
}

/**
 * The ledger of an older document: its short list, its last day and every task's days. What its
 * counters counted beyond that is carried as earlier days, so the counters read as they were stored.
 */
const STREAK_BELIEVED = 3660;

function withLedger(s: GameState, doc: Json, today: DateKey): GameState {
  const days: unknown[] = [...(s.boardingDays ?? []), ...s.habits.flatMap((h) => h.checkinDates)];
  if (isDateKey(doc.lastBoardingDate)) days.push(doc.lastBoardingDate > today ? today : doc.lastBoardingDate);
  if (s.boardedToday) days.push(today);
  const known = ledgerOf(days);
  // A streak of n up to the last day says those n days all boarded, whichever tasks did it.
  const last = known.filter((d) => d <= today).at(-1);
  // (A streak longer than games have existed is not believed that far.)
  const streak = Math.min(s.streakDays, STREAK_BELIEVED);
  if (last && last >= addDays(today, -1)) for (let n = 1; n < streak; n++) days.push(addDays(last, -n));
  const ledger = ledgerOf(days);
  return {
    ...s,
    boardingDays: ledger,
    earlierBoardingDays: Math.max(0, s.totalCheckinDays - ledger.length) || undefined,
    // With no day to count from, the stored streak is carried as it is.
    earlierStreakDays: (ledger.length === 0 && s.streakDays) || undefined,
  };
}

function readProfileAndLocation(s: GameState, doc: Json): GameState {
  const next = { ...s };
  const stored = doc.captainProfile;
  if (isObject(stored)) {
    const profile: CaptainProfile = { ...s.captainProfile };
    if (isText(stored.name)) profile.name = stored.name;
    if (isText(stored.signature)) profile.signature = stored.signature;
    if (isText(stored.avatarId)) profile.avatarId = stored.avatarId;
    if (isDateKey(stored.createdAt)) profile.createdAt = stored.createdAt;
    if (stored.gender === 'male' || stored.gender === 'female') profile.gender = stored.gender;
    if (isText(stored.homeCityId)) profile.homeCityId = stored.homeCityId;
    if (!profile.avatarId) profile.avatarId = 'female-038';
    if (profile.homeCityId === RETIRED_CITY) profile.homeCityId = 'wuhan';
    next.captainProfile = profile;
    const home = cityById(profile.homeCityId);
    if (home) next.userLocation = locationOfCity(home);
  }
  const hasProfileHome = isObject(stored) && isText(stored.homeCityId) && stored.homeCityId !== '';
  const location = storedLocationOf(doc.userLocation);
  if (!hasProfileHome && location && location.code !== RETIRED_CODE) next.userLocation = location;
  return next;
}

function readUnlocks(s: GameState, doc: Json): GameState {
  const next = { ...s };
  const unlocked = textsOf(doc.unlockedAvatarIds);
  if (Array.isArray(doc.unlockedAvatarIds) && doc.unlockedAvatarIds.length > 0) {
    next.unlockedAvatarIds = uniqueTexts([...DEFAULT_UNLOCKED_AVATARS, ...unlocked]);
  }
  if (Array.isArray(doc.newAvatarIds)) next.newAvatarIds = uniqueTexts(textsOf(doc.newAvatarIds));
  if (Array.isArray(doc.newCityIds)) next.newCityIds = uniqueTexts(textsOf(doc.newCityIds)).filter((id) => id !== RETIRED_CITY);
  if (Array.isArray(doc.unlockedAchievementIds)) next.unlockedAchievementIds = uniqueTexts(textsOf(doc.unlockedAchievementIds));
  return next;
}

function readPassengers(s: GameState, doc: Json, today: DateKey): GameState {
  const history: Record<DateKey, PassengerMap> = {};
  if (isObject(doc.taskPassengerHistory)) {
    for (const [day, map] of Object.entries(doc.taskPassengerHistory)) {
      if (isDateKey(day) && isObject(map)) history[day] = textMapOf(map);
    }
  }
  const storedToday = isObject(doc.taskPassengers) ? textMapOf(doc.taskPassengers) : null;
  const storedDay = doc.taskPassengerDate;
  if (storedToday && isDateKey(storedDay) && !history[storedDay]) history[storedDay] = storedToday;
  let taskPassengers: PassengerMap = {};
  if (history[today]) taskPassengers = history[today];
  else if (storedToday && (storedDay === today || doc.boardedDate === today)) taskPassengers = storedToday;
  return { ...s, taskPassengerHistory: recentPassengerHistory(history, today), taskPassengers };
}
