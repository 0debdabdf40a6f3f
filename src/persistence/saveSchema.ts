import { isDateKey, type DateKey } from '../core/dates.ts';
import { recentPassengerHistory } from '../core/passengerHistory.ts';
import type { CaptainProfile, Flight, Habit, Removal, UserLocation } from '../core/records.ts';
import type { SavedStateField } from '../core/saveSchema.ts';
import { TEXT_SIZES, type GameState, type PassengerMap, type TextSize } from '../core/state.ts';
import { isFlag, isNumber, storedRemovalOf } from './storedRecords.ts';

/** The version of the document this build writes; `MIGRATIONS` in readSave.ts bring older ones up to it. */
export const SAVE_VERSION = 2;

/** The whole game of one player as one JSON object. */
export interface SaveDocument {
  habits: Habit[];
  flights: Flight[];
  boardedToday: boolean;
  boardedDate?: DateKey;
  streakDays: number;
  totalCheckinDays: number;
  lastBoardingDate?: DateKey;
  boardingDays?: DateKey[];
  captainProfile: CaptainProfile;
  onboardingCompleted: boolean;
  userLocation: UserLocation;
  unlockedAvatarIds: string[];
  newAvatarIds: string[];
  newCityIds: string[];
  taskPassengers: Record<string, string>;
  taskPassengerDate: DateKey;
  taskPassengerHistory: Record<DateKey, Record<string, string>>;
  checkedTaskIds: string[];
  checkedTaskDate: DateKey;
  unlockedAchievementIds: string[];
  musicOn: boolean;
  musicVolume: number;
  soundOn: boolean;
  soundVolume: number;
  motionOn: boolean;
  earlierBoardingDays?: number;
  earlierStreakDays?: number;
  removals?: Removal[];
  textSize?: TextSize;
  layoversFrom?: DateKey;
  version: number;
}

/**
 * How two copies of a part are merged (mergeSaves.ts carries each out):
 * - `tasks`: by id; the later plane of a task wins its plane's fields, check-in days are united.
 * - `flights`: by identity (task and plane), both kept when their numbers clash, the later renumbered.
 * - `ledger`: boarding days united, less the ones taken back; the counters follow from them.
 * - `tallied`: worked out from the merged records, never taken from either copy.
 * - `checked`, `passengers`: today's checks and passengers, as the copy that changed each later left it.
 * - `united`: sets united, less what a clear or reset the other copy saw took away.
 * - `new-marks`: united, less the ones looked at later on either copy.
 * - `either`: yes when either copy says yes.
 * - `later`, `profile`: from the copy that changed it (each profile field) later.
 * - `removals`: united; `version`: this build's.
 */
export type MergeRule =
  | 'tasks'
  | 'flights'
  | 'ledger'
  | 'tallied'
  | 'checked'
  | 'passengers'
  | 'united'
  | 'new-marks'
  | 'either'
  | 'later'
  | 'profile'
  | 'removals'
  | 'version';

type SavedPart = Pick<GameState, SavedStateField>;

/** The read rules of readSave.ts that read and repair a group of keys together. */
export type ReaderName = 'tasks' | 'flights' | 'counters' | 'profile' | 'onboarding' | 'unlocks' | 'passengers' | 'version';

export interface SavedField {
  /** The state field it stores, when it stores one as it is. */
  from?: SavedStateField;
  /**
   * How it is read: the value for `from` from the stored one (undefined keeps the value the load
   * reset), or the read rule that reads it with the keys it depends on.
   */
  read: ReaderName | ((stored: unknown) => unknown);
  merge: MergeRule;
  /** The stored value; undefined leaves the key out. */
  write(state: SavedPart, today: DateKey): unknown;
}

const flag = (v: unknown) => (isFlag(v) ? v : undefined);
const unit = (v: unknown) => (isNumber(v) ? Math.min(1, Math.max(0, v)) : undefined);
const textSize = (v: unknown) => (TEXT_SIZES.includes(v as TextSize) ? v : undefined);
const someDays = (v: unknown) => (isNumber(v) && v >= 1 ? Math.floor(v) : undefined);
const removalsOf = (v: unknown) => (Array.isArray(v) ? v.map(storedRemovalOf).filter((r) => r !== null) : undefined);

const copyMap = (map: PassengerMap): Record<string, string> => ({ ...map });
const list = <T>(items: readonly T[]) => [...items];
const same = (from: SavedStateField, read: SavedField['read'], merge: MergeRule): SavedField => ({
  from,
  read,
  merge,
  write: (s) => s[from],
});

