import { flightEnds } from './flightArc.ts';
import { viewMode } from './modes.ts';
import type { GlobeFlight } from './types.ts';

export interface RouteFocusTarget {
  lat: number;
  lon: number;
  /** Angular spread of the route in degrees. */
  spread: number;
  distance: number;
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

/** Where the camera should hang to frame a route: over its middle, farther for long routes. */
export function routeFocusTarget(flight: GlobeFlight, compact: boolean): RouteFocusTarget {
  const { from, to } = flightEnds(flight);
  const dLon = mod(to.lon - from.lon + 540, 360) - 180;
  const lat = (from.lat + to.lat) / 2;
  const lon = mod(from.lon + dLon / 2 + 540, 360) - 180;
  const spread = Math.hypot(to.lat - from.lat, dLon * Math.cos((lat * Math.PI) / 180));
  const cap = viewMode(compact).routeFocusCap;
  const distance = Math.min(cap, Math.max(2.82, 2.72 + 0.034 * spread));
  return { lat, lon, spread, distance };
}
