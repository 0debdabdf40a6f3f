// Plugs every overlay built outside the shell into its host. Their code is not part of the first
// screen: it is fetched right after start-up (preloadOverlays), and an overlay asked for before
// its code has arrived waits for it.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { provideOverlay, type OverlaySlot } from './shell/slots.ts';

const loaders: (() => Promise<unknown>)[] = [];

function onDemand(slot: OverlaySlot, load: () => Promise<ComponentType>): void {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const fetchOnce = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetchOnce() }));
  // Once the code is here the overlay renders at once, without a suspended first frame.
  provideOverlay(slot, () => (loaded ? createElement(loaded) : createElement(Suspense, { fallback: null }, createElement(Lazy))));
  loaders.push(fetchOnce);
}

onDemand('plane-detail', async () => (await import('./plane-detail/PlaneDetailOverlay.tsx')).PlaneDetailOverlay);
onDemand('flight-detail', async () => (await import('./flight-detail/FlightMemoryOverlay.tsx')).FlightMemoryOverlay);
onDemand('takeoff', async () => (await import('./takeoff/TakeoffSlot.tsx')).TakeoffSlot);
onDemand('arrival', async () => (await import('./badges/ArrivalRewardSlot.tsx')).ArrivalRewardSlot);
onDemand('character', async () => (await import('./unlocks/UnlockSlots.tsx')).NewCharacterSlot);
onDemand('achievement', async () => (await import('./unlocks/UnlockSlots.tsx')).AchievementUnlockSlot);
onDemand('tutorial', async () => (await import('./welcome/WelcomeAboard.tsx')).WelcomeAboard);

/** Fetches every overlay's code; a failed fetch is tried again when the overlay is shown. */
export function preloadOverlays(): void {
  for (const load of loaders) load().catch(() => undefined);
}
