/*
 * Checks the splitting of route polylines into separate segments, with owners and colours kept in
 * parallel arrays, and the fade curve.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { trailFade, trailSegments } from './trailSegments.ts';

const line = (n: number, x: number) => Array.from({ length: n }, (_, i) => new Vector3(x, i, 0));

describe('trailSegments', () => {
  it('splits each route into its segments, one after another, and knows whose each segment is', () => {
    const set = trailSegments([
      { key: 'A', points: line(3, 0) },
      { key: 'B', points: line(2, 1) },
      { key: 'C', points: line(1, 2) },
    ]);
    expect(set.keys).toEqual(['A', 'B', 'C']);
    // A's three points give two segments and B's two give one; C has a single point, so it keeps
    // its key but owns none.
    expect(set.owner).toEqual([0, 0, 1]);
    // A's middle point appears twice, ending one segment and starting the next.
    expect(set.points.map((p) => [p.x, p.y])).toEqual([[0, 0], [0, 1], [0, 1], [0, 2], [1, 0], [1, 1]]);
    expect(set.glowColours).toHaveLength(set.points.length);
    // Every segment starts hidden until the fade writes its alpha.
    expect(set.coreColours.every((c) => c[3] === 0)).toBe(true);
  });

  it.each([
    [-1, 0],
    [0, 0],
    [0.725, 0.5],
    [1.45, 1],
    [10, 1],
  ])('fades in over 1.45 s: at %s s %s', (seconds, want) => {
    expect(trailFade(seconds)).toBeCloseTo(want);
  });
});
