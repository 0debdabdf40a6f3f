/*
 * Checks the flights built for the demos: route, clock, load and claim state, all worked out from
 * one fixed moment and a home city. The fleet arrivals come first because the global and sky
 * flights are made from them, replacing some fields and keeping others, and those cases compare
 * against a fresh fleet to show which. The collection, first-arrival and ticket cases cover
 * flights built on their own.
 */
import { describe, expect, it } from 'vitest';
import { CITY_CATALOGUE, cityById } from '../core/catalogue/cities.ts';
import { DAY_MS } from '../core/dates.ts';
import { flightProgress } from '../core/flightClock.ts';
import {
  collectionFlights,
  demoFlightHours,
  demoTicket,
  firstArrivalFlight,
  fleetArrivals,
  globalArrivals,
  skyFleet,
  type FlightBasis,
} from './flights.ts';
import { passengersFrom } from './templates.ts';

const t = new Date('2026-07-09T10:00:00').getTime();
const from = (id: string): FlightBasis => ({ t, today: '2026-07-09', origin: cityById(id)! });
const WUHAN = from('wuhan');

describe('flight hours', () => {
  // The sum is rounded to two decimals before the lower limit of 0.55 applies, so exact equality
  // works here. For 50 km, 0.518 becomes 0.52 and is then raised to 0.55.
  it.each([
    [982, 7, 2.35], // 1.926 + 0.42, rounded
    [50, 7, 0.55], // 0.518 is below the least a flight takes
    [200, 7, 0.81], // the allowance is 0.42 however short the route
    [8883, 90, 10.57],
  ])('%i km in a plane of period %i takes %f h', (km, period, hours) => {
    expect(demoFlightHours(km, period)).toBe(hours);
  });
});

describe('fleet arrivals', () => {
  const flights = fleetArrivals(WUHAN);

  it('lands one plane of each class at the same moment, a second ago', () => {
    expect(flights.map((f) => [f.flightNo, f.aircraftTypeId, f.toCode, f.destinationId, f.distanceKm, f.gameDays, f.fuelLiters])).toEqual([
      ['NV-ARR-01', 'aircraft_type_01', 'CTU', 'chengdu', 982, 2.35, 1424],
      ['NV-ARR-02', 'aircraft_type_02', 'TPE', 'taipei', 922, 1.84, 2305],
      ['NV-ARR-03', 'aircraft_type_03', 'BKK', 'bangkok', 2330, 3.37, 9553],
      ['NV-ARR-04', 'aircraft_type_04', 'CDG', 'paris', 8883, 10.57, 55075],
    ]);
    for (const [k, f] of flights.entries()) {
      expect(f.arrivesAt).toBe(t - 1000);
      // The hours of the route are reused as a number of days: 2.35 hours become 2.35 days between
      // departure and landing. The product is a fraction of milliseconds at best, so the check
      // allows a tiny difference.
      expect(f.departedAt).toBeCloseTo(t - 1000 - (f.gameDays as number) * DAY_MS, 3);
      expect(f).toMatchObject({
        fromCode: 'WUH',
        fromCity: '武汉',
        realFlightHours: f.gameDays,
        speedMultiplier: 1,
        arrivalClaimed: false,
        createdAt: '2026-07-09',
        finishedAt: '2026-07-09',
      });
      expect(f.passengerIds).toEqual(passengersFrom([7, 14, 30, 90][k], 19 * k));
    }
    expect(flights[2]).toMatchObject({
      planeModel: '大飞机1号-户外跑步',
      habitName: '户外跑步',
      message: '大飞机与另外三架飞机在同一时刻抵达。',
      cruiseSpeedKmh: 790,
      accentColor: '#ff6f91',
    });
  });
});

describe('global arrivals', () => {
  it('sends the fleet round the world, landing a minute and a half apart, newest first', () => {
    const flights = globalArrivals(WUHAN);
    const fleet = fleetArrivals(WUHAN);
    // Each landing is (r + 1) × 90 seconds before t, so the first plane in the list is the latest
    // to land.
    expect(flights.map((f) => [f.flightNo, f.destinationId, f.toCity, f.arrivesAt])).toEqual([
      ['NV-GLOBAL-01', 'bangkok', '曼谷', t - 90_000],
      ['NV-GLOBAL-02', 'paris', '巴黎', t - 180_000],
      ['NV-GLOBAL-03', 'taipei', '台北', t - 270_000],
      ['NV-GLOBAL-04', 'chengdu', '成都', t - 360_000],
    ]);
    flights.forEach((f, r) => {
      expect(f.toLat).toBe(cityById(f.destinationId)!.lat);
      expect(f.message).toBe(`${f.toCity} 已抵达，下一枚城市徽章正在入库。`);
      // Distance, hours and fuel are those of the plane's own route.
      expect([f.distanceKm, f.gameDays, f.fuelLiters]).toEqual([fleet[r].distanceKm, fleet[r].gameDays, fleet[r].fuelLiters]);
      // The builder keeps a flight at least one day long. The shortest route here, 1.84 days, is
      // already above that, so each plane keeps its own length.
      expect((f.arrivesAt! - f.departedAt!) / DAY_MS).toBeCloseTo(Math.max(1, fleet[r].gameDays!), 6);
    });
  });
});

