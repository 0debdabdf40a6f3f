import { Vector3 } from 'three';
import { globePoint, RADII } from './frame.ts';

type Position = readonly number[];
type Ring = readonly Position[];

export interface ProvinceGeometry {
  type: string;
  coordinates: unknown;
}

/** Geometries of a province file; anything unreadable counts as no features. */
export function provinceGeometries(json: unknown): ProvinceGeometry[] {
  if (!json || typeof json !== 'object') return [];
  const features = (json as { features?: unknown }).features;
  if (!Array.isArray(features)) return [];
  const out: ProvinceGeometry[] = [];
  for (const f of features) {
    const g = f && typeof f === 'object' ? (f as { geometry?: unknown }).geometry : undefined;
    if (g && typeof g === 'object' && typeof (g as ProvinceGeometry).type === 'string') out.push(g as ProvinceGeometry);
  }
  return out;
}

/** Rings of a Polygon, or of every polygon of a MultiPolygon in order. */
function geometryRings(g: ProvinceGeometry): Ring[] {
  const c = g.coordinates;
  if (!Array.isArray(c)) return [];
  if (g.type === 'Polygon') return c.filter(isRing);
  if (g.type === 'MultiPolygon') return c.flatMap((poly: unknown) => (Array.isArray(poly) ? poly.filter(isRing) : []));
  return [];
}

function isRing(r: unknown): r is Ring {
  return Array.isArray(r) && r.every((p) => Array.isArray(p) && typeof p[0] === 'number' && typeof p[1] === 'number');
}

/** Keeps every k-th position and the last one, so the ring still closes. */
export function thinRing<T>(ring: readonly T[], k: number): T[] {
  const kept: T[] = [];
  for (let i = 0; i < ring.length; i++) {
    if (i % k === 0 || i === ring.length - 1) kept.push(ring[i]);
  }
  return kept;
}

/** Segment end points (x, y, z pairs) of all borders at the border radius. */
export function borderSegments(geometries: readonly ProvinceGeometry[], k: number): Float32Array {
  const values: number[] = [];
  const a = new Vector3();
  const b = new Vector3();
  for (const g of geometries) {
    for (const ring of geometryRings(g)) {
      const kept = thinRing(ring, k);
      for (let i = 0; i + 1 < kept.length; i++) {
        // GeoJSON positions are [longitude, latitude].
        globePoint(kept[i][1], kept[i][0], RADII.borders, a);
        globePoint(kept[i + 1][1], kept[i + 1][0], RADII.borders, b);
        values.push(a.x, a.y, a.z, b.x, b.y, b.z);
      }
    }
  }
  return new Float32Array(values);
}
