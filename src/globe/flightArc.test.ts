/*
 * Tests the geometry of a flight route, from resolving its end points to drawing it. The ends
 * define a curve with one raised control point, whose height and sideways shift vary with the list
 * position. ArcLengthTable then gives points at equal distances along that curve, while the trail
 * samples the raw parameter.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { ArcLengthTable, bezierPoint, flightArc, flightEnds, trailPoints } from './flightArc.ts';
import { airportOf } from '../core/catalogue/cities.ts';

// The shape figures were worked out by hand for these two points (the city centres).
const WUHAN = { lat: 30.5928, lon: 114.3055 };
const CHENGDU = { lat: 30.5728, lon: 104.0668 };
const airport = (code: string) => airportOf(code)!;

function highestRadius(arc: ReturnType<typeof flightArc>): number {
  let best = 0;
  // The peak is found by sampling 2001 parameter values, so it does not rely on the highest point
  // being at the middle.
  for (let k = 0; k <= 2000; k++) best = Math.max(best, bezierPoint(arc, k / 2000).length());
  return best;
}

describe('flightArc', () => {
  it('rises over Wuhan to Chengdu as worked out by hand', () => {
    const arc = flightArc(WUHAN, CHENGDU, 20);
    expect(arc.chord).toBeCloseTo(0.3173, 4);
    // The height is 2.2 + 0.3173 × 0.29 = 2.292 with no extra at this position. That is the
    // control point's radius; the curve is only pulled towards it and peaks lower, at 2.174.
    expect(arc.height).toBeCloseTo(2.292, 3);
    expect(arc.p1.length()).toBeCloseTo(arc.height, 9);
    expect(highestRadius(arc)).toBeCloseTo(2.174, 3);
  });

  it.each([
    { i: 0, sign: 1, sideways: 0.064, extra: 0 },
    { i: 1, sign: -1, sideways: 0.028, extra: 0.035 },
    { i: 2, sign: 1, sideways: 0.046, extra: 0.07 },
    { i: 3, sign: -1, sideways: 0.064, extra: 0.105 },
    { i: 4, sign: 1, sideways: 0.028, extra: 0 },
    { i: 5, sign: -1, sideways: 0.046, extra: 0.035 },
    { i: 12, sign: 1, sideways: 0.064, extra: 0 },
  ])('shapes the arc at list position $i', ({ i, sign, sideways, extra }) => {
    // The sign alternates, the sideways shift repeats after three positions and the extra height
    // after four. Position 12 is a multiple of all three periods, so it must match position 0.
    const arc = flightArc(WUHAN, CHENGDU, i + 20);
    const mid = arc.p0.clone().add(arc.p2).normalize();
    // This vector is at right angles to the mid direction and to the chord. The order of the cross
    // product decides which side counts as positive, so swapping it would flip all expected signs.
    const side = mid.clone().cross(arc.p2.clone().sub(arc.p0)).normalize();
    const dir = arc.p1.clone().normalize();
    // Sideways offset of the control point relative to the mid direction.
    expect(dir.dot(side) / dir.dot(mid)).toBeCloseTo(sign * sideways, 9);
    expect(arc.height).toBeCloseTo(2.2 + arc.chord * 0.29 + extra, 9);
  });

  it('lifts a route whose ends coincide straight up and back down', () => {
    // Coinciding ends give no chord and so no sideways direction. The control point must then stay
    // straight above the start rather than become NaN.
    const arc = flightArc(WUHAN, WUHAN, 20);
    expect(arc.chord).toBe(0);
    expect(arc.p1.clone().normalize().distanceTo(arc.p0.clone().normalize())).toBeLessThan(1e-9);
    expect(bezierPoint(arc, 0.5).length()).toBeGreaterThan(2.1);
    expect(bezierPoint(arc, 1).distanceTo(arc.p0)).toBeLessThan(1e-9);
  });
});

describe('flightEnds', () => {
  it.each([
    { name: 'codes from the catalogue', f: { flightNo: 'A', fromCode: 'PEK', toCode: 'CDG' }, from: airport('PEK'), to: airport('CDG') },
    {
      name: 'unknown codes fall back to Wuhan and Chengdu',
      f: { flightNo: 'A', fromCode: 'ZZZ', toCode: 'YYY' },
      from: airport('WUH'),
      to: airport('CTU'),
    },
    { name: 'no codes at all', f: { flightNo: 'A' }, from: airport('WUH'), to: airport('CTU') },
    {
      name: 'each coordinate replaces the table on its own',
      f: { flightNo: 'A', fromCode: 'PEK', fromLat: 10, toCode: 'NRT', toLon: 5 },
      from: { lat: 10, lon: airport('PEK').lon },
      to: { lat: airport('NRT').lat, lon: 5 },
    },
  ])('$name', ({ f, from, to }) => {
    // Latitude and longitude are resolved separately, so a flight giving only fromLat 10 keeps the
    // longitude of its airport.
    expect(flightEnds(f)).toEqual({ from, to });
  });
});

describe('ArcLengthTable', () => {
  const arc = flightArc(airport('WUH'), airport('CDG'), 21);
  const table = new ArcLengthTable(arc);

  it('starts and ends at the route ends', () => {
    expect(table.pointAt(0).distanceTo(arc.p0)).toBeLessThan(1e-9);
    expect(table.pointAt(1).distanceTo(arc.p2)).toBeLessThan(1e-9);
  });

  it('spaces equal fractions equally along the curve, unlike the raw parameter', () => {
    // Measures the straight distance between neighbouring tenths, for whichever way of placing
    // points is passed in.
    const lengths = (at: (d: number) => Vector3) => {
      const out: number[] = [];
      for (let k = 0; k < 10; k++) out.push(at(k / 10).distanceTo(at((k + 1) / 10)));
      return out;
    };
    const even = lengths((d) => table.pointAt(d));
    const raw = lengths((t) => bezierPoint(arc, t));
    const spreadOf = (xs: number[]) => (Math.max(...xs) - Math.min(...xs)) / Math.min(...xs);
    // Shows that the raw parameter really is uneven on this route; without it, the even spacing
    // below would prove little.
    expect(spreadOf(raw)).toBeGreaterThan(0.05);
    // Chords of equal arc lengths differ only by the slight change in curvature.
    expect(spreadOf(even)).toBeLessThan(0.01);
    const chordSum = even.reduce((a, b) => a + b, 0);
    expect(chordSum / table.length).toBeGreaterThan(0.998);
    // Straight chords can never be longer than the curve they span, so the ratio stays at or below
    // 1, and ten pieces come close to it.
    expect(chordSum / table.length).toBeLessThanOrEqual(1);
  });

  it('samples the trail at equal parameter steps', () => {
    const points = trailPoints(arc, 58);
    expect(points).toHaveLength(59);
    // 58 steps need 59 points, and index 29 is at 29 / 58 = 0.5.
    expect(points[29].distanceTo(bezierPoint(arc, 0.5))).toBeLessThan(1e-9);
  });
});
