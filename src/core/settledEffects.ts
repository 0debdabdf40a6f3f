import { cancel, timer, type Effect, type SaveChange } from './effects.ts';
import { SAVED_STATE_FIELDS } from './saveSchema.ts';
import type { GameState } from './state.ts';
import { TIMINGS } from './timings.ts';

/** Fields whose change writes the save: the saved ones, and those that say whether to write at all. */
const SAVED_FIELDS: readonly (keyof GameState)[] = [...SAVED_STATE_FIELDS, 'saveLoaded', 'demoMode', 'currentUser'];

/**
 * The effects of a settled state that only schedule or write: the tour's start for a game that has
 * not had it, and the save after a change of the saved fields. Each once per change.
 */
export class SettledEffects {
  private tutorialStartKey = '';
  private lastSaved: GameState | null = null;

  /**
   * `loadSerial` counts the loads: a new load of the same account schedules the tour anew.
   * `changes` say what the commit meant; they go with its save.
   */
  of(s: GameState, loadSerial: number, changes: readonly SaveChange[] = []): Effect[] {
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
      if (s.saveLoaded && !s.demoMode && s.currentUser) effects.push({ kind: 'save', state: s, changes });
    }
    return effects;
  }
}
