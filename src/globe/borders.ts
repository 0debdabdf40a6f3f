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

/** Distance in degrees of arc from [lon, lat] point p to the line through a and b, near enough at a province's scale. */
function offLine(p: Position, a: Position, b: Position): number {
  const east = Math.cos((((a[1] + b[1]) / 2) * Math.PI) / 180);
  const dx = (b[0] - a[0]) * east;
  const dy = b[1] - a[1];
  const px = (p[0] - a[0]) * east;
  const py = p[1] - a[1];
  const length = Math.hypot(dx, dy);
  return length > 0 ? Math.abs(dx * py - dy * px) / length : Math.hypot(px, py);
}

/**
 * Drops the positions of a [lon, lat] line that lie within `tolerance` degrees of the line
 * kept around them (Douglas-Peucker); the ends always stay. Most segments of the thinned
 * borders are shorter than a pixel, and each costs a primitive to draw whatever its length.
 */
export function simplifyLine<T extends Position>(line: readonly T[], tolerance: number): T[] {
  if (line.length < 3 || !(tolerance > 0)) return [...line];
  const keep = new Uint8Array(line.length);
  keep[0] = keep[line.length - 1] = 1;
  const spans: [number, number][] = [[0, line.length - 1]];
  while (spans.length > 0) {
    const [from, to] = spans.pop()!;
    let farthest = -1;
    let at = -1;
    for (let i = from + 1; i < to; i++) {
      const d = offLine(line[i], line[from], line[to]);
      if (d > farthest) [farthest, at] = [d, i];
    }
    if (farthest > tolerance) {
      keep[at] = 1;
      spans.push([from, at], [at, to]);
    }
  }
  return line.filter((_, i) => keep[i] === 1);
}

/**
 * Segment end points (x, y, z pairs) of all borders at the border radius: every k-th position
 * of each ring, then those within `tolerance` degrees of their neighbours' line dropped.
 */
export function borderSegments(geometries: readonly ProvinceGeometry[], k: number, tolerance = 0): Float32Array {
  const values: number[] = [];
  const a = new Vector3();
  const b = new Vector3();
  for (const g of geometries) {
    for (const ring of geometryRings(g)) {
      const kept = simplifyLine(thinRing(ring, k), tolerance);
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
