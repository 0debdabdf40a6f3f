import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { useCore, useGame } from '../GameContext.tsx';
import { OVERLAYS, type OverlayRow } from './overlays.ts';
import { overlayFor, slotsVersion, subscribeSlots } from './slots.ts';

const componentOf = (row: OverlayRow): ComponentType | undefined =>
  row.component ?? (row.load ? overlayFor(row.slot) : undefined);

/** Whether an overlay holds the game behind it: a modal row that shows and has a screen to show. */
export function useModalOpen(): boolean {
  useSyncExternalStore(subscribeSlots, slotsVersion);
  return useGame((v) => OVERLAYS.some((row) => row.modal && row.when(v) && componentOf(row) !== undefined));
}

/** Whether an overlay on screen hides the whole globe, which then rests until it is uncovered. */
export function useGlobeCovered(): boolean {
  useSyncExternalStore(subscribeSlots, slotsVersion);
  return useGame((v) => OVERLAYS.some((row: OverlayRow) => row.coversGlobe === true && row.when(v) && componentOf(row) !== undefined));
}

function Overlay({ row }: { row: OverlayRow }) {
  const core = useCore();
  const shows = useGame(row.when);
  const orphaned = useGame((v) => row.asked !== undefined && row.asked(v) && !row.when(v));
  useEffect(() => {
    if (orphaned) row.close?.(core);
  }, [core, row, orphaned]);
  const Component = componentOf(row);
  return shows && Component ? <Component /> : null;
}

/** Every overlay of the game, later ones drawn on top. */
export function OverlayHost() {
  useSyncExternalStore(subscribeSlots, slotsVersion);
  return (
    <div className="overlay-host">
      {OVERLAYS.map((row) => <Overlay key={row.slot} row={row} />)}
    </div>
  );
}
