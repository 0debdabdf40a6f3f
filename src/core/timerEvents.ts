/*
 * Turns a fired timer's event into a step by passing it to the rule for its kind. Events carry
 * data rather than a saved state, so changes made while the timer waited are kept.
 */
import { finishBoarding } from './checkin.ts';
import { evolutionDone } from './dialogs.ts';
import { step, type Step, type TimerEvent } from './effects.ts';
import type { RuleContext } from './ruleContext.ts';
import { patch, type GameState } from './state.ts';
import { takeoffGlobe, takeoffLanded } from './takeoff.ts';

/** What a fired timer changes, on the state of the moment it fires. */
export function whenTimerFires(state: GameState, event: TimerEvent, ctx: RuleContext): Step {
  switch (event.kind) {
    case 'set':
      // Overwrites only the fields named in the event.
      return step(patch(state, event.changes));
    case 'boarded':
      return finishBoarding(state, event.ids, ctx.today);
    case 'takeoff-globe':
      return takeoffGlobe(state);
    case 'takeoff-commit':
      return takeoffLanded(state, event.habitId, event.flight, ctx.today);
    case 'evolution-done':
      return evolutionDone(state);
    case 'demo':
      return step(event.run(state));
    case 'relaunch':
      return step(state, { kind: 'relaunch' });
    case 'none':
      // For timers that matter only while pending, such as the creation lock.
      return step(state);
  }
}
