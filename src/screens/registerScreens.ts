// Plugs every overlay built outside the shell into its host. Each is loaded on first show,
// so that the game's first screen does not wait for screens the player has not opened yet.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { provideOverlay, type OverlaySlot } from './shell/slots.ts';

function onDemand(slot: OverlaySlot, load: () => Promise<ComponentType>): void {
  const Lazy = lazy(async () => ({ default: await load() }));
  provideOverlay(slot, () => createElement(Suspense, { fallback: null }, createElement(Lazy)));
}

onDemand('plane-detail', async () => (await import('./plane-detail/PlaneDetailOverlay.tsx')).PlaneDetailOverlay);
onDemand('flight-detail', async () => (await import('./flight-detail/FlightMemoryOverlay.tsx')).FlightMemoryOverlay);
onDemand('takeoff', async () => (await import('./takeoff/TakeoffSlot.tsx')).TakeoffSlot);
onDemand('arrival', async () => (await import('./badges/ArrivalRewardSlot.tsx')).ArrivalRewardSlot);
onDemand('character', async () => (await import('./unlocks/UnlockSlots.tsx')).NewCharacterSlot);
onDemand('achievement', async () => (await import('./unlocks/UnlockSlots.tsx')).AchievementUnlockSlot);
onDemand('tutorial', async () => (await import('./welcome/WelcomeAboard.tsx')).WelcomeAboard);
