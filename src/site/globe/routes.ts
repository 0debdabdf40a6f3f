import { airportOf } from '../../core/catalogue/cities.ts';
import { CHINA_OUTLINE, LABELLED_CITIES } from '../../globe/tables.ts';
import { evenPoints, globePoint, normalize, routeArc, scale, tilted, add, type Vec3 } from './space.ts';

/** A landing flight: airport codes, a plane class and its colour; the plane loops the route. */
export interface LandingFlight {
  flightNo: string;
  fromCode: string;
  toCode: string;
  planeClass: 7 | 14 | 30 | 90;
  accent: string;
}

export interface LandingRoute {
  flight: LandingFlight;
  /** World points evenly spaced along the arc, for the trail. */
  trail: Vec3[];
  /** Finer points along the arc, lifted a little off it, that the plane steps through. */
  path: Vec3[];
  /** Where the plane starts its lap, so the planes do not fly in formation. */
  offset: number;
}

const TRAIL_POINTS = 59;
const PLANE_POINTS = 240;
const PLANE_LIFT = 0.018;
const LABEL_RADIUS = 2.07;
const HOME_RADIUS = 2.08;
const GLOW_RADIUS = 2.018;

/** The share of a lap flown each second, as the game's looping planes fly. */
const LAP_PER_SECOND = 0.026;

function place(code: string): { lat: number; lon: number } {
  const row = airportOf(code);
  if (!row) throw new Error(`no airport ${code} in the table`);
  return row;
}

/** Each flight's arc in the world, seeded by its place in the list as the game seeds its routes. */
export function landingRoutes(flights: readonly LandingFlight[]): LandingRoute[] {
  return flights.map((flight, index) => {
    const arc = routeArc(place(flight.fromCode), place(flight.toCode), index + 20);
    return {
      flight,
      trail: evenPoints(arc, TRAIL_POINTS).map((p) => tilted(p)),
      path: evenPoints(arc, PLANE_POINTS).map((p) => tilted(add(p, scale(normalize(p), PLANE_LIFT)))),
      offset: (flight.flightNo.charCodeAt(flight.flightNo.length - 1) % 9) / 10,
    };
  });
}

/** Fraction of its lap a plane has flown after `seconds` of the view. */
export function lapFraction(route: LandingRoute, seconds: number): number {
  const lap = (LAP_PER_SECOND * seconds + route.offset) % 1;
  return lap < 0 ? lap + 1 : lap;
}

export interface LandingLabel {
  code: string;
  name: string;
  point: Vec3;
}

/**
 * The game's labelled cities, in its order; a route's ends are named by their codes, as the game
 * names the ends of flights that carry only codes, and ends the table has no city for come last.
 */
export function landingLabels(flights: readonly LandingFlight[]): LandingLabel[] {
  const ends = new Set(flights.flatMap((f) => [f.fromCode, f.toCode]));
  const labels = new Map<string, LandingLabel>();
  for (const { code, name, lat, lon } of LABELLED_CITIES)
    labels.set(code, { code, name, point: tilted(globePoint(lat, lon, LABEL_RADIUS)) });
  for (const code of ends) {
    const { lat, lon } = place(code);
    labels.set(code, { code, name: code, point: tilted(globePoint(lat, lon, LABEL_RADIUS)) });
  }
  return [...labels.values()];
}

/** World points of the home beacon and of the outline of the glow over China. */
export const homePoint = (code: string): Vec3 => {
  const { lat, lon } = place(code);
  return tilted(globePoint(lat, lon, HOME_RADIUS));
};
export const chinaOutline = (): Vec3[] => CHINA_OUTLINE.map(([lat, lon]) => tilted(globePoint(lat, lon, GLOW_RADIUS)));
