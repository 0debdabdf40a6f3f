/*
 * Covers the step from a flight list to what is drawn: keyed arcs, then trails and beacons, plus
 * the signature string that tells whether a flight's drawing inputs changed.
 */
import { describe, expect, it } from 'vitest';
import { flightArc, flightEnds } from './flightArc.ts';
import { flightRoutes, routeMarks, routeSignature } from './flightRoutes.ts';
import { FULL_VIEW } from './modes.ts';

const flight = (flightNo: string, toCode: string, extra = {}) => ({ flightNo, fromCode: 'WUH', toCode, ...extra });

describe('flightRoutes', () => {
  it('keys repeated flight numbers apart and seeds each arc by its place in the list', () => {
    const routes = flightRoutes([flight('A', 'PEK'), flight('B', 'CAN'), flight('A', 'NRT')]);
    expect(routes.map((r) => r.key)).toEqual(['A', 'B', 'A#1']);
    const { from, to } = flightEnds(flight('A', 'NRT'));
    // List position 2 plus 20 gives seed 22; the repeated flight number plays no part in it.
    expect(routes[2].arc.p1.toArray()).toEqual(flightArc(from, to, 22).p1.toArray());
  });

  it('draws trails and end beacons only for shown routes, and no beacons in route focus', () => {
    const routes = flightRoutes([flight('A', 'PEK'), flight('B', 'CAN', { routeVisible: false })]);
    const marks = routeMarks(routes, FULL_VIEW, false);
    expect(marks.trails.map((t) => t.key)).toEqual(['A']);
    expect(marks.trails[0].points).toHaveLength(FULL_VIEW.trailSteps + 1);
    // Two beacons per shown route, start then end; the hidden flight B contributes none.
    expect(marks.beacons).toEqual([routes[0].arc.p0, routes[0].arc.p2]);
    // Route focus removes the beacons only; trails do not depend on the flag.
    expect(routeMarks(routes, FULL_VIEW, true).beacons).toEqual([]);
  });

  it.each([
    ['toCode', { toCode: 'CAN' }],
    ['coordinates', { toLat: 1 }],
    ['times', { arrivesAt: 5 }],
    ['model', { planeModel: '90' }],
    ['colour', { accentColor: '#fff' }],
    ['route shown', { routeVisible: false }],
  ])('a change of %s changes the signature', (_, change) => {
    const base = flight('A', 'PEK', { arrivesAt: 4 });
    // `change` is spread last so it overrides the base field, e.g. arrivesAt 4 becomes 5 and
    // alters the joined string.
    expect(routeSignature({ ...base, ...change })).not.toBe(routeSignature(base));
  });

  it('the signature ignores fields the routes do not draw', () => {
    const base = flight('A', 'PEK');
    expect(routeSignature({ ...base, highlightDestination: true, fromCity: '武汉' })).toBe(routeSignature(base));
  });
});
