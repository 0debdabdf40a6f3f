/*
 * Follows province borders from parsed GeoJSON to line segments on the globe. Reading geometries,
 * thinning a ring by index and dropping nearly straight positions are tested one by one. The
 * borderSegments tests then run thinning and simplifying together, in that order, before the
 * points are lifted onto the sphere. Positions are [lon, lat] while globePoint takes latitude
 * first, and a segment fills six numbers, so dividing a length by 6 counts segments.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { borderSegments, provinceGeometries, simplifyLine, thinRing } from './borders.ts';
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
    // Each value equals its own index, so the result reads as a list of kept indices. For n 8 and
    // k 2, index 7 is no multiple of 2 and stays only because it is last; for n 7, index 6 meets
    // both conditions but is pushed once.
    expect(thinRing([...Array(n).keys()], k)).toEqual(kept);
  });
});

describe('simplifyLine', () => {
  type P = [number, number];
  it.each<{ name: string; line: P[]; tolerance: number; kept: P[] }>([
    {
      name: 'drops points on the line between its ends',
      line: [
        [100, 30],
        [101, 30.001],
        [102, 30],
        [103, 29.999],
        [104, 30],
      ],
      tolerance: 0.02,
      kept: [
        [100, 30],
        [104, 30],
      ],
    },
    {
      name: 'keeps a bend wider than the tolerance, and what it needs around it',
      line: [
        [100, 30],
        [101, 30],
        [102, 30.5],
        [103, 30],
        [104, 30],
      ],
      tolerance: 0.02,
      kept: [
        [100, 30],
        [101, 30],
        [102, 30.5],
        [103, 30],
        [104, 30],
      ],
    },
    {
      name: 'keeps everything at tolerance 0',
      line: [
        [100, 30],
        [101, 30.001],
        [102, 30],
      ],
      tolerance: 0,
      kept: [
        [100, 30],
        [101, 30.001],
        [102, 30],
      ],
    },
    // 0.03° of longitude is 0.015° of arc at 60° north but 0.03° at the equator.
    {
      name: 'measures longitude as arc where it is',
      line: [
        [100, 59.9],
        [100.03, 60],
        [100, 60.1],
      ],
      tolerance: 0.02,
      kept: [
        [100, 59.9],
        [100, 60.1],
      ],
    },
    {
      name: 'measures longitude as arc at the equator',
      line: [
        [100, -0.1],
        [100.03, 0],
        [100, 0.1],
      ],
      tolerance: 0.02,
      kept: [
        [100, -0.1],
        [100.03, 0],
        [100, 0.1],
      ],
    },
    {
      name: 'keeps a closed ring a ring',
      line: [
        [100, 20],
        [110, 20],
        [110, 30],
        [100, 30],
        [100, 20],
      ],
      tolerance: 0.02,
      kept: [
        [100, 20],
        [110, 20],
        [110, 30],
        [100, 30],
        [100, 20],
      ],
    },
    {
      name: 'leaves two points alone',
      line: [
        [100, 20],
        [100, 20.001],
      ],
      tolerance: 1,
      kept: [
        [100, 20],
        [100, 20.001],
      ],
    },
  ])('$name', ({ line, tolerance, kept }) => {
    // In the bend case the span 0 to 4 splits at index 2, which is 0.5 off. Index 1 is then about
    // 0.24 from the new line between 0 and 2, so it must stay as well. A closed ring starts with a
    // span whose ends coincide, where offLine falls back to the distance from that point; without
    // this no corner could be ranked.
    expect(simplifyLine(line, tolerance)).toEqual(kept);
  });
});

describe('borderSegments', () => {
  const square = [
    [100, 20],
    [110, 20],
    [110, 30],
    [100, 30],
    [100, 20],
  ];

  it('joins kept positions, reading GeoJSON as [lon, lat]', () => {
    // The default tolerance of 0 makes simplifyLine return a plain copy, so k alone decides what
    // is kept here.
    const seg = borderSegments([{ type: 'Polygon', coordinates: [square] }], 2);
    // Kept: indices 0, 2, 4 → two segments.
    expect(seg.length).toBe(2 * 6);
    // Indices 0 and 2 are opposite corners with different latitude and longitude, so a swapped
    // pair would land far away. The 1e-5 margin leaves room for rounding to 32-bit floats.
    const start = new Vector3(seg[0], seg[1], seg[2]);
    const end = new Vector3(seg[3], seg[4], seg[5]);
    expect(start.distanceTo(globePoint(20, 100, 2.037))).toBeLessThan(1e-5);
    expect(end.distanceTo(globePoint(30, 110, 2.037))).toBeLessThan(1e-5);
  });

  it('walks every ring of every polygon of a MultiPolygon, and thins harder when compact', () => {
    const g = { type: 'MultiPolygon', coordinates: [[square, square], [square]] };
    expect(borderSegments([g], 2).length / 6).toBe(3 * 2);
    // With k 4 a ring keeps indices 0 and 4, which are the same corner, so it still counts as one
    // segment, of zero length.
    expect(borderSegments([g], 4).length / 6).toBe(3 * 1);
    expect(borderSegments([g], 1).length / 6).toBe(3 * 4);
  });

  it('drops border positions that sit on a straight edge only with a tolerance', () => {
    const dense = [
      [100, 20],
      [105, 20],
      [110, 20],
      [110, 25],
      [110, 30],
      [105, 30],
      [100, 30],
      [100, 25],
      [100, 20],
    ];
    const polygon = { type: 'Polygon', coordinates: [dense] };
    expect(borderSegments([polygon], 1).length / 6).toBe(8);
    // The opposite corner [110, 30] is farthest from the shared start and is kept first, then the
    // two other corners. Midpoints such as [105, 20] are then at distance 0 from their edge and
    // drop out.
    const corners = borderSegments([polygon], 1, 0.02);
    expect(corners.length / 6).toBe(4);
    expect(new Vector3(corners[3], corners[4], corners[5]).distanceTo(globePoint(20, 110, 2.037))).toBeLessThan(1e-5);
  });
});

describe('provinceGeometries', () => {
  it.each([
    ['null', null],
    ['a string', 'not json'],
    ['no features key', { type: 'FeatureCollection' }],
    ['features not a list', { features: {} }],
  ])('reads %s as no borders', (_name, json) => {
    // Null needs its own case because typeof null is 'object' and would pass the type check alone.
    expect(provinceGeometries(json)).toEqual([]);
  });

  it('keeps only the geometries, skipping features without one', () => {
    const g = { type: 'Polygon', coordinates: [] };
    const file = { type: 'FeatureCollection', features: [{ properties: { name: 'x' }, geometry: g }, { properties: {} }, null] };
    // A geometry needs just a string type to be kept, so empty coordinates pass here and simply
    // yield no rings later.
    expect(provinceGeometries(file)).toEqual([g]);
  });
});