describe('sky fleet', () => {
  const flights = skyFleet(WUHAN);

  it('keeps four planes in the air over China, each its share of the way along', () => {
    expect(flights.map((f) => [f.flightNo, f.fromCode, f.toCode, f.distanceKm])).toEqual([
      ['NV-SKY-01', 'WUH', 'CTU', 982],
      ['NV-SKY-02', 'PEK', 'CAN', 1881],
      ['NV-SKY-03', 'PVG', 'XIY', 1273],
      ['NV-SKY-04', 'KMG', 'HRB', 3088],
    ]);
    // The departure is set back by the length times the share flown. The second plane is 2.2 days
    // long and 36% along, so it left 0.792 days before t and lands 1.408 days after it.
    expect(flights.map((f) => Math.round(flightProgress(f, t) * 100) / 100)).toEqual([0.18, 0.36, 0.58, 0.77]);
    // At least 2.2 days long, else as long as the plane's own route.
    expect(flights.map((f) => Math.round(((f.arrivesAt! - f.departedAt!) / DAY_MS) * 100) / 100)).toEqual([2.35, 2.2, 3.37, 10.57]);
    expect(flights.every((f) => f.arrivalClaimed === false && f.arrivesAt! > t)).toBe(true);
    expect(flights[1].message).toBe('翻过的每一页，都和这张机票一起被好好保存。');
    // The distance is worked out again for the new cities, while the fuel stays that of the fleet
    // arrival it was made from.
    expect(flights[1].fuelLiters).toBe(fleetArrivals(WUHAN)[1].fuelLiters);
  });
});

describe('full collection flights', () => {
  it('holds eighty claimed flights reaching every city, a minute apart', () => {
    const flights = collectionFlights(WUHAN);
    expect(flights).toHaveLength(80);
    expect(flights.map((f) => f.flightNo).slice(0, 2)).toEqual(['NV-COL-001', 'NV-COL-002']);
    expect(flights[79].flightNo).toBe('NV-COL-080');
    // Destinations go through the catalogue in order and start again at its end, so the 80 flights
    // reach every city only while the catalogue holds at most 80.
    expect(new Set(flights.map((f) => f.destinationId))).toEqual(new Set(CITY_CATALOGUE.map((c) => c.id)));
    flights.forEach((f, i) => {
      expect(f.arrivesAt).toBe(t - (i + 1) * 60_000);
      expect(f.arrivalClaimed).toBe(true);
      expect(f.speedMultiplier).toBe(1.5);
      expect(f.passengerIds).toEqual(passengersFrom([7, 14, 30, 90][i % 4], 7 * i));
    });
    // Index 5 gives class 5 % 4 = 1, the medium plane, and series number ⌊5 / 4⌋ + 1 = 2.
    expect(flights[5]).toMatchObject({
      aircraftTypeId: 'aircraft_type_02',
      planeModel: '中飞机典藏型-2',
      message: '这张机票属于已经完成的 NORIVA 全图鉴。',
    });
  });

  it('departs from Beijing when the destination is the home city', () => {
    const flights = collectionFlights(WUHAN);
    const home = flights.filter((f) => f.destinationId === 'wuhan');
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(home.length).toBeGreaterThan(0);
    for (const f of home) expect([f.fromCode, f.distanceKm! > 0]).toEqual(['PEK', true]);
    expect(flights.filter((f) => f.destinationId !== 'wuhan').every((f) => f.fromCode === 'WUH')).toBe(true);
  });
});

describe('single first arrival', () => {
  it.each([
    ['wuhan', 'CTU'],
    ['chengdu', 'PEK'], // the first Chinese city is home: the next one
  ])('from %s lands in %s a second ago', (home, code) => {
    const basis = from(home);
    const f = firstArrivalFlight(basis);
    expect(f.toCode).toBe(code);
    expect(f.arrivesAt).toBe(t - 1000);
    const hours = Math.max(0.55, f.distanceKm! / 510 + 0.42);
    // These hours are not rounded, unlike those of the other demo flights: 982 km gives 2.3455 and
    // not 2.35. Exact equality holds because the line above does the same arithmetic in the same
    // order.
    expect(f.gameDays).toBe(hours);
    expect(f.departedAt).toBe(t - Math.max(48, Math.ceil(24 * hours)) * 3_600_000);
    expect(f.passengerIds).toEqual(['male-001', 'male-002', 'male-003', 'male-004', 'male-005']);
    expect(f).toMatchObject({
      flightNo: 'NV-DONE',
      fromCode: basis.origin.code,
      arrivalClaimed: false,
      cruiseSpeedKmh: 510,
      accentColor: '#ffcb45',
    });
  });

  it('waits at least two days on a short route', () => {
    const f = firstArrivalFlight(from('wuhan'));
    // The departure is counted back from t itself and not from the landing a second earlier, so
    // the result is a whole number of hours. Here 57 is above the lower limit of 48.
    expect((t - f.departedAt!) / 3_600_000).toBe(57); // 2.3455 h of game time, counted as ⌈56.3⌉ hours
  });
});

describe('demo ticket', () => {
  it('flies Wuhan to Shanghai for two days from now', () => {
    const ticket = demoTicket(t);
    expect(ticket).toMatchObject({
      flightNo: 'NV0722',
      fromCode: 'WUH',
      toCode: 'PVG',
      distanceKm: 726,
      gameDays: 2,
      departedAt: t,
      arrivesAt: t + 2 * DAY_MS,
    });
    expect(ticket.passengerIds).toHaveLength(7);
    // The ticket names its cities by code and name alone and carries no coordinates.
    expect(ticket.toLat).toBeUndefined();
  });
});
