import { Euler, Quaternion, Vector3 } from 'three';

export const RADII = {
  earth: 2,
  chinaGlow: 2.018,
  borders: 2.037,
  arcEnds: 2.065,
  labels: 2.07,
  marker: 2.07,
  homeBeacon: 2.08,
} as const;

const DEG = Math.PI / 180;

/**
 * Latitude/longitude (degrees) and radius to the globe frame: north pole on +y,
 * 0°/0° on +x, 90° E on −z. The equirectangular Earth texture lines up with this
 * on a default three.js sphere.
 */
export function globePoint(lat: number, lon: number, r: number, out: Vector3 = new Vector3()): Vector3 {
  const phi = (90 - lat) * DEG;
  const theta = (lon + 180) * DEG;
  return out.set(-r * Math.sin(phi) * Math.cos(theta), r * Math.cos(phi), r * Math.sin(phi) * Math.sin(theta));
}

/** Inverse of globePoint for a direction (any length). */
export function latLonOf(p: Vector3): { lat: number; lon: number } {
  const r = p.length();
  if (r === 0) return { lat: 0, lon: 0 };
  const lat = 90 - Math.acos(Math.max(-1, Math.min(1, p.y / r))) / DEG;
  let lon = Math.atan2(p.z, -p.x) / DEG - 180;
  if (lon < -180) lon += 360;
  return { lat, lon };
}

/** Fixed turn of the globe frame against the world, so East Asia faces a camera on +z. */
export const GLOBE_TILT = new Euler(0.22, 2.62, -0.02, 'XYZ');
export const GLOBE_TILT_QUATERNION = new Quaternion().setFromEuler(GLOBE_TILT);

/** World-frame unit direction of a geographic point. */
export function worldDirection(lat: number, lon: number, out: Vector3 = new Vector3()): Vector3 {
  return globePoint(lat, lon, 1, out).applyQuaternion(GLOBE_TILT_QUATERNION).normalize();
}

/** The geographic point that lies in a given world direction (e.g. under the camera). */
export function latLonInWorldDirection(dir: Vector3): { lat: number; lon: number } {
  const inverse = GLOBE_TILT_QUATERNION.clone().invert();
  return latLonOf(dir.clone().applyQuaternion(inverse));
}
