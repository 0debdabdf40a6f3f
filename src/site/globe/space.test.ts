/*
 * Compares the landing's plain-number geometry with the game's three.js version, point by point.
 * Positions, the tilt and the arcs' control points must agree to nine digits, and evenly spaced
 * samples to four. A change to either side's constants or formulas that isn't mirrored in the
 * other should fail here.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { ArcLengthTable, flightArc } from '../../globe/flightArc.ts';
import { GLOBE_TILT_QUATERNION, globePoint as gamePoint, worldDirection as gameDirection } from '../../globe/frame.ts';
import { airportOf } from '../../core/catalogue/cities.ts';

const airport = (code: string) => airportOf(code)!;
import { evenPoints, globePoint, routeArc, tilted, worldDirection, type Vec3 } from './space.ts';

/**
 * Compares a tuple with a three.js vector, axis by axis.
 */
const near = (a: Vec3, b: { x: number; y: number; z: number }, digits = 9) => {
  expect(a[0]).toBeCloseTo(b.x, digits);
  expect(a[1]).toBeCloseTo(b.y, digits);
  expect(a[2]).toBeCloseTo(b.z, digits);
};

// The landing's copy of the frame and the arcs must stay the game globe's, or its routes would land elsewhere.
describe("the landing globe keeps the game globe's frame and routes", () => {
  // Besides real airports, these include a point almost at the pole and one close to the 180°
  // meridian, where angle mistakes tend to show.
  const places = [{ lat: 0, lon: 0 }, { lat: 89.9, lon: -170 }, { lat: -45, lon: 179.5 }, airport('WUH'), airport('CDG'), airport('SIN')];

  it.each(places)('puts $lat°, $lon° where the game does, in the globe frame and in the world', ({ lat, lon }) => {
    near(globePoint(lat, lon, 2.07), gamePoint(lat, lon, 2.07));
    near(tilted(globePoint(lat, lon, 1)), gamePoint(lat, lon, 1).applyQuaternion(GLOBE_TILT_QUATERNION));
    near(worldDirection(lat, lon), gameDirection(lat, lon));
  });

  // The seeds cover every remainder by 2, 3 and 4, which routeArc uses for the side, the sideways
  // bulge and the height.
  it.each([
    ['WUH', 'CTU', 20],
    ['WUH', 'PEK', 21],
    ['WUH', 'PVG', 22],
    ['WUH', 'CAN', 23],
    ['PEK', 'CDG', 24],
    ['SIN', 'NRT', 27],
  ] as const)("draws %s → %s (seed %d) on the game's arc, evenly spaced as the game spaces its planes", (from, to, seed) => {
    const game = flightArc(airport(from), airport(to), seed);
    const own = routeArc(airport(from), airport(to), seed);
    near(own.p0, game.p0);
    near(own.p1, game.p1);
    near(own.p2, game.p2);
    const table = new ArcLengthTable(game);
    const points = evenPoints(own, 11);
    // Eleven points include both ends, so point i lies at i / 10 of the length. The tolerance is
    // looser because each side approximates arc length with its own table.
    points.forEach((p, i) => near(p, table.pointAt(i / 10, new Vector3()), 4));
  });
});
