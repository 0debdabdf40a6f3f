/*
 * Checks the figures and texts of the flight detail without rendering anything. Two factories
 * supply a flight lasting exactly one day and a matching task; each case overrides only the fields
 * it is about, and passes undefined as the task to reach the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_CATALOGUE } from '../../core/catalogue/characters.ts';
import { cityByCode } from '../../core/catalogue/cities.ts';
import { DAY_MS } from '../../core/dates.ts';
import { distanceFromHomePoint } from '../../core/geography.ts';
import type { Flight, Habit } from '../../core/records.ts';
import { flightMemoryFacts, flightMemoryLive, memoryPassengerId } from './flightMemoryModel.ts';

/**
 * Months count from zero here, so 6 is July. UTC keeps the instant the same in every time zone.
 */
const T0 = Date.UTC(2026, 6, 9, 2);
/**
 * Distance 1,000 and a duration of one day let a fraction of the day be read directly as
 * kilometres. Speed, hours, colour and message are left out, so their fallbacks apply unless a
 * case sets them.
 */
const flight = (extra: Partial<Flight> = {}): Flight => ({
  flightNo: 'NV0720',
  fromCode: 'WUH',
  fromCity: '武汉',
  toCode: 'PEK',
  toCity: '北京',
  destinationId: 'beijing',
  habitName: '读书',
  planeModel: '小飞机1号-读书',
  distanceKm: 1000,
  departedAt: T0,
  arrivesAt: T0 + DAY_MS,
  ...extra,
});
/**
 * Period 14 and its model deliberately differ from the small plane named on the flight, which
 * shows whose class wins.
 */
const habit = (extra: Partial<Habit> = {}): Habit => ({
  id: 'h',
  name: '读书',
  icon: '📚',
  color: '#65dcff',
  period: 14,
  seats: 0,
  createdAt: '2026-07-01',
  model: '中飞机2号-读书',
  aircraftTypeId: 'aircraft_type_02',
  status: 'boarding',
  note: '新飞机的话',
  checkinDates: [],
  ...extra,
});

describe('live progress', () => {
  // The 0.999 row is the delicate one: rounding already gives 100%, yet 1 km remains and the
  // status is still in flight. The first row shows the bar's minimum of 2, the last that progress
  // stops at the full distance.
  it.each([
    [0, '剩余 1,000 km', '0%', 2, '飞行中'],
    [0.5, '剩余 500 km', '50%', 50, '飞行中'],
    [0.999, '剩余 1 km', '100%', 99.9, '飞行中'],
    [1, '剩余 0 km', '100%', 100, '已抵达'],
    [3, '剩余 0 km', '100%', 100, '已抵达'],
  ])('at %s of the way: %s, %s, bar %s, %s', (at, remaining, percent, bar, status) => {
    const live = flightMemoryLive(flight(), 1000, T0 + at * DAY_MS);
    expect([live.remaining, live.percent, live.bar, live.status]).toEqual([remaining, percent, bar, status]);
  });

  it('groups the remaining distance and counts down to the arrival', () => {
    // A quarter of the day leaves 12,345 × 0.75 = 9,258.75 km, rounded to 9,259, and 18 of 24
    // hours.
    const live = flightMemoryLive(flight(), 12_345, T0 + DAY_MS / 4);
    expect(live.remaining).toBe('剩余 9,259 km');
    expect(live.countdown).toBe('18小时 00分钟后抵达');
  });
});

