import { Color, type Vector3 } from 'three';

const TRAIL_FADE_SECONDS = 1.45;
const GLOW = new Color('#1cb5e2');
const CORE = new Color('#52dcff');

/** Smoothstep fade-in of a trail, x in seconds since it was first drawn. */
export function trailFade(seconds: number): number {
  const x = Math.min(1, Math.max(0, seconds / TRAIL_FADE_SECONDS));
  return x * x * (3 - 2 * x);
}

export interface TrailSet {
  keys: string[];
  /** Segment end points in pairs, all routes one after another. */
  points: Vector3[];
  /** Per point: the line colour (linear) and an alpha the fade writes, starting hidden. */
  glowColours: [number, number, number, number][];
  coreColours: [number, number, number, number][];
  /** Per segment: the index of its route in `keys`. */
  owner: number[];
}

/** Each route's polyline split into separate segments, so all routes draw as one line set. */
export function trailSegments(routes: readonly { key: string; points: readonly Vector3[] }[]): TrailSet {
  const set: TrailSet = { keys: [], points: [], glowColours: [], coreColours: [], owner: [] };
  routes.forEach((route, r) => {
    set.keys.push(route.key);
    for (let i = 0; i + 1 < route.points.length; i++) {
      set.points.push(route.points[i], route.points[i + 1]);
      for (let k = 0; k < 2; k++) {
        set.glowColours.push([GLOW.r, GLOW.g, GLOW.b, 0]);
        set.coreColours.push([CORE.r, CORE.g, CORE.b, 0]);
      }
      set.owner.push(r);
    }
  });
  return set;
}
