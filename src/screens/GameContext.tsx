import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { GameCore } from '../core/gameCore.ts';
import type { GameState } from '../core/state.ts';

const CoreContext = createContext<GameCore | null>(null);

export function GameProvider({ core, children }: { core: GameCore; children: ReactNode }) {
  return <CoreContext.Provider value={core}>{children}</CoreContext.Provider>;
}

/** The game core, for calling its operations. */
export function useCore(): GameCore {
  const core = useContext(CoreContext);
  if (!core) throw new Error('useCore outside GameProvider');
  return core;
}

/**
 * Reads one value of the snapshot. The selector's result is compared by reference, so select
 * records and lists as they stand in the state (or memoised selectors), not fresh objects.
 */
export function useGame<T>(selector: (state: GameState) => T): T {
  const core = useCore();
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  return useSyncExternalStore(core.subscribe, () => selectorRef.current(core.getState()));
}
