/*
 * Checks where the camera hangs for a route: the midpoint, the angular spread and a distance that
 * grows with the spread between a floor and a cap. Most cases leave out the aspect and so test the
 * close framing alone; the last ones pass it and test the pull-back on views narrower than tall.
 */
import { describe, expect, it } from 'vitest';
import { routeFocusTarget } from './routeFocus.ts';
import { FULL_VIEW } from './modes.ts';
import { airportOf } from '../core/catalogue/cities.ts';

// The framing figures were worked out by hand for these city centres.
const WUHAN_TO_CHENGDU = { flightNo: 'A', fromLat: 30.5928, fromLon: 114.3055, toLat: 30.5728, toLon: 104.0668 };
const WUHAN_TO_PARIS = { flightNo: 'A', fromLat: 30.5928, fromLon: 114.3055, toLat: 48.8566, toLon: 2.3522 };

describe('routeFocusTarget', () => {
  it('frames Wuhan to Chengdu close in', () => {
    // The 10.24° of longitude shrink by cos 30.58° to a spread of about 8.81°, and 2.72 + 0.034 ×
    // 8.81 gives the distance 3.02.
    const t = routeFocusTarget(WUHAN_TO_CHENGDU, false);
    expect(t.lat).toBeCloseTo(30.5828, 9);
    expect(t.lon).toBeCloseTo(109.18615, 9);
    expect(t.spread).toBeCloseTo(8.81, 2);
    expect(t.distance).toBeCloseTo(3.02, 2);
  });

  it.each([
    { compact: false, distance: 5.05 },
    { compact: true, distance: 5.3 },
  ])('caps a long route (Wuhan–Paris, compact $compact)', ({ compact, distance }) => {
    // A spread of 88° would ask for 2.72 + 0.034 × 88 = 5.71, beyond the cap of either mode.
    const t = routeFocusTarget(WUHAN_TO_PARIS, compact);
    expect(t.spread).toBeCloseTo(88.0, 1);
    expect(t.distance).toBe(distance);
  });

  it('never comes closer than 2.82, even for a route that goes nowhere', () => {
    // With a spread of 0 the formula gives 2.72, which the floor lifts to 2.82.
    expect(routeFocusTarget({ flightNo: 'A', fromCode: 'PEK', toCode: 'PEK' }, false).distance).toBe(2.82);
  });

  it('takes the short way across the date line', () => {
    const t = routeFocusTarget({ flightNo: 'A', fromLat: 0, fromLon: 170, toLat: 0, toLon: -170 }, false);
    // The middle of the route may come out as -180 or 180, the same meridian, so the sign is
    // dropped.
    expect(Math.abs(t.lon)).toBeCloseTo(180, 9);
    expect(t.spread).toBeCloseTo(20, 9);
  });

  it('uses the flight’s own coordinates and the Wuhan/Chengdu airports as fallbacks', () => {
    const wuh = airportOf('WUH')!;
    const ctu = airportOf('CTU')!;
    // Only the destination carries coordinates; they override CTU, while the start still comes
    // from its code.
    const own = routeFocusTarget({ flightNo: 'A', fromCode: 'WUH', toCode: 'CTU', toLat: 40, toLon: wuh.lon }, false);
    expect(own.lat).toBeCloseTo((wuh.lat + 40) / 2, 9);
    expect(own.lon).toBeCloseTo(wuh.lon, 9);
    const fallback = routeFocusTarget({ flightNo: 'A', fromCode: '???', toCode: '???' }, false);
    expect(fallback).toEqual(routeFocusTarget({ flightNo: 'A', fromCode: 'WUH', toCode: 'CTU' }, false));
    expect(fallback.lon).toBeCloseTo((wuh.lon + ctu.lon) / 2, 1);
  });

  // Seen from the returned distance, how far off the centre each end lies, as a share of the half-width.
  function endShare(code: string, aspect: number): number {
    const t = routeFocusTarget({ flightNo: 'A', fromCode: 'WUH', toCode: code }, false, aspect);
    const s = ((t.spread / 2) * Math.PI) / 180;
    const offset = (2 * Math.sin(s) + FULL_VIEW.labelWidth) / (t.distance - 2 * Math.cos(s));
    // The field of view is vertical, so a portrait view's half-width is the half-height times the
    // aspect.
    return offset / (Math.tan((FULL_VIEW.fov * Math.PI) / 360) * Math.min(1, aspect));
  }

  it.each(['CTU', 'PEK', 'CAN', 'NRT', 'SIN', 'CDG'])('keeps WUH–%s and the end label inside a portrait phone view', (code) => {
    // The fitting distance fills 0.85 of the half-view; 0.86 leaves a little slack.
    expect(endShare(code, 390 / 844)).toBeLessThanOrEqual(0.86);
  });

  it('keeps the close framing on a wide view', () => {
    expect(routeFocusTarget(WUHAN_TO_CHENGDU, false, 2).distance).toBeCloseTo(3.02, 2);
    expect(routeFocusTarget(WUHAN_TO_CHENGDU, false, 390 / 844).distance).toBeGreaterThan(3.8);
  });
});
