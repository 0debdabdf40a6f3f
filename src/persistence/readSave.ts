import { DEFAULT_UNLOCKED_AVATARS } from '../core/catalogue/characters.ts';
import { tidyBoardingDays } from '../core/boardingDays.ts';
import { cityById } from '../core/catalogue/cities.ts';
import { isDateKey, type DateKey } from '../core/dates.ts';
import { locationOfCity } from '../core/geography.ts';
import { recentPassengerHistory } from '../core/passengerHistory.ts';
import { storableJson } from '../core/storableText.ts';
import { LEGACY_CLASS_NAMES, aircraftTypeOf, modelShortName, planeSizeName, uniqueTaskName } from '../core/planeClasses.ts';
import type { CaptainProfile, Habit } from '../core/records.ts';
import { sanitizeFlights } from '../core/sanitizeFlights.ts';
import { TEXT_SIZES, type GameState, type PassengerMap, type TextSize } from '../core/state.ts';
import {
  isFlag, isNumber, isObject, isText, storedFlightOf, storedHabitOf, storedLocationOf, textMapOf, textsOf, uniqueTexts, type Json,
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
 * when it has the expected shape; should a rule still fail, what was applied before it stays.
 */
export function applySaveDocument(state: GameState, stored: unknown, rc: ReadContext): ReadResult {
  const result: ReadResult = { state, setDeviceFlag: false, complete: false };
  if (!isObject(stored)) return result;
  // Texts the cloud store refuses would stop every later upload of the game.
  const doc = storableJson(stored);
  const sample = isSampleSave(doc);
  const rules: ((s: GameState) => GameState)[] = [
    (s) => readHabits(s, doc, sample, rc.today),
    (s) => readFlights(s, doc, sample, rc.now),
    (s) => readCounters(s, doc, sample, rc.today),
    (s) => readProfileAndLocation(s, doc),
    (s) => {
      if (!isFlag(doc.onboardingCompleted)) return s;
      if (doc.onboardingCompleted) result.setDeviceFlag = true;
      return { ...s, onboardingCompleted: doc.onboardingCompleted || rc.deviceFlag };
    },
    (s) => readUnlocks(s, doc),
    (s) => readPassengers(s, doc, rc.today),
    (s) => readSettings(s, doc),
  ];
  try {
    for (const rule of rules) result.state = rule(result.state);
    result.complete = true;
  } catch {
    // Keep what was applied; the rest stays as the load reset it.
  }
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
    // A takeoff leaves the new, empty plane with that day as its completed date: it records no boarding.
    habit.checkinDates = cleanCheckinDates(rawCheckins, habit.seats > 0 ? rawCompleted : undefined);
    habit.aircraftTypeId = aircraftTypeOf({ id: habit.id, period: habit.period, aircraftTypeId: habit.aircraftTypeId || undefined });
    // Ids key the check-ins and passengers of the day; two records must never share one.
    let id = habit.id;
    for (let n = 2; usedIds.has(id); n++) id = `${habit.id}-${n}`;
    usedIds.add(id);
    habit.id = id;
    habits.push(habit);
  });
  const onToday = new Set(habits.filter((h) => h.completedDate !== today).map((h) => h.id));
  const checkedTaskIds = doc.checkedTaskDate === today && Array.isArray(doc.checkedTaskIds)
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
const dayCount = (value: number) => Math.max(0, Math.floor(value));

function readCounters(s: GameState, doc: Json, sample: boolean, today: DateKey): GameState {
  if (sample) return s;
  const next = { ...s };
  if (doc.boardedDate === today && isFlag(doc.boardedToday)) next.boardedToday = doc.boardedToday;
  if (isNumber(doc.streakDays)) next.streakDays = dayCount(doc.streakDays);
  if (isNumber(doc.totalCheckinDays)) next.totalCheckinDays = dayCount(doc.totalCheckinDays);
  // A day after today comes from a clock that ran ahead; believed, it would keep the streak alive for ever.
  if (isDateKey(doc.lastBoardingDate)) next.lastBoardingDate = doc.lastBoardingDate > today ? today : doc.lastBoardingDate;
  const days = textsOf(doc.boardingDays).filter(isDateKey);
  if (next.lastBoardingDate) days.push(next.lastBoardingDate);
  next.boardingDays = tidyBoardingDays(days, today);
  return next;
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

const unit = (value: number) => Math.min(1, Math.max(0, value));

function readSettings(s: GameState, doc: Json): GameState {
  const next = { ...s };
  if (isFlag(doc.musicOn)) next.musicOn = doc.musicOn;
  if (isFlag(doc.soundOn)) next.soundOn = doc.soundOn;
  if (isFlag(doc.motionOn)) next.motionOn = doc.motionOn;
  if (TEXT_SIZES.includes(doc.textSize as TextSize)) next.textSize = doc.textSize as TextSize;
  if (isNumber(doc.musicVolume)) next.musicVolume = unit(doc.musicVolume);
  if (isNumber(doc.soundVolume)) next.soundVolume = unit(doc.soundVolume);
  return next;
}
