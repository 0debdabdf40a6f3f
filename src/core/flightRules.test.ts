/*
 * Pins the numbers behind flights: distances, the choice of destination, progress and countdown,
 * and the repair of old records on reading. Most expectations are exact figures taken from the
 * city catalogue and the class bands, so moving a city, the home point or a band shows up here.
 * Random choices are made repeatable by passing in the draw, and times by passing in `now`.
 */
import { describe, expect, it } from 'vitest';
import { CITY_CATALOGUE, cityById } from './catalogue/cities.ts';
import { DAY_MS } from './dates.ts';
import { arrivalCountdownText, flightDistanceKm, flightProgress } from './flightClock.ts';
import { distanceFromHomePoint, greatCircleKm } from './geography.ts';
import type { Flight } from './records.ts';
import { pickDestination } from './routePlanning.ts';
import { sanitizeFlights } from './sanitizeFlights.ts';
import { scriptedRandom } from './testing/virtualEnv.ts';

const city = (id: string) => cityById(id)!;
const WUHAN = city('wuhan');

describe('great-circle distance', () => {
  it.each([
    ['wuhan', 'shanghai', 728],
    ['wuhan', 'paris', 8883],
    ['shenzhen', 'hongkong', 39],
  ])('%s to %s is %i km', (a, b, km) => {
    // An exact match on whole kilometres, checked both ways because direction must not matter.
    expect(greatCircleKm(city(a), city(b))).toBe(km);
    expect(greatCircleKm(city(b), city(a))).toBe(km);
  });

  it('measures from the fixed home point', () => {
    // The home point lies 23 km from the catalogue's Wuhan, which is why Shanghai is 726 km from
    // it but 728 from the city.
    expect([distanceFromHomePoint(city('shanghai')), distanceFromHomePoint(city('london')), distanceFromHomePoint(WUHAN)]).toEqual([
      726, 8873, 23,
    ]);
    expect(greatCircleKm(WUHAN, WUHAN)).toBe(0);
  });
});

describe('pickDestination', () => {
  // Sweeps the draw from 0 to 0.975 in steps of 1/40 and collects the ids. The step is finer than
  // an even share among the 29 cities, so evenly drawn candidates all turn up.
  const everyPick = (origin: typeof WUHAN, period: number, flights: Flight[] = []) => {
    const seen = new Set<string>();
    for (let i = 0; i < 40; i++) seen.add(pickDestination(origin, period, flights, () => i / 40).id);
    return seen;
  };

  it('keeps a 90-seat plane out of China and a 7-seat plane out of Paris, from Wuhan', () => {
    expect([...everyPick(WUHAN, 90)].sort()).toEqual(['dubai', 'kualalumpur', 'london', 'paris', 'singapore', 'sydney']);
    const small = everyPick(WUHAN, 7);
    expect(small.size).toBe(17);
    expect(small.has('paris')).toBe(false);
  });

  it('avoids the last three destinations', () => {
    // These flights carry only a code, so recent destinations must be recognised without an id.
    // Three of the 17 candidates go, leaving 14.
    const recent = ['CTU', 'PEK', 'PVG'].map((toCode) => ({ flightNo: 'x', toCode }));
    const picks = everyPick(WUHAN, 7, recent);
    expect(picks.size).toBe(14);
    expect([...picks].some((id) => ['chengdu', 'beijing', 'shanghai'].includes(id))).toBe(false);
  });

  it('falls back to the five cities nearest the middle of the band from a distant home', () => {
    expect([...everyPick(city('paris'), 14)]).toEqual(expect.arrayContaining(['london', 'dubai', 'urumqi', 'lhasa', 'harbin']));
    // The line above proves only that the five are present; the size rules out a sixth.
    expect(everyPick(city('paris'), 14).size).toBe(5);
  });

  it('never flies between Shenzhen and Hong Kong, and draws one number', () => {
    // The two cities are 39 km apart, far below the 180 km minimum of the smallest class.
    expect(everyPick(city('shenzhen'), 7).has('hongkong')).toBe(false);
    expect(everyPick(city('hongkong'), 7).has('shenzhen')).toBe(false);
    const random = scriptedRandom([0.5]);
    pickDestination(WUHAN, 7, [], random);
    expect(random.draws).toBe(1);
  });

  it('removes recent destinations from the fallback shortlist', () => {
    const origin = city('paris');
    const recent = ['LHR', 'DXB', 'URC'].map((toCode) => ({ flightNo: 'x', toCode }));
    // A changed catalogue fails here first, a hint that the fixed lists in these tests need
    // working out again.
    expect(CITY_CATALOGUE.length).toBe(29);
    const picks = everyPick(origin, 14, recent);
    expect([...picks].sort()).toEqual(['harbin', 'lhasa']);
  });
});

