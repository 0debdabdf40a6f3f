/*
 * Checks the landing globe's labels, its refusal of unknown airports and the looping of its
 * planes. Flights differ only in number and airports, as these decide the results tested here.
 */
import { describe, expect, it } from 'vitest';
import { LABELLED_CITIES } from '../../globe/tables.ts';
import { lapFraction, landingLabels, landingRoutes, type LandingFlight } from './routes.ts';

const flight = (flightNo: string, fromCode: string, toCode: string): LandingFlight => ({
  flightNo,
  fromCode,
  toCode,
  planeClass: 7,
  accent: '#ffcf4b',
});

describe('landing routes', () => {
  it("names a route's ends by their codes and every other labelled city by its name, each once, in the game's order", () => {
    const labels = landingLabels([flight('NV-P01', 'WUH', 'CTU'), flight('NV-P02', 'WUH', 'SIN')]);
    // CTU and WUH are already labelled cities, so they keep their place and only change name; SIN
    // isn't in that table and is appended.
    expect(labels.map((l) => l.name)).toEqual([
      ...LABELLED_CITIES.map((c) => (c.code === 'WUH' || c.code === 'CTU' ? c.code : c.name)),
      'SIN',
    ]);
    // WUH starts both flights, so this would catch a second label for a shared end.
    expect(new Set(labels.map((l) => l.code)).size).toBe(labels.length);
  });

  it('refuses a flight to an airport it has no place for, rather than drawing it at 0°, 0°', () => {
    expect(() => landingRoutes([flight('NV-P01', 'WUH', 'XXX')])).toThrow(/XXX/);
  });

  it('flies every plane round its lap, starting apart and wrapping back to the start', () => {
    const routes = landingRoutes([flight('NV-P01', 'WUH', 'CTU'), flight('NV-P02', 'WUH', 'PEK'), flight('NV-P03', 'WUH', 'PVG')]);
    // Offsets come from the flight number's last character: '1' has code 49, and 49 % 9 / 10 is
    // 0.4, so the three start at 0.4, 0.5 and 0.6.
    const starts = routes.map((r) => lapFraction(r, 0));
    expect(new Set(starts).size).toBe(3);
    for (const route of routes) {
      for (const seconds of [0, 7.3, 40, 1234.5]) {
        const d = lapFraction(route, seconds);
        expect(d).toBeGreaterThanOrEqual(0);
        expect(d).toBeLessThan(1);
      }
      // One lap later the plane is where it was.
      expect(lapFraction(route, 10 + 1 / 0.026)).toBeCloseTo(lapFraction(route, 10), 9);
    }
  });
});
