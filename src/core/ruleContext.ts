import type { DateKey } from './dates.ts';
import type { DemoPlugin } from './plugins.ts';
import type { GameState } from './state.ts';
import type { TimerGroup } from './timerRegistry.ts';

/** What the rules may read besides the state. Reading only: every change they want is an effect. */
export interface RuleContext {
  today: DateKey;
  random(): number;
  now(): number;
  /** The day has closed and the game is about to restart. */
  dayClosed(): boolean;
  /** A timer of the group is still to fire (the boarding cinematic, the creation lock). */
  pending(group: TimerGroup): boolean;
  /** The scenario when the game runs a demo. */
  demo?: DemoPlugin;
}

/**
 * A load is under way, or the day has closed: changes made now would be lost (or stamped on the
 * old day), so the rules that change the game make none.
 */
export const loading = (state: GameState, ctx: RuleContext): boolean => !state.saveLoaded || ctx.dayClosed();
