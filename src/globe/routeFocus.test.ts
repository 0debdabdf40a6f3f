import { describe, expect, it } from 'vitest';
import { routeFocusTarget } from './routeFocus.ts';
import { FULL_VIEW } from './modes.ts';

describe('routeFocusTarget', () => {
  it('frames Wuhan to Chengdu close in', () => {
    const t = routeFocusTarget({ flightNo: 'A', fromCode: 'WUH', toCode: 'CTU' }, false);
    expect(t.lat).toBeCloseTo(30.5828, 9);
    expect(t.lon).toBeCloseTo(109.18615, 9);
    expect(t.spread).toBeCloseTo(8.81, 2);
    expect(t.distance).toBeCloseTo(3.02, 2);
  });

  it.each([
    { compact: false, distance: 5.05 },
    { compact: true, distance: 5.3 },
  ])('caps a long route (WUH–CDG, compact $compact)', ({ compact, distance }) => {
    const t = routeFocusTarget({ flightNo: 'A', fromCode: 'WUH', toCode: 'CDG' }, compact);
    expect(t.spread).toBeCloseTo(88.0, 1);
    expect(t.distance).toBe(distance);
  });

  it('never comes closer than 2.82, even for a route that goes nowhere', () => {
    expect(routeFocusTarget({ flightNo: 'A', fromCode: 'PEK', toCode: 'PEK' }, false).distance).toBe(2.82);
  });

  it('takes the short way across the date line', () => {
    const t = routeFocusTarget({ flightNo: 'A', fromLat: 0, fromLon: 170, toLat: 0, toLon: -170 }, false);
    expect(Math.abs(t.lon)).toBeCloseTo(180, 9);
    expect(t.spread).toBeCloseTo(20, 9);
  });

  it('uses the flight’s own coordinates and the Wuhan/Chengdu fallbacks', () => {
    const own = routeFocusTarget({ flightNo: 'A', fromCode: 'WUH', toCode: 'CTU', toLat: 40, toLon: 114.3055 }, false);
    expect(own.lat).toBeCloseTo((30.5928 + 40) / 2, 9);
    expect(own.lon).toBeCloseTo(114.3055, 9);
    const fallback = routeFocusTarget({ flightNo: 'A', fromCode: '???', toCode: '???' }, false);
    expect(fallback.lon).toBeCloseTo(109.18615, 9);
  });

  // Seen from the returned distance, how far off the centre each end lies, as a share of the half-width.
  function endShare(code: string, aspect: number): number {
    const t = routeFocusTarget({ flightNo: 'A', fromCode: 'WUH', toCode: code }, false, aspect);
    const s = ((t.spread / 2) * Math.PI) / 180;
    const offset = (2 * Math.sin(s) + FULL_VIEW.labelWidth) / (t.distance - 2 * Math.cos(s));
    return offset / (Math.tan((FULL_VIEW.fov * Math.PI) / 360) * Math.min(1, aspect));
  }

  it.each(['CTU', 'PEK', 'CAN', 'NRT', 'SIN', 'CDG'])('keeps WUH–%s and the end label inside a portrait phone view', (code) => {
    expect(endShare(code, 390 / 844)).toBeLessThanOrEqual(0.86);
  });

  it('keeps the close framing on a wide view', () => {
    expect(routeFocusTarget({ flightNo: 'A', fromCode: 'WUH', toCode: 'CTU' }, false, 2).distance).toBeCloseTo(3.02, 2);
    expect(routeFocusTarget({ flightNo: 'A', fromCode: 'WUH', toCode: 'CTU' }, false, 390 / 844).distance).toBeGreaterThan(3.8);
  });
});