describe('the flight clock', () => {
  const f = (over: Partial<Flight>): Flight => ({ flightNo: 'NV0720', ...over });

  // The first three rows lack a departure, so claim and arrival time decide. The fourth is (101 -
  // 1) / 200 = 0.5, the fifth is capped at 1, and the last has no clock yet.
  it.each([
    [f({ arrivalClaimed: true, arrivesAt: 100 }), 50, 1],
    [f({ arrivesAt: 100 }), 50, 0],
    [f({}), 50, 1],
    [f({ departedAt: 0 + 1, arrivesAt: 201 }), 101, 0.5],
    [f({ departedAt: 1, arrivesAt: 201 }), 999, 1],
    [f({ departedAt: 1, arrivesAt: 201 }), 0, 0],
  ])('progress of %j at %i is %f', (flight, now, progress) => {
    expect(flightProgress(flight, now)).toBe(progress);
  });

  it.each([
    [90_000, '0小时 02分钟后抵达'],
    [1, '0小时 01分钟后抵达'],
    [0, '已抵达 · 等待领取'],
    [2 * 3_600_000 + 5 * 60_000, '2小时 05分钟后抵达'],
  ])('countdown with %i ms left', (left, text) => {
    expect(arrivalCountdownText(f({ arrivesAt: 1_000_000 + left }), 1_000_000)).toBe(text);
  });

  it('syncs the clock first', () => {
    expect(arrivalCountdownText(f({ arrivesAt: 5 }), 0)).toBe('同步航班时钟');
  });

  it('takes a stored distance of 0 as missing', () => {
    // 728 shows that the coordinates were used; the home point would have given 726, as in the
    // next check.
    expect(flightDistanceKm(f({ distanceKm: 0, fromLat: WUHAN.lat, fromLon: WUHAN.lon, toLat: 31.1443, toLon: 121.8083 }), undefined)).toBe(
      728,
    );
    expect(flightDistanceKm(f({ distanceKm: 0 }), city('shanghai'))).toBe(726);
    expect(flightDistanceKm(f({}), undefined)).toBe(0);
  });
});

describe('sanitizeFlights', () => {
  const now = 1_800_000_000_000;

  it('drops the retired city and lands old untimed flights a minute ago, the newest unclaimed', () => {
    const out = sanitizeFlights(
      [
        { flightNo: 'A', toCode: 'ICN' },
        { flightNo: 'B', destinationId: 'seoul' },
        { flightNo: 'C', toCode: 'CTU', fuelLiters: 0 },
        { flightNo: 'D', destinationId: 'tokyo' },
      ],
      now,
    );
    // ICN and seoul are the same retired city, once by code and once by id, and both records go.
    expect(out.map((x) => x.flightNo)).toEqual(['C', 'D']);
    // A stored fuel of 0 is kept as a real value, unlike a stored distance of 0.
    expect(out[0]).toMatchObject({
      arrivalClaimed: true,
      fuelLiters: 0,
      destinationId: 'chengdu',
      gameDays: 2,
      realFlightHours: 2,
      speedMultiplier: 1,
    });
    // The departure is counted back from the arrival by the flight's 4 game days.
    expect(out[1]).toMatchObject({ arrivalClaimed: false, arrivesAt: now - 60_000, departedAt: now - 4 * DAY_MS - 60_000, gameDays: 4 });
    expect(out[1].distanceKm).toBe(distanceFromHomePoint(city('tokyo')));
    expect(out[1].cruiseSpeedKmh).toBe(Math.round(out[1].distanceKm! / 4));
    expect(out[1].fuelLiters).toBe(Math.round(out[1].distanceKm! * 2.4));
  });

  it('keeps timed flights with their own values and leaves unknown cities untouched', () => {
    const timed: Flight = {
      flightNo: 'T',
      destinationId: 'wuhan',
      departedAt: 5,
      arrivesAt: 10,
      realFlightHours: 0,
      gameDays: 0,
      arrivalClaimed: false,
    };
    const unknown: Flight = { flightNo: 'U', toCode: 'XXX' };
    const [t, u] = sanitizeFlights([timed, unknown], now);
    expect(t).toMatchObject({
      departedAt: 5,
      arrivesAt: 10,
      realFlightHours: 0,
      gameDays: 0,
      arrivalClaimed: false,
      aircraftTypeId: 'aircraft_type_01',
    });
    // The stored 0 hours stay as they are, but the speed divides by 0.1 instead, so it remains
    // finite.
    expect(t.cruiseSpeedKmh).toBe(Math.round(t.distanceKm! / 0.1));
    // Compares identity: a flight to an unknown city comes back as the same object, not a copy.
    expect(u).toBe(unknown);
  });
});

describe('repeated flight numbers on reading', () => {
  const now = 1_800_000_000_000;
  it('keeps the first record of a number and gives later ones the next free numbers', () => {
    const out = sanitizeFlights(
      [
        { flightNo: 'NV0720', destinationId: 'tokyo', departedAt: 1, arrivesAt: 2 },
        { flightNo: 'NV0721', destinationId: 'chengdu', departedAt: 1, arrivesAt: 2 },
        { flightNo: 'NV0720', destinationId: 'beijing', departedAt: 1, arrivesAt: 2 },
        { flightNo: 'NV0721', destinationId: 'beijing', departedAt: 1, arrivesAt: 2 },
        { flightNo: 'X', toCode: 'XXX' },
        { flightNo: 'X', toCode: 'XXX' },
      ],
      now,
    );
    // New numbers follow the highest in the whole list, not the repeated one: the second NV0720
    // skips NV0721 and becomes NV0722, and the next repeat counts that one too. X is no numbered
    // flight, so its repeat simply continues the series at NV0724.
    expect(out.map((f) => [f.flightNo, f.destinationId ?? f.toCode])).toEqual([
      ['NV0720', 'tokyo'],
      ['NV0721', 'chengdu'],
      ['NV0722', 'beijing'],
      ['NV0723', 'beijing'],
      ['X', 'XXX'],
      ['NV0724', 'XXX'],
    ]);
  });
});