describe('flight facts', () => {
  // Without a task the two numbers part ways: the class follows the model, while the passenger
  // count is a fixed 7 and needs no "+n".
  it('a 90-seat flight whose task is gone takes its class from the model and carries 7 passengers', () => {
    const facts = flightMemoryFacts(flight({ planeModel: '超大飞机3号-健身' }), undefined);
    expect([facts.planeClass, facts.passengerCount, facts.shownPassengers, facts.morePassengers]).toEqual([90, 7, 7, null]);
  });

  // With a task its period sets both numbers, and 14 - 8 leaves 6 for the counter.
  it('a task of period 14 gives 14 passengers: 8 shown and "+6"', () => {
    const facts = flightMemoryFacts(flight(), habit());
    expect([facts.planeClass, facts.passengerCount, facts.shownPassengers, facts.morePassengers]).toEqual([14, 14, 8, '+6']);
  });

  // Game days are divided by the multiplier: 2 / 1.5 days is 32 hours. The suffix appears only
  // above 1×, and 0.55 days is 13.2 hours, so 13 hours 12 minutes.
  it.each([
    [{ gameDays: 2, speedMultiplier: 1.5 }, '32小时 00分钟 · 1.5×'],
    [{ gameDays: 1.2, speedMultiplier: 1.2 }, '24小时 00分钟 · 1.2×'],
    [{ gameDays: 1.5, speedMultiplier: 1 }, '36小时 00分钟'],
    [{ gameDays: 0.55 }, '13小时 12分钟'],
  ])('game flight of %j reads %s', (extra, text) => {
    expect(flightMemoryFacts(flight(extra), undefined).gameFlight).toBe(text);
  });

  // The explicit undefined is needed to remove the factory's 1,000 km. Id and code are both
  // replaced in the last row so that no destination is found.
  it.each([
    ['a stored distance, even 0', { distanceKm: 0 }, 0],
    ['the destination’s distance from home without one', { distanceKm: undefined }, distanceFromHomePoint(cityByCode('PEK')!)],
    ['0 without either', { distanceKm: undefined, destinationId: 'atlantis', toCode: 'XXX' }, 0],
  ])('distance: %s', (_, extra, km) => {
    expect(flightMemoryFacts(flight(extra), undefined).distance).toBe(km);
  });

  it('real flight hours come from the flight, else the destination, else 0', () => {
    expect(flightMemoryFacts(flight({ realFlightHours: 2.25 }), undefined).realFlight).toBe('2小时 15分钟');
    // Pins the catalogue value that the next expectation rests on: 2.1 hours is 2 hours 6 minutes.
    expect(cityByCode('PEK')!.flightHours).toBe(2.1);
    expect(flightMemoryFacts(flight(), undefined).realFlight).toBe('2小时 06分钟');
    expect(flightMemoryFacts(flight({ destinationId: 'atlantis', toCode: 'XXX' }), undefined).realFlight).toBe('0小时 00分钟');
  });

  // Claiming alone isn't enough, because the badge symbol comes from the destination.
  it('the badge counts only once claimed at a known city', () => {
    expect(flightMemoryFacts(flight({ arrivalClaimed: true }), undefined).badge).toBe('🏯 已获得');
    expect(flightMemoryFacts(flight(), undefined).badge).toBe('飞行中');
    expect(flightMemoryFacts(flight({ arrivalClaimed: true, destinationId: 'atlantis', toCode: 'XXX' }), undefined).badge).toBe('飞行中');
  });

  it('cruise figures are grouped, or a dash when missing', () => {
    expect(flightMemoryFacts(flight({ cruiseSpeedKmh: 1875, fuelLiters: 12_400 }), undefined)).toMatchObject({
      cruise: '1,875 km/h',
      fuel: '12,400 L',
    });
    expect(flightMemoryFacts(flight(), undefined)).toMatchObject({ cruise: '— km/h', fuel: '— L' });
  });

  it.each([
    ['the flight’s colour', { accentColor: '#ff7697' }, habit(), '#ff7697'],
    ['else the task’s', {}, habit(), '#65dcff'],
    ['else cyan', {}, undefined, 'var(--cyan)'],
  ])('accent: %s', (_, extra, h, colour) => {
    expect(flightMemoryFacts(flight(extra), h).accent).toBe(colour);
  });

  it.each([
    ['the flight’s message', { message: '去看海' }, habit(), '去看海'],
    ['else the plane’s note', {}, habit(), '新飞机的话'],
    ['else the keepsake line', {}, undefined, '这是一段值得被永久保留的成长航线。'],
  ])('quote: %s', (_, extra, h, text) => {
    expect(flightMemoryFacts(flight(extra), h).quote).toBe(text);
  });

  it('passengers come from the flight, else the plane, else the catalogue', () => {
    const f = flight({ passengerIds: ['female-001'] });
    const h = habit({ passengers: ['male-002', 'male-003'] });
    // Seat 1 takes the plane's second entry, not its first: the fallback keeps the seat number
    // when it moves to the next list.
    expect([0, 1, 2].map((r) => memoryPassengerId(f, h, r))).toEqual(['female-001', 'male-003', AVATAR_CATALOGUE[2].id]);
    // Seat numbers past the end wrap around; with 100 entries, 104 lands on index 4.
    expect(memoryPassengerId(flight(), undefined, 104)).toBe(AVATAR_CATALOGUE[4].id);
  });
});
