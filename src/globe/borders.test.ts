/*
 * Checks how province outlines become line segments: reading the geometries out of parsed JSON,
 * thinning each ring, and projecting the kept positions onto the globe. The cases cover malformed
 * input, which yields an empty list instead of throwing, and both polygon types, whose segment
 * counts follow from the ring length and the thinning step.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { borderSegments, provinceGeometries, thinRing } from './borders.ts';
import { globePoint } from './frame.ts';

describe('thinRing', () => {
  it.each([
    { n: 7, k: 2, kept: [0, 2, 4, 6] },
    { n: 8, k: 2, kept: [0, 2, 4, 6, 7] },
    { n: 9, k: 4, kept: [0, 4, 8] },
    { n: 10, k: 4, kept: [0, 4, 8, 9] },
    { n: 3, k: 4, kept: [0, 2] },
    { n: 1, k: 2, kept: [0] },
  ])('keeps every $k-th of $n positions and the last', ({ n, k, kept }) => {
    // With n = 8 and k = 2 the multiples stop at 6, so 7 is added as the end; with n = 7 the end
    // is itself a multiple and must appear only once.
    expect(thinRing([...Array(n).keys()], k)).toEqual(kept);
  });
});

describe('borderSegments', () => {
  // Closed ring of five positions, the last repeating the first, so a step of 4 keeps indices 0
  // and 4 and still gives one segment, of zero length.
  const square = [[100, 20], [110, 20], [110, 30], [100, 30], [100, 20]];

  it('joins kept positions, reading GeoJSON as [lon, lat]', () => {
    const seg = borderSegments([{ type: 'Polygon', coordinates: [square] }], 2);
    // Kept: indices 0, 2, 4 → two segments.
    expect(seg.length).toBe(2 * 6);
    const start = new Vector3(seg[0], seg[1], seg[2]);
    const end = new Vector3(seg[3], seg[4], seg[5]);
    expect(start.distanceTo(globePoint(20, 100, 2.037))).toBeLessThan(1e-5);
    expect(end.distanceTo(globePoint(30, 110, 2.037))).toBeLessThan(1e-5);
  });

  it('walks every ring of every polygon of a MultiPolygon, and thins harder when compact', () => {
    const g = { type: 'MultiPolygon', coordinates: [[square, square], [square]] };
    expect(borderSegments([g], 2).length / 6).toBe(3 * 2);
    expect(borderSegments([g], 4).length / 6).toBe(3 * 1);
    expect(borderSegments([g], 1).length / 6).toBe(3 * 4);
  });
});

describe('provinceGeometries', () => {
  it.each([
    ['null', null],
    ['a string', 'not json'],
    ['no features key', { type: 'FeatureCollection' }],
    ['features not a list', { features: {} }],
  ])('reads %s as no borders', (_name, json) => {
    expect(provinceGeometries(json)).toEqual([]);
  });

  it('keeps only the geometries, skipping features without one', () => {
    const g = { type: 'Polygon', coordinates: [] };
    const file = { type: 'FeatureCollection', features: [{ properties: { name: 'x' }, geometry: g }, { properties: {} }, null] };
    expect(provinceGeometries(file)).toEqual([g]);
  });
});
