import type { SoundName } from './env.ts';
import type { DateKey } from './dates.ts';
import type { CurrentUser, Flight, Removal } from './records.ts';
import type { RuleContext } from './ruleContext.ts';
import type { GameState } from './state.ts';
import type { TimerGroup } from './timerRegistry.ts';

/** What a timer does when it fires: a change the core makes on the state of that moment. */
export type TimerEvent =
  | { kind: 'set'; changes: Partial<GameState> }
  | { kind: 'boarded'; ids: readonly string[] }
  | { kind: 'takeoff-globe' }
  | { kind: 'takeoff-commit'; habitId: string; flight: Flight }
  | { kind: 'evolution-done' }
  | { kind: 'demo'; run(state: GameState): GameState }
  | { kind: 'relaunch' }
  /** Nothing: the timer only marks a window (the creation lock). */
  | { kind: 'none' };

/**
 * What a change of the saved game meant. It travels with the save it causes, so that the save
 * layer never has to guess it back from how two documents differ.
 */
export type SaveChange =
  | { kind: 'check' | 'uncheck' | 'undo'; habitId: string; day: DateKey }
  | { kind: 'boarding'; habitIds: readonly string[]; day: DateKey }
  | { kind: 'takeoff'; habitId: string; flight: Flight }
  | { kind: 'upgrade'; habitId: string; period: number }
  | { kind: 'arrival'; flightNo: string }
  | { kind: 'task'; habitId: string; action: 'create' | 'edit' | 'remove' | 'move' | 'plane' }
  | { kind: 'clear'; removal: Removal }
  | { kind: 'profile' }
  | { kind: 'settings' }
  | { kind: 'seen'; avatarIds?: readonly string[]; cityIds?: readonly string[] };

/** Something a rule wants done outside the state. The core alone carries these out. */
export type Effect =
  | { kind: 'sound'; name: SoundName; intensity?: number }
  /** Starts a timer of the group; `restart` cancels the group's pending ones first. */
  | { kind: 'timer'; group: TimerGroup; ms: number; then: TimerEvent; restart?: true }
  | { kind: 'cancel'; group: TimerGroup }
  | { kind: 'music'; action: 'start' | 'pause' }
  | { kind: 'music-volume'; volume: number }
  /** The device remembers that the tour is done. */
  | { kind: 'onboarded' }
  | { kind: 'close-day'; state: GameState }
  /** Says what the step changed; it reaches the save layer with the next save. */
  | { kind: 'change'; change: SaveChange }
  | { kind: 'save'; state: GameState; changes: readonly SaveChange[] }
  | { kind: 'load'; user: CurrentUser }
  | { kind: 'relaunch'; clearParams?: true };

/** A rule's outcome: the next state, and the effects to carry out once it is committed, in order. */
export interface Step {
  state: GameState;
  effects: readonly Effect[];
}

export type Rule<A extends unknown[] = []> = (state: GameState, args: A, ctx: RuleContext) => Step;

const NO_EFFECTS: readonly Effect[] = [];

export const step = (state: GameState, ...effects: Effect[]): Step => ({ state, effects: effects.length ? effects : NO_EFFECTS });

/** Runs a second rule on the first one's state; the effects follow each other. */
export function andThen(first: Step, next: (state: GameState) => Step): Step {
  const second = next(first.state);
  if (first.effects.length === 0) return second;
  return { state: second.state, effects: [...first.effects, ...second.effects] };
}

export const sound = (name: SoundName, intensity?: number): Effect =>
  intensity === undefined ? { kind: 'sound', name } : { kind: 'sound', name, intensity };

export const timer = (group: TimerGroup, ms: number, then: TimerEvent): Effect => ({ kind: 'timer', group, ms, then });

export const restartTimer = (group: TimerGroup, ms: number, then: TimerEvent): Effect => ({
  kind: 'timer',
  group,
  ms,
  then,
  restart: true,
});

export const cancel = (group: TimerGroup): Effect => ({ kind: 'cancel', group });

export const change = (what: SaveChange): Effect => ({ kind: 'change', change: what });
