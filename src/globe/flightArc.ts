import { Vector3 } from 'three';
import { globePoint, RADII } from './frame.ts';
import { airportOf, type LatLon } from '../core/catalogue/cities.ts';
import type { GlobeFlight } from './types.ts';

const WUH = airportOf('WUH')!;
const CTU = airportOf('CTU')!;

/** Route ends for drawing: the flight's own coordinates, else the airport table, else Wuhan / Chengdu. */
export function flightEnds(flight: GlobeFlight): { from: LatLon; to: LatLon } {
  const fromRow = airportOf(flight.fromCode) ?? WUH;
  const toRow = airportOf(flight.toCode) ?? CTU;
  return {
    from: { lat: num(flight.fromLat) ?? fromRow.lat, lon: num(flight.fromLon) ?? fromRow.lon },
    to: { lat: num(flight.toLat) ?? toRow.lat, lon: num(flight.toLon) ?? toRow.lon },
  };
}

export function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export interface FlightArc {
  p0: Vector3;
  p1: Vector3;
  p2: Vector3;
  chord: number;
  height: number;
}

/**
 * Quadratic Bézier above the great circle. The seed (list position + 20) makes
 * neighbouring arcs bulge to alternate sides and rise a little differently, so
 * routes sharing an airport stay apart.
 */
export function flightArc(from: LatLon, to: LatLon, seed: number): FlightArc {
  const p0 = globePoint(from.lat, from.lon, RADII.arcEnds);
  const p2 = globePoint(to.lat, to.lon, RADII.arcEnds);
  const chord = p0.distanceTo(p2);
  const mid = p0.clone().add(p2).normalize();
  const along = p2.clone().sub(p0).normalize();
  const side = mid.clone().cross(along).normalize();
  const sign = seed % 2 === 0 ? 1 : -1;
  const sideways = 0.028 + (seed % 3) * 0.018;
  const height = 2.2 + chord * 0.29 + (seed % 4) * 0.035;
  const p1 = mid
    .clone()
    .addScaledVector(side, sign * sideways)
    .normalize()
    .multiplyScalar(height);
  return { p0, p1, p2, chord, height };
}

export function bezierPoint(arc: FlightArc, t: number, out: Vector3 = new Vector3()): Vector3 {
  const u = 1 - t;
  const a = u * u;
  const b = 2 * u * t;
  const c = t * t;
  return out.set(
    a * arc.p0.x + b * arc.p1.x + c * arc.p2.x,
    a * arc.p0.y + b * arc.p1.y + c * arc.p2.y,
    a * arc.p0.z + b * arc.p1.z + c * arc.p2.z,
  );
}

/** Points B(k/steps) for k = 0…steps, the trail's polyline. */
export function trailPoints(arc: FlightArc, steps: number): Vector3[] {
  const points: Vector3[] = [];
  for (let k = 0; k <= steps; k++) points.push(bezierPoint(arc, k / steps));
  return points;
}

const TABLE_STEPS = 192;

/** The arc re-parametrised by length, so planes move at an even speed along the route. */
export class ArcLengthTable {
  readonly arc: FlightArc;
  readonly length: number;
  private readonly cumulative: Float64Array;

  constructor(arc: FlightArc, steps = TABLE_STEPS) {
    this.arc = arc;
    this.cumulative = new Float64Array(steps + 1);
    const prev = bezierPoint(arc, 0);
    const next = new Vector3();
    let total = 0;
    for (let k = 1; k <= steps; k++) {
      bezierPoint(arc, k / steps, next);
      total += next.distanceTo(prev);
      this.cumulative[k] = total;
      prev.copy(next);
    }
    this.length = total;
  }

  /** Curve parameter t at the fraction d (0…1) of the length. */
  parameterAt(d: number): number {
    const steps = this.cumulative.length - 1;
    if (this.length === 0) return clamp01(d);
    const target = clamp01(d) * this.length;
    let lo = 0;
    let hi = steps;
    while (hi - lo > 1) {
      const m = (lo + hi) >> 1;
      if (this.cumulative[m] < target) lo = m;
      else hi = m;
    }
    const span = this.cumulative[hi] - this.cumulative[lo];
    const f = span > 0 ? (target - this.cumulative[lo]) / span : 0;
    return (lo + f) / steps;
  }

  pointAt(d: number, out: Vector3 = new Vector3()): Vector3 {
    return bezierPoint(this.arc, this.parameterAt(d), out);
  }
}

function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}
