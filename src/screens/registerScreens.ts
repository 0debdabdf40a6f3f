// Plugs every screen built outside the shell into its overlay slot or panel tab. Their code is not
// part of the first screen: it is fetched right after start-up (preloadScreens), and a screen asked
// for before its code has arrived waits for it.
import type { ComponentType } from 'react';
import { onDemand } from './onDemand.ts';
import { provideOverlay, providePanel, type OverlaySlot, type PanelSlot } from './shell/slots.ts';

const loaders: (() => Promise<unknown>)[] = [];

function register(load: () => Promise<ComponentType>): ComponentType {
  const screen = onDemand(load);
  loaders.push(screen.fetch);
  return screen.Screen;
}

const overlay = (slot: OverlaySlot, load: () => Promise<ComponentType>) => provideOverlay(slot, register(load));
const panel = (tab: PanelSlot, load: () => Promise<ComponentType>) => providePanel(tab, register(load));

overlay('plane-detail', async () => (await import('./plane-detail/PlaneDetailSlot.tsx')).PlaneDetailSlot);
overlay('flight-detail', async () => (await import('./flight-detail/FlightMemoryOverlay.tsx')).FlightMemoryOverlay);
overlay('takeoff', async () => (await import('./takeoff/TakeoffSlot.tsx')).TakeoffSlot);
overlay('arrival', async () => (await import('./badges/ArrivalRewardSlot.tsx')).ArrivalRewardSlot);
overlay('character', async () => (await import('./unlocks/UnlockSlots.tsx')).NewCharacterSlot);
overlay('achievement', async () => (await import('./unlocks/UnlockSlots.tsx')).AchievementUnlockSlot);
overlay('profile', async () => (await import('./profile/CaptainProfileSlot.tsx')).CaptainProfileSlot);
overlay('flight-log', async () => (await import('./flight-log/CaptainStatsOverlay.tsx')).CaptainStatsOverlay);
overlay('tutorial', async () => (await import('./tutorial/TutorialOverlay.tsx')).TutorialOverlay);
panel('calendar', async () => (await import('./growth-log/GrowthLogPanel.tsx')).GrowthLogPanel);
panel('collection', async () => (await import('./collection/CollectionSlot.tsx')).CollectionSlot);
panel('settings', async () => (await import('./settings/SettingsTab.tsx')).SettingsTab);

/** Fetches every screen's code; a failed fetch is tried again when the screen is shown. */
export function preloadScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}
