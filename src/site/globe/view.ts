import { cross, dot, EARTH_RADIUS, length, normalize, scale, sub, type Vec3 } from './space.ts';

/** The game globe's full view: its lens, where it starts and how far in and out it zooms. */
export const LENS = { fov: 37, start: 5.42, near: 2.46, farthest: 9, locate: 3.8, zoomStep: 0.72 } as const;

/** The camera on a sphere around the Earth: turn about the pole, angle from the pole, distance. */
export interface Orbit {
  theta: number;
  phi: number;
  distance: number;
}

export const START_ORBIT: Orbit = { theta: 0, phi: Math.PI / 2, distance: LENS.start };

/** The globe's drift: one turn per 60 s at 0.11 of the rate, as the game's globe drifts. */
export const DRIFT_PER_SECOND = (2 * Math.PI * 0.11) / 60;

/** How far a drag across the whole height turns the globe, in turns. */
const DRAG_TURNS = 0.55;
const POLE_MARGIN = 0.01;

export function cameraPosition({ theta, phi, distance }: Orbit): Vec3 {
  return [distance * Math.sin(phi) * Math.sin(theta), distance * Math.cos(phi), distance * Math.sin(phi) * Math.cos(theta)];
}

/** The orbit whose camera looks straight down at a world direction. */
export function orbitAbove(direction: Vec3, distance: number): Orbit {
  const d = normalize(direction);
  return { theta: Math.atan2(d[0], d[2]), phi: Math.acos(Math.max(-1, Math.min(1, d[1]))), distance };
}

/** A drag of (dx, dy) pixels over a box `height` pixels tall: the globe follows the finger. */
export function dragged(orbit: Orbit, dx: number, dy: number, height: number): Orbit {
  const turn = (2 * Math.PI * DRAG_TURNS) / Math.max(1, height);
  const phi = Math.min(Math.PI - POLE_MARGIN, Math.max(POLE_MARGIN, orbit.phi - dy * turn));
  return { ...orbit, theta: orbit.theta - dx * turn, phi };
}

/** One press of ＋ (1) or － (−1), held between the closest and farthest zoom. */
export function zoomed(distance: number, direction: 1 | -1): number {
  return Math.min(LENS.farthest, Math.max(LENS.near, distance - LENS.zoomStep * direction));
}

/** The way between two orbits at s (0…1), eased out, turning the short way round. */
export function between(from: Orbit, to: Orbit, s: number): Orbit {
  const e = 1 - (1 - Math.min(1, Math.max(0, s))) ** 3;
  let turn = (to.theta - from.theta) % (2 * Math.PI);
  if (turn > Math.PI) turn -= 2 * Math.PI;
  if (turn < -Math.PI) turn += 2 * Math.PI;
  return {
    theta: from.theta + turn * e,
    phi: from.phi + (to.phi - from.phi) * e,
    distance: from.distance + (to.distance - from.distance) * e,
  };
}

/** Camera frame for drawing: position, its right, up and forward axes, and the lens's half-height. */
export interface Camera {
  eye: Vec3;
  right: Vec3;
  up: Vec3;
  forward: Vec3;
  tanHalf: number;
  aspect: number;
}

export function cameraOf(orbit: Orbit, aspect: number): Camera {
  const eye = cameraPosition(orbit);
  const forward = normalize(scale(eye, -1));
  const right = normalize(cross(forward, [0, 1, 0]));
  const up = cross(right, forward);
  return { eye, right, up, forward, tanHalf: Math.tan(((LENS.fov / 2) * Math.PI) / 180), aspect };
}

/** A world point on a box of width × height pixels; null behind the camera. */
export function project(camera: Camera, p: Vec3, width: number, height: number): { x: number; y: number } | null {
  const d = sub(p, camera.eye);
  const z = dot(d, camera.forward);
  if (z <= 1e-6) return null;
  const x = dot(d, camera.right) / (z * camera.tanHalf * camera.aspect);
  const y = dot(d, camera.up) / (z * camera.tanHalf);
  return { x: ((x + 1) / 2) * width, y: ((1 - y) / 2) * height };
}

/** Whether the Earth stands between the camera and a point on or above it. */
export function hidden(camera: Camera, p: Vec3): boolean {
  const d = sub(p, camera.eye);
  const len = length(d);
  const dir = scale(d, 1 / len);
  const b = dot(camera.eye, dir);
  const disc = b * b - (dot(camera.eye, camera.eye) - EARTH_RADIUS * EARTH_RADIUS);
  if (disc <= 0) return false;
  const near = -b - Math.sqrt(disc);
  // A point on the surface meets the sphere at itself; only a hit clearly before it hides it.
  return near > 0 && near < len - 1e-3;
}
