import type { Vector3 } from 'three';
import { flightArc, flightEnds, trailPoints, type FlightArc } from './flightArc.ts';
import type { ViewMode } from './modes.ts';
import type { TrailRoute } from './Trails.tsx';
import type { GlobeFlight } from './types.ts';

export interface FlightRoute {
  key: string;
  flight: GlobeFlight;
  index: number;
  arc: FlightArc;
}

/** Each flight's arc (its seed is its place in the list), keyed by flight number; a repeated number gets a suffix. */
export function flightRoutes(flights: readonly GlobeFlight[]): FlightRoute[] {
  const seen = new Map<string, number>();
  return flights.map((flight, index) => {
    const base = flight.flightNo ?? '';
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    const { from, to } = flightEnds(flight);
    return { key: n === 0 ? base : `${base}#${n}`, flight, index, arc: flightArc(from, to, index + 20) };
  });
}

/** Everything of a flight that its route and plane are drawn from. */
export function routeSignature(f: GlobeFlight): string {
  return [
    f.flightNo,
    f.fromCode,
    f.toCode,
    f.fromLat,
    f.fromLon,
    f.toLat,
    f.toLon,
    f.departedAt,
    f.arrivesAt,
    f.planeModel,
    f.accentColor,
    f.routeVisible,
  ].join('|');
}

/** The trails and end beacons of the routes that show them. */
export function routeMarks(
  routes: readonly FlightRoute[],
  mode: ViewMode,
  routeFocus: boolean,
): { trails: TrailRoute[]; beacons: Vector3[] } {
  const shown = routes.filter((r) => r.flight.routeVisible !== false);
  return {
    trails: shown.map((r) => ({ key: r.key, points: trailPoints(r.arc, mode.trailSteps) })),
    beacons: routeFocus ? [] : shown.flatMap((r) => [r.arc.p0, r.arc.p2]),
  };
}
