/*
 * Checks the vertex buffers that the trail shader reads, without a renderer: straight test lines
 * go through trailRibbon and the flat arrays come back as triples and pairs for comparison. The
 * first group covers row layout, end caps, route ownership and the triangles between rows, then
 * the fade curve at and beyond its limits. The second group passes a finished ribbon to withPatch
 * and checks that the ribbon's own vertices keep their places while the patch goes behind them in
 * the buffers and ahead of them in the triangle list.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { PATCH_FADE, trailFade, trailRibbon, withPatch } from './trailRibbon.ts';

/**
 * The y coordinate is the point's position in the line, so reading p[1] out of a buffer tells
 * which point was written there.
 */
const line = (n: number, x: number) => Array.from({ length: n }, (_, i) => new Vector3(x, i, 0));
const triples = (a: Float32Array) => Array.from({ length: a.length / 3 }, (_, i) => [a[i * 3], a[i * 3 + 1], a[i * 3 + 2]]);
const pairs = (a: Float32Array) => Array.from({ length: a.length / 2 }, (_, i) => [a[i * 2], a[i * 2 + 1]]);

describe('trailRibbon', () => {
  it('gives each point a row of two corners and each end a cap row, with the neighbours for direction', () => {
    const r = trailRibbon([{ key: 'A', points: line(3, 0) }]);
    // Rows: start cap, the three points, end cap; two vertices each.
    expect(triples(r.position).map((p) => p[1])).toEqual([0, 0, 0, 0, 1, 1, 2, 2, 2, 2]);
    // Neighbours are clamped at the ends: the first point is its own predecessor and, below, the
    // last its own successor. Caps take the same neighbours as the end they extend, so the
    // direction never comes from two equal points.
    expect(triples(r.prev).map((p) => p[1])).toEqual([0, 0, 0, 0, 0, 0, 1, 1, 1, 1]);
    expect(triples(r.next).map((p) => p[1])).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 2, 2]);
    expect(pairs(r.corner)).toEqual([
      [-1, -1],
      [1, -1],
      [-1, 0],
      [1, 0],
      [-1, 0],
      [1, 0],
      [-1, 0],
      [1, 0],
      [-1, 1],
      [1, 1],
    ]);
    // Every vertex starts hidden until the fade writes its alpha.
    expect([...r.fade].every((f) => f === 0)).toBe(true);
  });

  it('joins consecutive rows of a route with two triangles and never one route to the next', () => {
    const r = trailRibbon([
      { key: 'A', points: line(2, 0) },
      { key: 'B', points: line(1, 5) },
      { key: 'C', points: line(2, 1) },
    ]);
    // B stays in `keys` although it gets no vertices, so C's owner is 2, its place in the routes
    // passed in, not 1.
    expect(r.keys).toEqual(['A', 'B', 'C']);
    // A and C have four rows each (two points, two caps); B is too short to draw.
    expect([...r.owner]).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 2, 2, 2, 2, 2, 2, 2, 2]);
    expect(r.index).toHaveLength(2 * 3 * 6);
    const quads = Array.from({ length: r.index.length / 6 }, (_, q) => r.index.slice(q * 6, q * 6 + 6));
    for (const quad of quads) {
      // Two vertices make a row, so halving a vertex number gives its row: 4 and 5 are both row 2.
      const rows = new Set(quad.map((v) => v >> 1));
      expect(rows.size).toBe(2);
      expect(new Set(quad.map((v) => r.owner[v])).size).toBe(1);
    }
    // No quad starts at 6: that is A's last row, and a quad there would reach C's first vertices
    // at 8 and 9.
    expect(quads.map((q) => Math.min(...q))).toEqual([0, 2, 4, 8, 10, 12]);
  });

  it('draws nothing without routes', () => {
    const r = trailRibbon([]);
    expect(r.index).toEqual([]);
    expect(r.position).toHaveLength(0);
  });

  // Halfway, 0.725 / 1.45 = 0.5 and 0.5 * 0.5 * (3 - 1) = 0.5; times outside the range clamp to 0
  // or 1.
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

describe('withPatch', () => {
  const patch = { positions: new Float32Array([5, 0, 0, 6, 0, 0, 5, 1, 0]), indices: [0, 1, 2] };

  it('appends the patch after the ribbon: its triangles first, its vertices still, marked, and outside the fades the ribbon owns', () => {
    const ribbon = trailRibbon([{ key: 'A', points: line(2, 0) }]);
    // Two points and two caps give 4 rows, so 8 vertices; patch indices 0, 1, 2 must become 8, 9,
    // 10.
    const own = ribbon.position.length / 3;
    const both = withPatch(ribbon, patch);
    expect(both.index.slice(0, 3)).toEqual([own, own + 1, own + 2]);
    expect(both.index.slice(3)).toEqual(ribbon.index);
    expect(triples(both.position).slice(own)).toEqual([
      [5, 0, 0],
      [6, 0, 0],
      [5, 1, 0],
    ]);
    // prev and next are the point itself and the corner is 0: nothing widens it on screen.
    expect(triples(both.prev).slice(own)).toEqual(triples(both.position).slice(own));
    expect(triples(both.next).slice(own)).toEqual(triples(both.position).slice(own));
    expect(pairs(both.corner).slice(own)).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect([...both.fade.slice(own)]).toEqual([PATCH_FADE, PATCH_FADE, PATCH_FADE]);
    expect(both.owner).toHaveLength(own);
    expect(triples(both.position).slice(0, own)).toEqual(triples(ribbon.position));
  });

  it('draws the patch alone when no route is shown', () => {
    const both = withPatch(trailRibbon([]), patch);
    expect(both.index).toEqual([0, 1, 2]);
    expect(both.owner).toHaveLength(0);
  });
});
