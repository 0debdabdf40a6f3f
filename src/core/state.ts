import type { Achievement } from './catalogue/achievements.ts';
import type { Avatar } from './catalogue/characters.ts';
import { DEFAULT_UNLOCKED_AVATARS } from './catalogue/characters.ts';
import { TASK_COLOURS, TASK_EMOJIS } from './catalogue/taskOptions.ts';
import { defaultCaptainProfile } from './constants.ts';
import { DEFAULT_LOCATION } from './geography.ts';
import type { DateKey } from './dates.ts';
import type { CaptainProfile, CurrentUser, Flight, Habit, Removal, TakeoffSequence, UserLocation } from './records.ts';

export type PassengerMap = Readonly<Record<string, string>>;

/** What the save document holds. */
export interface PersistentState {
  habits: readonly Habit[];
  flights: readonly Flight[];
  checkedTaskIds: readonly string[];
  boardedToday: boolean;
  streakDays: number;
  totalCheckinDays: number;
  /** The last day on which passengers boarded; breaks the streak when older than yesterday. */
  lastBoardingDate?: DateKey;
  /** Every boarding day, oldest first; the counters are worked out from it (see tally.ts). */
  boardingDays?: readonly DateKey[];
  /** Boarding days and streak days older than `boardingDays`, counted by games from before it was kept whole. */
  earlierBoardingDays?: number;
  earlierStreakDays?: number;
  /** Clears and resets of this game that other copies may not have seen yet. */
  removals?: readonly Removal[];
  /** The day this game began to earn layover days; a game from before them begins on the day it is read. */
  layoversFrom?: DateKey;
  captainProfile: CaptainProfile;
  onboardingCompleted: boolean;
  userLocation: UserLocation;
  unlockedAvatarIds: readonly string[];
  newAvatarIds: readonly string[];
  newCityIds: readonly string[];
  taskPassengers: PassengerMap;
  taskPassengerHistory: Readonly<Record<DateKey, PassengerMap>>;
  unlockedAchievementIds: readonly string[];
  musicOn: boolean;
  musicVolume: number;
  soundOn: boolean;
  soundVolume: number;
  motionOn: boolean;
  textSize: TextSize;
}

/** How large the game draws its text; the root font size follows it. */
export type TextSize = 'standard' | 'large' | 'extra-large';
export const TEXT_SIZES: readonly TextSize[] = ['standard', 'large', 'extra-large'];

type Scene = 'home' | 'game';
export type Tab = 'checkin' | 'calendar' | 'planes' | 'collection' | 'settings';
export type MusicStatus = 'idle' | 'loading' | 'playing' | 'blocked' | 'error';

interface NameConflict { base: string; suggestion: string }

/** Never stored: screens, overlays and the visible effects of timers. */
interface TransientState {
  authReady: boolean;
  currentUser: CurrentUser | null;
  passwordRecovery: boolean;
  saveLoaded: boolean;
  demoMode: boolean;
  demoId: string | null;
  now: number;
  scene: Scene;
  activeTab: Tab;
  panelExpanded: boolean;
  boardingInProgress: boolean;
  recentBoardingIds: readonly string[];
  readyPlaneBlock: { id: string; message: string } | null;
  taskCreatorOpen: boolean;
  newTaskName: string;
  newTaskEmoji: string;
  newTaskColor: string;
  newTaskPeriod: number;
  nameConflict: NameConflict | null;
  removeConfirmTaskId: string | null;
  undoConfirmTaskId: string | null;
  openPlaneId: string | null;
  openFlight: Flight | null;
  takeoffSequence: TakeoffSequence | null;
  arrivalFlightNo: string | null;
  flightMenuOpen: boolean;
  flightLogOpen: boolean;
  profileOpen: boolean;
  achievementShown: Achievement | null;
  /** Reached while another moment is on screen; celebrated once that moment is over. */
  achievementHeld: Achievement | null;
  characterShown: Avatar | null;
  musicStatus: MusicStatus;
  audioNotice: string | null;
  tutorialActive: boolean;
  tutorialScene: string;
  tutorialStep: number;
  /** Counts the tour's requests to press the plane detail's paint-workshop button. */
  workshopPressRequest: number;
}

export type GameState = PersistentState & TransientState;

/** The persistent part of a game that has just been reset (a new game, or the start of a load). */
export function freshPersistentState(today: DateKey): Omit<PersistentState, 'musicOn' | 'musicVolume' | 'soundOn' | 'soundVolume' | 'motionOn' | 'textSize'> {
  return {
    habits: [],
    flights: [],
    checkedTaskIds: [],
    boardedToday: false,
    streakDays: 0,
    totalCheckinDays: 0,
    lastBoardingDate: undefined,
    boardingDays: [],
    earlierBoardingDays: undefined,
    earlierStreakDays: undefined,
    removals: [],
    layoversFrom: today,
    captainProfile: defaultCaptainProfile(today),
    onboardingCompleted: false,
    userLocation: { ...DEFAULT_LOCATION },
    unlockedAvatarIds: [...DEFAULT_UNLOCKED_AVATARS],
    newAvatarIds: [],
    newCityIds: [],
    taskPassengers: {},
    taskPassengerHistory: {},
    unlockedAchievementIds: [],
  };
}

export const DEFAULT_SETTINGS = { musicOn: true, musicVolume: 0.34, soundOn: true, soundVolume: 0.58, motionOn: true, textSize: 'standard' } as const;

export function initialState(today: DateKey): GameState {
  return {
    ...freshPersistentState(today),
    ...DEFAULT_SETTINGS,
    authReady: false,
    currentUser: null,
    passwordRecovery: false,
    saveLoaded: false,
    demoMode: false,
    demoId: null,
    now: 0,
    scene: 'home',
    activeTab: 'checkin',
    panelExpanded: false,
    boardingInProgress: false,
    recentBoardingIds: [],
    readyPlaneBlock: null,
    taskCreatorOpen: false,
    newTaskName: '',
    newTaskEmoji: TASK_EMOJIS[0].emoji,
    newTaskColor: TASK_COLOURS[0],
    newTaskPeriod: 7,
    nameConflict: null,
    removeConfirmTaskId: null,
    undoConfirmTaskId: null,
    openPlaneId: null,
    openFlight: null,
    takeoffSequence: null,
    arrivalFlightNo: null,
    flightMenuOpen: false,
    flightLogOpen: false,
    profileOpen: false,
    achievementShown: null,
    achievementHeld: null,
    characterShown: null,
    musicStatus: 'idle',
    audioNotice: null,
    tutorialActive: false,
    tutorialScene: 'home',
    tutorialStep: -1,
    workshopPressRequest: 0,
  };
}

/** Replaces only the given fields; returns the same state when nothing differs. */
export function patch<S extends object>(state: S, changes: Partial<S>): S {
  for (const key in changes) {
    if (!Object.is(state[key], changes[key])) return { ...state, ...changes };
  }
  return state;
}
