import { addDays, type DateKey } from './dates.ts';
import type { BackendUser } from './env.ts';
import type { CurrentUser } from './records.ts';
import { freshPersistentState, type GameState } from './state.ts';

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
