import { addDays, type DateKey } from './dates.ts';
import type { BackendUser } from './env.ts';
import type { CurrentUser } from './records.ts';
import { DEFAULT_SETTINGS, freshPersistentState, type GameState, type PersistentState } from './state.ts';

export const DEMO_USER_PREFIX = 'noriva-demo-';

export function toCurrentUser(user: BackendUser): CurrentUser {
  const email = typeof user.email === 'string' ? user.email : '';
  const meta = user.user_metadata?.username;
  const fromMeta = typeof meta === 'string' ? meta.trim() : '';
  const beforeAt = email.split('@')[0];
  const username = fromMeta || beforeAt || `captain_${user.id.slice(0, 8)}`;
  return { id: user.id, email, username, createdAt: user.created_at ?? '' };
}

export const isDemoUser = (user: CurrentUser | null): boolean => !!user && user.id.startsWith(DEMO_USER_PREFIX);
export const isCloudUser = (user: CurrentUser | null): boolean => !!user && !isDemoUser(user);

/** The state a load starts from: a new game, keeping the sound and motion settings and the screens. */
export function resetForLoad(state: GameState, today: DateKey, onboardingFlag: boolean): GameState {
  return { ...state, ...freshPersistentState(today), saveLoaded: false, onboardingCompleted: onboardingFlag, tutorialActive: false };
}

/** The last day on which passengers boarded: the stored one, else the latest check-in date of any task. */
export function lastBoardingDay(state: GameState): DateKey | undefined {
  if (state.lastBoardingDate) return state.lastBoardingDate;
  let latest: DateKey | undefined;
  for (const h of state.habits) for (const d of h.checkinDates) if (!latest || d > latest) latest = d;
  return latest;
}

/** A streak counts consecutive days: a calendar day without boarding breaks it. */
export function breakStaleStreak(state: GameState, today: DateKey): GameState {
  if (state.streakDays === 0) return state;
  const last = lastBoardingDay(state);
  if (last && last >= addDays(today, -1)) return state;
  return { ...state, streakDays: 0 };
}

const SAVED_SETTINGS = Object.keys(DEFAULT_SETTINGS) as (keyof typeof DEFAULT_SETTINGS)[];

/** The saved fields of a game: what a copy of the save can bring, and nothing a screen or a timer holds. */
function savedKeys(today: DateKey): (keyof PersistentState)[] {
  return [...(Object.keys(freshPersistentState(today)) as (keyof PersistentState)[]), ...SAVED_SETTINGS];
}

const sameValue = (a: unknown, b: unknown): boolean => Object.is(a, b) || JSON.stringify(a) === JSON.stringify(b);

/**
 * Takes a copy of the saved game (a merge of this game with another device's or tab's) into the
 * running game. Only the saved fields change, and a field whose content is unchanged keeps its
 * record, so nothing on screen is built again; a boarding or takeoff under way goes on and lands
 * on the adopted game. What pointed at a task that is gone now is let go.
 */
export function adoptSavedGame(state: GameState, saved: GameState, today: DateKey): GameState {
  const changes: Partial<GameState> = {};
  for (const key of savedKeys(today)) {
    if (!sameValue(state[key], saved[key])) Object.assign(changes, { [key]: saved[key] });
  }
  if (Object.keys(changes).length === 0) return state;
  const next = { ...state, ...changes };
  const ids = new Set(next.habits.map((h) => h.id));
  const gone = (id: string | null) => id !== null && !ids.has(id);
  const recent = next.recentBoardingIds.filter((id) => ids.has(id));
  return {
    ...next,
    openPlaneId: gone(next.openPlaneId) ? null : next.openPlaneId,
    removeConfirmTaskId: gone(next.removeConfirmTaskId) ? null : next.removeConfirmTaskId,
    undoConfirmTaskId: gone(next.undoConfirmTaskId) ? null : next.undoConfirmTaskId,
    readyPlaneBlock: next.readyPlaneBlock && gone(next.readyPlaneBlock.id) ? null : next.readyPlaneBlock,
    taskEditor: next.taskEditor && gone(next.taskEditor.taskId) ? null : next.taskEditor,
    recentBoardingIds: recent.length === next.recentBoardingIds.length ? next.recentBoardingIds : recent,
  };
}

// ---- The account flow: which account plays, as a pure step ----

/**
 * `looking`: the stored session is being checked; `checked`: the server (or a session still valid on
 * the device) has said who plays, or that nobody does; `unchecked`: the network could not check it,
 * and the device's own session plays until it can.
 */
export type SessionPhase = 'looking' | 'checked' | 'unchecked';

export type SessionEvent =
  | { kind: 'answered'; user: CurrentUser | null }
  /** The lookup failed for lack of network; `deviceUser` is the account of the session the device keeps. */
  | { kind: 'unreachable'; deviceUser: CurrentUser | null }
  /** The lookup took too long. */
  | { kind: 'fallback'; deviceUser: CurrentUser | null }
  | { kind: 'auth-event'; name: string; user: CurrentUser | null }
  | { kind: 'network-back' };

export type SessionCommand =
  /** Auth is ready, with this account on screen (none: the sign-in screen). */
  { kind: 'show'; user: CurrentUser | null; recovery?: true } | { kind: 'cancel-fallback' } | { kind: 'lookup' };

export interface SessionStepResult {
  phase: SessionPhase;
  commands: SessionCommand[];
}

/**
 * Offline is not signed out: only the server's word (an answer without a session, a sign-out event)
 * shows the sign-in screen. Without a network the device's own session plays, and the lookup is
 * tried again when the network returns.
 */
export function sessionStep(phase: SessionPhase, event: SessionEvent): SessionStepResult {
  switch (event.kind) {
    case 'answered':
      return {
        phase: 'checked',
        commands:
          phase === 'looking' ? [{ kind: 'cancel-fallback' }, { kind: 'show', user: event.user }] : [{ kind: 'show', user: event.user }],
      };
    case 'unreachable':
      if (phase !== 'looking') return { phase, commands: [] };
      return {
        phase: event.deviceUser ? 'unchecked' : 'checked',
        commands: [{ kind: 'cancel-fallback' }, { kind: 'show', user: event.deviceUser }],
      };
    case 'fallback':
      // The answer may still come and then stands; meanwhile the device's session plays.
      return phase === 'looking' ? { phase: 'unchecked', commands: [{ kind: 'show', user: event.deviceUser }] } : { phase, commands: [] };
    case 'auth-event':
      // The first event repeats the lookup, and says "no session" also when the network failed it.
      if (event.name === 'INITIAL_SESSION') return { phase, commands: [] };
      return {
        phase: phase === 'looking' ? 'looking' : 'checked',
        commands: [
          event.name === 'PASSWORD_RECOVERY' ? { kind: 'show', user: event.user, recovery: true } : { kind: 'show', user: event.user },
        ],
      };
    case 'network-back':
      return phase === 'unchecked' ? { phase, commands: [{ kind: 'lookup' }] } : { phase, commands: [] };
  }
}
