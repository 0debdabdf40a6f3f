import type { ComponentType } from 'react';
import type { OverlaySlot, PanelSlot } from './overlays.ts';

/**
 * The screens whose code arrives after start-up, as they are plugged in (registerScreens does it for the
 * game; a test plugs in what it needs). The rows of overlays.ts say when each shows.
 */
const overlays = new Map<string, ComponentType>();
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

export const overlayFor = (slot: string) => overlays.get(slot);
export const panelFor = (tab: PanelSlot) => panels.get(tab);

/** For useSyncExternalStore: screens may register after the shell has rendered. */
export const slotsVersion = () => version;
export function subscribeSlots(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
