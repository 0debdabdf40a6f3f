/*
 * Checks that ear clipping fills a polygon with triangles, without fixing which triangles it
 * picks. One helper tests count, orientation and total area, and is run on the real outline and on
 * small concave shapes of both windings.
 */
import { describe, expect, it } from 'vitest';
import { earClip, signedArea, type Point2 } from './earClip.ts';
import { CHINA_OUTLINE } from './tables.ts';

function checkTriangulation(points: Point2[]) {
  const tris = earClip(points);
  // A simple polygon with n corners splits into n - 2 triangles of three indices each, so the
  // six-cornered L gives 12.
  expect(tris.length).toBe((points.length - 2) * 3);
  let area = 0;
  for (let i = 0; i < tris.length; i += 3) {
    const a = signedArea([points[tris[i]], points[tris[i + 1]], points[tris[i + 2]]]);
    // Each triangle must be positive even for clockwise input. Otherwise a flipped triangle could
    // cancel an overlap in the sum below.
    expect(a).toBeGreaterThan(0);
    area += a;
  }
  // Triangles that cover the polygon exactly once add up to its area.
  expect(area).toBeCloseTo(Math.abs(signedArea(points)), 6);
}

describe('earClip', () => {
  it('fills the China outline', () => {
    checkTriangulation(CHINA_OUTLINE.map(([lat, lon]) => [lon, lat] as Point2));
  });

  it.each([
    [
      'a clockwise L shape',
      [
        [0, 0],
        [0, 2],
        [1, 2],
        [1, 1],
        [2, 1],
        [2, 0],
      ],
    ],
    [
      'a counter-clockwise comb',
      [
        [0, 0],
        [5, 0],
        [5, 3],
        [4, 3],
        [4, 1],
        [3, 1],
        [3, 3],
        [2, 3],
        [2, 1],
        [1, 1],
        [1, 3],
        [0, 3],
      ],
    ],
    [
      'a triangle',
      [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
    ],
  ] as [string, Point2[]][])('fills %s', (_name, points) => {
    checkTriangulation(points);
  });

  it('returns nothing for fewer than three points', () => {
    expect(
      earClip([
        [0, 0],
        [1, 1],
      ]),
    ).toEqual([]);
  });
});
