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

const EARTH = 2;
/** Share of the half-view the route and its end label may fill, leaving a rim around them. */
const FILL = 0.85;
/**
 * How far a portrait view may pull back to frame a route: past the zoom limit, so a route across half
 * the world (Wuhan to Paris) keeps both ends on a phone held upright. The camera rig holds a framed distance.
 */
const ROUTE_FARTHEST = 14;

/**
 * The camera distance at which points `halfSpread` degrees from the view's centre, plus a city
 * label beside them, stay inside the narrower side of a view of this field of view and aspect.
 */
function fittingDistance(halfSpread: number, fov: number, aspect: number, labelWidth: number): number {
  const s = (Math.min(halfSpread, 89) * Math.PI) / 180;
  const halfView = Math.tan((fov * Math.PI) / 360) * Math.min(1, aspect) * FILL;
  return EARTH * Math.cos(s) + (EARTH * Math.sin(s) + labelWidth) / halfView;
}

/**
 * Where the camera should hang to frame a route: over its middle, farther for long routes. Given
 * the view's aspect, a portrait view pulls back until both ends and the labels fit.
 */
export function routeFocusTarget(flight: GlobeFlight, compact: boolean, aspect?: number): RouteFocusTarget {
  const { from, to } = flightEnds(flight);
  const dLon = mod(to.lon - from.lon + 540, 360) - 180;
  const lat = (from.lat + to.lat) / 2;
  const lon = mod(from.lon + dLon / 2 + 540, 360) - 180;
  const spread = Math.hypot(to.lat - from.lat, dLon * Math.cos((lat * Math.PI) / 180));
  const mode = viewMode(compact);
  const framed = Math.min(mode.routeFocusCap, Math.max(2.82, 2.72 + 0.034 * spread));
  // Only a view narrower than tall needs more room than the close framing gives.
  const distance =
    aspect === undefined || !(aspect > 0 && aspect < 1)
      ? framed
      : Math.max(framed, Math.min(ROUTE_FARTHEST, fittingDistance(spread / 2, mode.fov, aspect, mode.labelWidth)));
  return { lat, lon, spread, distance };
}
