import { cancel, timer, type Effect } from './effects.ts';
import type { GameState } from './state.ts';
import { TIMINGS } from './timings.ts';

/** Fields whose change writes the save. */
const SAVED_FIELDS = [
  'habits', 'flights', 'boardedToday', 'checkedTaskIds', 'streakDays', 'totalCheckinDays', 'lastBoardingDate', 'boardingDays', 'captainProfile',
  'onboardingCompleted', 'userLocation', 'unlockedAvatarIds', 'newAvatarIds', 'newCityIds', 'taskPassengers', 'taskPassengerHistory',
  'unlockedAchievementIds', 'musicOn', 'musicVolume', 'soundOn', 'soundVolume', 'motionOn', 'textSize', 'saveLoaded', 'demoMode', 'currentUser',
] as const satisfies readonly (keyof GameState)[];

/**
 * The effects of a settled state that only schedule or write: the tour's start for a game that has
 * not had it, and the save after a change of the saved fields. Each once per change.
 */
export class SettledEffects {
  private tutorialStartKey = '';
  private lastSaved: GameState | null = null;

  /** `loadSerial` counts the loads: a new load of the same account schedules the tour anew. */
  of(s: GameState, loadSerial: number): Effect[] {
    const effects: Effect[] = [];
    const key = `${s.saveLoaded}|${loadSerial}|${s.onboardingCompleted}|${s.demoMode}|${!!s.currentUser}`;
    if (key !== this.tutorialStartKey) {
      this.tutorialStartKey = key;
      effects.push(cancel('tutorialStart'));
      const wanted = s.saveLoaded && !!s.currentUser && !s.onboardingCompleted && !s.demoMode;
      if (wanted) effects.push(timer('tutorialStart', TIMINGS.tutorialStart, { kind: 'set', changes: { tutorialActive: true } }));
    }
    const last = this.lastSaved;
    if (!last || !SAVED_FIELDS.every((k) => Object.is(last[k], s[k]))) {
      this.lastSaved = s;
      if (s.saveLoaded && !s.demoMode && s.currentUser) effects.push({ kind: 'save', state: s });
    }
    return effects;
  }
}
