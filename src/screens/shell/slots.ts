import type { ComponentType } from 'react';
import type { Tab } from '../../core/state.ts';

/**
 * Screens built elsewhere plug into the shell here, so that the shell need not know them.
 * The shell decides when a slot shows (see OverlayHost); the component reads what it needs
 * through useGame/useCore and the shown-value hooks of useShown.ts.
 */
export type OverlaySlot =
  | 'plane-detail'
  | 'takeoff'
  | 'flight-detail'
  | 'arrival'
  | 'character'
  | 'profile'
  | 'flight-log'
  | 'achievement'
  | 'tutorial';

export type PanelSlot = Extract<Tab, 'calendar' | 'collection' | 'settings'>;

const overlays = new Map<OverlaySlot, ComponentType>();
const panels = new Map<PanelSlot, ComponentType>();
const listeners = new Set<() => void>();
let version = 0;

const changed = () => {
  version++;
  for (const l of listeners) l();
};

export function provideOverlay(slot: OverlaySlot, component: ComponentType): void {
  overlays.set(slot, component);
  changed();
}

export function providePanel(tab: PanelSlot, component: ComponentType): void {
  panels.set(tab, component);
  changed();
}

export const overlayFor = (slot: OverlaySlot) => overlays.get(slot);
export const panelFor = (tab: PanelSlot) => panels.get(tab);

/** For useSyncExternalStore: screens may register after the shell has rendered. */
export const slotsVersion = () => version;
export function subscribeSlots(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
