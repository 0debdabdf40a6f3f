/*
 * Checks the order of the triangles in the merged marker geometry, since with depth testing off
 * that order alone decides what paints over what. The index is read once and each entry is looked
 * up in the per-vertex ring and tint attributes.
 */
import { describe, expect, it } from 'vitest';
import { markerGeometry, RING_COUNT } from './markerParts.ts';

describe('markerGeometry', () => {
  const { geometry, ringIndices } = markerGeometry();
  const index = geometry.getIndex()!;
  const ring = geometry.getAttribute('ring');
  const tint = geometry.getAttribute('tint');
  const indices = Array.from({ length: index.count }, (_, i) => index.getX(i));

  it('puts the pulse rings first, in ring order, so a draw range from ringIndices leaves out exactly them', () => {
    const rings = indices.slice(0, ringIndices).map((v) => ring.getX(v));
    // Collapses repeats to one entry per run, so a ring whose triangles were split into two
    // stretches would show up twice and fail.
    const runs = rings.filter((r, i) => i === 0 || r !== rings[i - 1]);
    expect(runs).toEqual([...Array(RING_COUNT).keys()]);
    expect(indices.slice(ringIndices).every((v) => ring.getX(v) === -1)).toBe(true);
    expect(ringIndices).toBeGreaterThan(0);
    expect(ringIndices).toBeLessThan(index.count);
  });

  it('ends with the white centre dot, lifted off the rings, so it draws over them', () => {
    const last = indices.slice(-3);
    for (const v of last) {
      expect([tint.getX(v), tint.getY(v), tint.getZ(v)]).toEqual([1, 1, 1]);
      expect(geometry.getAttribute('position').getZ(v)).toBeGreaterThan(0);
    }
    const firstRingVertex = indices[0];
    expect(tint.getX(firstRingVertex)).toBeLessThan(1);
  });
});
