import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { OverlayCovered } from '../common/overlayLayer.ts';
import { useCore, useGame } from '../GameContext.tsx';
import { OVERLAYS, type OverlayRow } from './overlays.ts';
import { overlayFor, slotsVersion, subscribeSlots } from './slots.ts';

const componentOf = (row: OverlayRow): ComponentType | undefined => row.component ?? (row.load ? overlayFor(row.slot) : undefined);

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

/** Whether a modal row after the given one shows: its dialogs then give up the focus and Escape. */
function useCovered(index: number): boolean {
  return useGame((v) => OVERLAYS.slice(index + 1).some((row: OverlayRow) => row.modal && row.when(v) && componentOf(row) !== undefined));
}

function Overlay({ row, index }: { row: OverlayRow; index: number }) {
  const core = useCore();
  const shows = useGame(row.when);
  const covered = useCovered(index);
  const orphaned = useGame((v) => row.asked !== undefined && row.asked(v) && !row.when(v));
  useEffect(() => {
    if (orphaned) row.close?.(core);
  }, [core, row, orphaned]);
  const Component = componentOf(row);
  if (!shows || !Component) return null;
  return (
    <OverlayCovered.Provider value={covered}>
      <Component />
    </OverlayCovered.Provider>
  );
}

/** Every overlay of the game, later ones drawn on top. */
export function OverlayHost() {
  useSyncExternalStore(subscribeSlots, slotsVersion);
  return (
    <div className="overlay-host">
      {OVERLAYS.map((row, index) => (
        <Overlay key={row.slot} row={row} index={index} />
      ))}
    </div>
  );
}
