import type { Achievement } from './catalogue/achievements.ts';
import type { Avatar } from './catalogue/characters.ts';
import { DEFAULT_UNLOCKED_AVATARS } from './catalogue/characters.ts';
import { TASK_COLOURS, TASK_EMOJIS } from './catalogue/taskOptions.ts';
import { defaultCaptainProfile } from './constants.ts';
import { DEFAULT_LOCATION } from './geography.ts';
import type { DateKey } from './dates.ts';
import type { SaveFilePreview } from './plugins.ts';
import type { CaptainProfile, CurrentUser, Flight, Habit, Removal, TakeoffSequence, UserLocation } from './records.ts';

/**
 * Keyed by task id, with a passenger's avatar id as the value, so a task holds at most one
 * passenger in a map.
 */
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

export interface NameConflict {
  base: string;
  suggestion: string;
}

// ---- The task editor's form ----

/** The editor's form while it is open: which task, and its fields as the player has them so far. */
export interface TaskEditorForm {
  taskId: string;
  name: string;
  icon: string;
  color: string;
  /** A taken name, shown once the player tries to save it. */
  conflict: NameConflict | null;
}

// ---- The state ----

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

  // The task editor.
  taskEditor: TaskEditorForm | null;
}

// ---- Dialogs and marks drawn by the overlay table (never stored) ----

/** An upgrade on screen: the seat counts it goes between, and whether the new cabin is ready. */
export interface Evolution {
  from: number;
  to: number;
  complete: boolean;
}

export interface ImportRequest {
  text: string;
  preview: SaveFilePreview;
}

/** What the dialogs of the overlay table show; each is open while its field is set. */
interface DialogState {
  /** Over the open plane: its paint workshop, its takeoff-or-upgrade choice, its upgrade under way. */
  workshopOpen: boolean;
  flightDecisionOpen: boolean;
  evolution: Evolution | null;
  /** The captain profile's working copy while it is open; nothing reaches the game until it is saved. */
  profileDraft: CaptainProfile | null;
  avatarPickerOpen: boolean;
  routeCheckOpen: boolean;
  /** The city whose badge the collection shows up close. */
  inspectedBadgeId: string | null;
  resetCheckOpen: boolean;
  /** The guest's username as binding began: the auth events binding sets off rename the account under it. */
  bindEmailFor: string | null;
  guestSignOutOpen: boolean;
  importRequest: ImportRequest | null;
  deleteAccountOpen: boolean;
  /** The settings' line under the backup buttons: what the last export or import did. */
  accountNote: string | null;
  offline: boolean;
  updateReady: boolean;
}

const CLOSED_DIALOGS: DialogState = {
  workshopOpen: false,
  flightDecisionOpen: false,
  evolution: null,
  profileDraft: null,
  avatarPickerOpen: false,
  routeCheckOpen: false,
  inspectedBadgeId: null,
  resetCheckOpen: false,
  bindEmailFor: null,
  guestSignOutOpen: false,
  importRequest: null,
  deleteAccountOpen: false,
  accountNote: null,
  offline: false,
  updateReady: false,
};

export type GameState = PersistentState & TransientState & DialogState;

/** The persistent part of a game that has just been reset (a new game, or the start of a load). */
export function freshPersistentState(
  today: DateKey,
): Omit<PersistentState, 'musicOn' | 'musicVolume' | 'soundOn' | 'soundVolume' | 'motionOn' | 'textSize'> {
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

export const DEFAULT_SETTINGS = {
  musicOn: true,
  musicVolume: 0.34,
  soundOn: true,
  soundVolume: 0.58,
  motionOn: true,
  textSize: 'standard',
} as const;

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

    // The task editor.
    taskEditor: null,
    ...CLOSED_DIALOGS,
  };
}

/** Replaces only the given fields; returns the same state when nothing differs. */
export function patch<S extends object>(state: S, changes: Partial<S>): S {
  // Object.is compares references, so a new array with equal contents counts as a change, while
  // NaN equals NaN. One differing field is enough to copy everything.
  for (const key in changes) {
    if (!Object.is(state[key], changes[key])) return { ...state, ...changes };
  }
  return state;
}
