// Plugs every screen whose code is not part of the first screen into its overlay or panel row. The code is
// fetched right after start-up (preloadScreens), and a screen asked for before its code has arrived waits for it.
import type { ComponentType } from 'react';
import { onDemand } from './onDemand.ts';
import { OVERLAYS, PANELS } from './shell/overlays.ts';
import { provideOverlay, providePanel } from './shell/slots.ts';

const loaders: (() => Promise<unknown>)[] = [];

function register(load: () => Promise<ComponentType>): ComponentType {
  const screen = onDemand(load);
  loaders.push(screen.fetch);
  return screen.Screen;
}

for (const row of OVERLAYS) {
  if ('load' in row) provideOverlay(row.slot, register(row.load));
}
for (const row of PANELS) providePanel(row.tab, register(row.load));

/** Fetches every screen's code; a failed fetch is tried again when the screen is shown. */
export function preloadScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}
