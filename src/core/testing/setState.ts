import type { GameCore } from '../gameCore.ts';
import type { GameState } from '../state.ts';

/** Puts a prepared situation into a core, running its reactions as any change would. */
export function setState(core: GameCore, change: (s: GameState) => GameState): void {
  (core as unknown as { commit(s: GameState): void }).commit(change(core.getState()));
}
