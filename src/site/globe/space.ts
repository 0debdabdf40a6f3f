/**
 * The globe's frame and the landing's route arcs in plain numbers. The game's globe has the same
 * rules on three.js vectors; the landing keeps its own copy so its page never loads three.js.
 */

export type Vec3 = [number, number, number];

const DEG = Math.PI / 180;

/** The Earth's radius and the height route ends sit at, in scene units. */
export const EARTH_RADIUS = 2;
const ARC_END_RADIUS = 2.065;

export const add = (a: Vec3, b: Vec3): Vec3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
export const sub = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const scale = (a: Vec3, s: number): Vec3 => [a[0] * s, a[1] * s, a[2] * s];
export const dot = (a: Vec3, b: Vec3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const cross = (a: Vec3, b: Vec3): Vec3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
export const length = (a: Vec3): number => Math.hypot(a[0], a[1], a[2]);
export const normalize = (a: Vec3): Vec3 => {
  const l = length(a);
  return l > 0 ? scale(a, 1 / l) : [0, 0, 0];
};

/** Latitude/longitude (degrees) and radius to the globe frame: north pole on +y, 0°/0° on +x, 90° E on −z. */
export function globePoint(lat: number, lon: number, r: number): Vec3 {
  const phi = (90 - lat) * DEG;
  const theta = (lon + 180) * DEG;
  return [-r * Math.sin(phi) * Math.cos(theta), r * Math.cos(phi), r * Math.sin(phi) * Math.sin(theta)];
}

/** Row-major 3×3 rotation of an X-then-Y-then-Z Euler turn (the order three.js calls 'XYZ'). */
function eulerXYZ(x: number, y: number, z: number): number[] {
  const [a, b] = [Math.cos(x), Math.sin(x)];
  const [c, d] = [Math.cos(y), Math.sin(y)];
  const [e, f] = [Math.cos(z), Math.sin(z)];
  return [c * e, -c * f, d, a * f + b * e * d, a * e - b * f * d, -b * c, b * f - a * e * d, b * e + a * f * d, a * c];
}

/** The fixed turn of the globe frame against the world that puts East Asia before a camera on +z. */
export const TILT = eulerXYZ(0.22, 2.62, -0.02);

/** A globe-frame point in the world. */
export function tilted(p: Vec3, m: readonly number[] = TILT): Vec3 {
  return [m[0] * p[0] + m[1] * p[1] + m[2] * p[2], m[3] * p[0] + m[4] * p[1] + m[5] * p[2], m[6] * p[0] + m[7] * p[1] + m[8] * p[2]];
}

/** World-frame unit direction of a geographic point. */
export const worldDirection = (lat: number, lon: number): Vec3 => normalize(tilted(globePoint(lat, lon, 1)));

export interface Arc {
  p0: Vec3;
  p1: Vec3;
  p2: Vec3;
}

/**
 * Quadratic Bézier above the great circle, in the globe frame. The seed (list position + 20)
 * makes neighbouring arcs bulge to alternate sides and rise a little differently.
 */
export function routeArc(from: { lat: number; lon: number }, to: { lat: number; lon: number }, seed: number): Arc {
  const p0 = globePoint(from.lat, from.lon, ARC_END_RADIUS);
  const p2 = globePoint(to.lat, to.lon, ARC_END_RADIUS);
  const chord = length(sub(p2, p0));
  const mid = normalize(add(p0, p2));
  const side = normalize(cross(mid, normalize(sub(p2, p0))));
  const sign = seed % 2 === 0 ? 1 : -1;
  const sideways = 0.028 + (seed % 3) * 0.018;
  const height = 2.2 + chord * 0.29 + (seed % 4) * 0.035;
  const p1 = scale(normalize(add(mid, scale(side, sign * sideways))), height);
  return { p0, p1, p2 };
}

function arcPoint({ p0, p1, p2 }: Arc, t: number): Vec3 {
  const u = 1 - t;
  return add(add(scale(p0, u * u), scale(p1, 2 * u * t)), scale(p2, t * t));
}

/** The arc sampled evenly by length, so a plane stepping through it moves at an even speed. */
export function evenPoints(arc: Arc, count: number, steps = 192): Vec3[] {
  const fine = Array.from({ length: steps + 1 }, (_, k) => arcPoint(arc, k / steps));
  const run = [0];
  for (let k = 1; k <= steps; k++) run.push(run[k - 1] + length(sub(fine[k], fine[k - 1])));
  const total = run[steps];
  const out: Vec3[] = [];
  let k = 1;
  for (let i = 0; i < count; i++) {
    const target = (total * i) / (count - 1);
    while (k < steps && run[k] < target) k++;
    const span = run[k] - run[k - 1];
    const f = span > 0 ? (target - run[k - 1]) / span : 0;
    out.push(add(fine[k - 1], scale(sub(fine[k], fine[k - 1]), Math.min(1, Math.max(0, f)))));
  }
  return out;
}
