import type { DateKey, TodayConstants } from './dates.ts';
import { cancel, step, timer, type SaveChange, type Step } from './effects.ts';
import type { CurrentUser, SyncStatus } from './records.ts';
import type { GameState } from './state.ts';

/** What a load may do while it runs; every write is dropped once a newer load has started. */
export interface LoadContext {
  user: CurrentUser;
  today: DateKey;
  isCancelled(): boolean;
  getState(): GameState;
  update(recipe: (state: GameState) => GameState): void;
  /**
   * Takes a copy of the saved game into the running game in place (no new load): `read` applies
   * the copy to the game with its saved part reset; the core keeps what screens and timers hold.
   */
  adopt(read: (base: GameState) => GameState): void;
  /**
   * Starts the load again for the same user (a cloud copy that must replace the game on screen):
   * the core's reloadSave while this load is the current one, nothing after.
   */
  reload(): void;
}

/** Where the save stands with the cloud; a change of it is no change of the game, so it has its own listeners. */
export interface SyncStatusSource {
  get(): SyncStatus;
  /** The listener hears of every change; the returned function stops it. */
  subscribe(listener: () => void): () => void;
}

/** The save layer plugs in here: loading, writing, the day's last store and the reset. */
export interface PersistencePlugin {
  /** Absent for a save layer that keeps the game on the device only. */
  readonly syncStatus?: SyncStatusSource;
  readOnboardingFlag(): boolean;
  setOnboardingFlag(): void;
  load(ctx: LoadContext): Promise<void>;
  /** Called after every change of the saved fields while a loaded, non-demo game runs; `changes` say what it meant. */
  write(state: GameState, changes?: readonly SaveChange[]): void;
  /** Stores the finished day; resolves once its upload (if any) has ended, whatever the outcome. */
  closeDay(state: GameState): Promise<void>;
  /** Stores a fresh game for the user and uploads it. */
  resetProgress(state: GameState): Promise<void>;
  /** The account is gone: every copy of its game on this device goes too, and nothing more is uploaded. */
  forgetAccount?(userId: string): void;
  /** The whole game as a file the player keeps: its name and its text; null before a game is loaded. */
  exportSave?(state: GameState): { name: string; text: string } | null;
  /** What a save file holds, read as a cloud row is read; why not, when it is no save. */
  previewImport?(state: GameState, text: string): SaveFilePreview | 'not-json' | 'not-a-save';
  /**
   * Takes a save file in: merged into the running game in place, or (`replace`) stored in its
   * place everywhere, as a reset that brings the file's game; resolves with whether it was taken.
   */
  importSave?(state: GameState, text: string, mode: 'merge' | 'replace'): Promise<boolean>;
}

/** What a save file holds, shown before it is taken in. */
export interface SaveFilePreview {
  tasks: number;
  flights: number;
  /** City badges claimed. */
  badges: number;
  /** The first and last days of play it holds. */
  firstDay: DateKey | null;
  lastDay: DateKey | null;
  captain: string;
}

/** A scenario's state, and what it changes a moment later unless it is built again first. */
export interface DemoStep {
  state: GameState;
  later?: { ms: number; run(state: GameState): GameState };
}

/** A demo scenario: played in memory by a visitor without an account, with no backend at all. */
export interface DemoPlugin {
  id: string;
  user(now: number): CurrentUser;
  build(state: GameState, days: TodayConstants, now: number): DemoStep;
  /** The end of a takeoff when the scenario has its own; null for the usual one. */
  endTakeoff(state: GameState): DemoStep | null;
}

export interface GameCoreOptions {
  persistence?: PersistencePlugin;
  demo?: DemoPlugin;
}

/** A demo step as the core runs it: its state now, its later change unless a newer step comes first. */
export function demoStep(demo: DemoStep): Step {
  const later = demo.later;
  return step(demo.state, cancel('demo'), ...(later ? [timer('demo', later.ms, { kind: 'demo', run: later.run })] : []));
}