/**
 * Every key of the document, in the order it is written (older clients and stored files rely on
 * that order, so new keys go at the end), with the state field it comes from and its merge rule.
 */
export const SAVE_SCHEMA: { readonly [K in keyof SaveDocument]-?: SavedField } = {
  habits: { from: 'habits', read: 'tasks', merge: 'tasks', write: (s) => list(s.habits) },
  flights: { from: 'flights', read: 'flights', merge: 'flights', write: (s) => list(s.flights) },
  boardedToday: same('boardedToday', 'counters', 'tallied'),
  // The three per-day keys carry the day the game runs on, so that a reader on a later day knows not to believe them.
  boardedDate: { read: 'counters', merge: 'tallied', write: (s, today) => (s.boardedToday ? today : undefined) },
  streakDays: same('streakDays', 'counters', 'tallied'),
  totalCheckinDays: same('totalCheckinDays', 'counters', 'tallied'),
  lastBoardingDate: { from: 'lastBoardingDate', read: 'counters', merge: 'tallied', write: (s) => s.lastBoardingDate || undefined },
  boardingDays: {
    from: 'boardingDays',
    read: 'counters',
    merge: 'ledger',
    write: (s) => (s.boardingDays && s.boardingDays.length > 0 ? list(s.boardingDays) : undefined),
  },
  captainProfile: { from: 'captainProfile', read: 'profile', merge: 'profile', write: (s) => ({ ...s.captainProfile }) },
  onboardingCompleted: same('onboardingCompleted', 'onboarding', 'either'),
  userLocation: { from: 'userLocation', read: 'profile', merge: 'later', write: (s) => ({ ...s.userLocation }) },
  unlockedAvatarIds: { from: 'unlockedAvatarIds', read: 'unlocks', merge: 'united', write: (s) => list(s.unlockedAvatarIds) },
  newAvatarIds: { from: 'newAvatarIds', read: 'unlocks', merge: 'new-marks', write: (s) => list(s.newAvatarIds) },
  newCityIds: { from: 'newCityIds', read: 'unlocks', merge: 'new-marks', write: (s) => list(s.newCityIds) },
  taskPassengers: { from: 'taskPassengers', read: 'passengers', merge: 'passengers', write: (s) => copyMap(s.taskPassengers) },
  taskPassengerDate: { read: 'passengers', merge: 'passengers', write: (_s, today) => today },
  taskPassengerHistory: {
    from: 'taskPassengerHistory',
    read: 'passengers',
    merge: 'passengers',
    write: (s, today) =>
      Object.fromEntries(Object.entries(recentPassengerHistory(s.taskPassengerHistory, today)).map(([day, map]) => [day, copyMap(map)])),
  },
  checkedTaskIds: { from: 'checkedTaskIds', read: 'tasks', merge: 'checked', write: (s) => list(s.checkedTaskIds) },
  checkedTaskDate: { read: 'tasks', merge: 'checked', write: (_s, today) => today },
  unlockedAchievementIds: {
    from: 'unlockedAchievementIds',
    read: 'unlocks',
    merge: 'united',
    write: (s) => list(s.unlockedAchievementIds),
  },
  musicOn: same('musicOn', flag, 'later'),
  musicVolume: same('musicVolume', unit, 'later'),
  soundOn: same('soundOn', flag, 'later'),
  soundVolume: same('soundVolume', unit, 'later'),
  motionOn: same('motionOn', flag, 'later'),
  earlierBoardingDays: { from: 'earlierBoardingDays', read: someDays, merge: 'ledger', write: (s) => s.earlierBoardingDays || undefined },
  earlierStreakDays: { from: 'earlierStreakDays', read: someDays, merge: 'ledger', write: (s) => s.earlierStreakDays || undefined },
  removals: {
    from: 'removals',
    read: removalsOf,
    merge: 'removals',
    write: (s) => (s.removals && s.removals.length > 0 ? s.removals.map((r) => ({ ...r })) : undefined),
  },
  textSize: same('textSize', textSize, 'later'),
  layoversFrom: same('layoversFrom', (v) => (isDateKey(v) ? v : undefined), 'later'),
  version: { read: 'version', merge: 'version', write: () => SAVE_VERSION },
};

export const SAVE_KEYS = Object.keys(SAVE_SCHEMA) as (keyof SaveDocument)[];
