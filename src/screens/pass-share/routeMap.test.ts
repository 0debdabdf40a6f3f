/*
 * Checks the great-circle points and the crop built from them, using real coordinates for a long
 * northern route, one over the equator and one over the date line.
 */
import { describe, expect, it } from 'vitest';
import { greatCirclePoints, routeFrame } from './routeMap.ts';

const WUH = { lat: 30.78, lon: 114.21 };
const CDG = { lat: 49.01, lon: 2.55 };
const SYD = { lat: -33.95, lon: 151.18 };
/**
 * Sydney to Honolulu is −309.1° by plain subtraction; unwrapped it is 50.9° eastward.
 */
const HNL = { lat: 21.32, lon: -157.92 };

describe('the route on the pass map', () => {
  it('follows the great circle: ends in place, and a long route bows towards the pole', () => {
    const points = greatCirclePoints(WUH, CDG);
    expect(points[0].lat).toBeCloseTo(WUH.lat, 6);
    expect(points.at(-1)!.lon).toBeCloseTo(CDG.lon, 6);
    // A straight line on the flat map would peak at Paris, 49.01; the arc has to pass 54.01.
    expect(Math.max(...points.map((p) => p.lat))).toBeGreaterThan(CDG.lat + 5);
  });

  it.each([
    ['Wuhan to Paris', WUH, CDG],
    ['Wuhan to Sydney', WUH, SYD],
    ['Sydney to Honolulu, over the date line', SYD, HNL],
  ])("%s: the whole route lies inside the crop, which keeps the box aspect and the map's height", (_name, from, to) => {
    const aspect = 16 / 9;
    const { crop, path } = routeFrame(from, to, aspect);
    // The map is twice as wide as high, so a fraction of its width counts double.
    expect((crop.w * 2) / crop.h).toBeCloseTo(aspect, 6);
    expect(crop.w).toBeLessThanOrEqual(1);
    expect(crop.y).toBeGreaterThanOrEqual(0);
    expect(crop.y + crop.h).toBeLessThanOrEqual(1 + 1e-9);
    for (const p of path) {
      expect(p.x).toBeGreaterThan(0);
      expect(p.x).toBeLessThan(1);
      expect(p.y).toBeGreaterThan(0);
      expect(p.y).toBeLessThan(1);
    }
    // One line, no jump across the map.
    for (let i = 1; i < path.length; i++) expect(Math.abs(path[i].x - path[i - 1].x)).toBeLessThan(0.2);
  });
});
