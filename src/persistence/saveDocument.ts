import type { DateKey } from '../core/dates.ts';
import { recentPassengerHistory } from '../core/passengerHistory.ts';
import type { CaptainProfile, Flight, Habit, UserLocation } from '../core/records.ts';
import { DEFAULT_SETTINGS, freshPersistentState, type GameState, type PassengerMap, type TextSize } from '../core/state.ts';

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
  textSize: TextSize;
}

type SavedPart = Pick<GameState,
  'habits' | 'flights' | 'boardedToday' | 'streakDays' | 'totalCheckinDays' | 'lastBoardingDate' | 'boardingDays' | 'captainProfile'
  | 'onboardingCompleted' | 'userLocation' | 'unlockedAvatarIds' | 'newAvatarIds' | 'newCityIds' | 'taskPassengers'
  | 'taskPassengerHistory' | 'checkedTaskIds' | 'unlockedAchievementIds' | 'musicOn' | 'musicVolume' | 'soundOn'
  | 'soundVolume' | 'motionOn' | 'textSize'>;

const copyMap = (map: PassengerMap): Record<string, string> => ({ ...map });

/**
 * Builds the document in its fixed key order. The three per-day keys carry the day the game runs
 * on, so that a reader on a later day knows not to believe them; absent values are left out.
 */
export function buildSaveDocument(state: SavedPart, today: DateKey): SaveDocument {
  const doc: SaveDocument = {
    habits: [...state.habits],
    flights: [...state.flights],
    boardedToday: state.boardedToday,
    ...(state.boardedToday ? { boardedDate: today } : {}),
    streakDays: state.streakDays,
    totalCheckinDays: state.totalCheckinDays,
    ...(state.lastBoardingDate ? { lastBoardingDate: state.lastBoardingDate } : {}),
    ...(state.boardingDays && state.boardingDays.length > 0 ? { boardingDays: [...state.boardingDays] } : {}),
    captainProfile: { ...state.captainProfile },
    onboardingCompleted: state.onboardingCompleted,
    userLocation: { ...state.userLocation },
    unlockedAvatarIds: [...state.unlockedAvatarIds],
    newAvatarIds: [...state.newAvatarIds],
    newCityIds: [...state.newCityIds],
    taskPassengers: copyMap(state.taskPassengers),
    taskPassengerDate: today,
    taskPassengerHistory: Object.fromEntries(Object.entries(recentPassengerHistory(state.taskPassengerHistory, today)).map(([day, map]) => [day, copyMap(map)])),
    checkedTaskIds: [...state.checkedTaskIds],
    checkedTaskDate: today,
    unlockedAchievementIds: [...state.unlockedAchievementIds],
    musicOn: state.musicOn,
    musicVolume: state.musicVolume,
    soundOn: state.soundOn,
    soundVolume: state.soundVolume,
    motionOn: state.motionOn,
    textSize: state.textSize,
  };
  return doc;
}

/** The document of a game that has just been reset: a new player on this day. */
export function freshSaveDocument(today: DateKey): SaveDocument {
  return buildSaveDocument({ ...freshPersistentState(today), ...DEFAULT_SETTINGS }, today);
}
