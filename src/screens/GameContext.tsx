import { createContext, useContext, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { GameCore } from '../core/gameCore.ts';
import type { GameState } from '../core/state.ts';
import { GAME_LAYERS, viewOf, type GameView, type ViewLayer } from '../core/view.ts';

interface Game {
  core: GameCore;
  layers: readonly ViewLayer[];
}

const CoreContext = createContext<Game | null>(null);

/** `layers` lays data over what the screens show (the tour's by default; a demo adds its own under it). */
export function GameProvider({
  core,
  layers = GAME_LAYERS,
  children,
}: {
  core: GameCore;
  layers?: readonly ViewLayer[];
  children: ReactNode;
}) {
  const game = useMemo(() => ({ core, layers }), [core, layers]);
  return <CoreContext.Provider value={game}>{children}</CoreContext.Provider>;
}

function useGameContext(): Game {
  const game = useContext(CoreContext);
  if (!game) throw new Error('useCore outside GameProvider');
  return game;
}

/** The game core, for calling its operations. */
export function useCore(): GameCore {
  return useGameContext().core;
}

function useSelected<T>(read: (state: GameState) => T): T {
  const { core } = useGameContext();
  return useSyncExternalStore(core.subscribe, () => read(core.getState()));
}

/**
 * Reads one value of what the screens show (the game with the tour's or a demo's data over it). The result
 * is compared by reference, so select records and lists as they stand in the view (or memoised selectors),
 * not fresh objects.
 */
export function useGame<T>(selector: (view: GameView) => T): T {
  const { core, layers } = useGameContext();
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  return useSelected((state) => selectorRef.current(viewOf(state, core.today.TODAY, layers)));
}

/**
 * Reads the game as saved, past any sample data: for the few values that must be the player's own
 * (a real flight's arrival, a real task's confirmation, the counters of the journey).
 */
export function useSaved<T>(selector: (state: GameState) => T): T {
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  return useSelected((state) => selectorRef.current(state));
}
