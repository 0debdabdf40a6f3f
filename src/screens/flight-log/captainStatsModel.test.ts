/*
 * These tests drive captainStats with small hand-made flight lists and compare the totals and
 * records it derives from them. The helper fly builds a bare flight, and statsOf feeds the list in
 * with a fixed clock and fixed counters, so each case states just the fields it depends on. One
 * group also runs the same boosted flight through the boarding pass and flight detail formatters,
 * so that the three screens can't drift apart. List order matters throughout, because ties and
 * latest values are settled by position.
 */
import { describe, expect, it } from 'vitest';
import { ACHIEVEMENTS, type GameStats } from '../../core/catalogue/achievements.ts';
import type { Flight } from '../../core/records.ts';
import { hoursText } from '../../core/numberText.ts';
import { flightMemoryFacts } from '../flight-detail/flightMemoryModel.ts';
import { gameDurationText } from '../takeoff/takeoffText.ts';
import { captainStats } from './captainStatsModel.ts';

/**
 * A fixed clock lets arrival times be placed exactly one millisecond before, at or after it.
 */
const NOW = 1_800_000_000_000;
/**
 * The mileage of 640 is what the achievement test turns into 64 percent, so changing it changes
 * that expectation.
 */
const STATS: GameStats = {
  streak: 2,
  mileage: 640,
  flights: 0,
  avatars: 2,
  maleAvatars: 1,
  femaleAvatars: 1,
  cities: 0,
  chinaCities: 0,
  southeastAsiaCities: 0,
  planeTypes: 1,
  tasks: 0,
};

/**
 * City names default to the airport codes, and distance, hours and arrival time stay absent unless
 * a case sets them, which leaves the fallbacks in play.
 */
const fly = (no: string, from: string, to: string, extra: Partial<Flight> = {}): Flight => ({
  flightNo: no,
  fromCode: from,
  fromCity: from,
  toCode: to,
  toCity: to,
  ...extra,
});

/**
 * The total mileage is handed in separately and is not summed from the flights, so a case about
 * the average has to set it itself.
 */
const statsOf = (flights: Flight[], extra: { unlocked?: string[]; mileage?: number } = {}) =>
  captainStats({ flights, clock: NOW, unlockedAchievementIds: extra.unlocked ?? [], stats: STATS, totalMileage: extra.mileage ?? 0 });

describe('route records', () => {
  it('takes the route flown most often', () => {
    const m = statsOf([
      fly('1', 'WUH', 'PEK', { distanceKm: 1000 }),
      fly('2', 'WUH', 'CTU', { distanceKm: 2000 }),
      fly('3', 'WUH', 'PEK', { distanceKm: 1000 }),
    ]);
    expect(m.mostFrequent?.key).toBe('WUH-PEK');
    expect(m.mostFrequent?.count).toBe(2);
    // Latest means last in the list: flights 1 and 3 share the route, and the later entry replaces
    // the earlier one.
    expect(m.mostFrequent?.latest.flightNo).toBe('3');
  });

  it.each([
    ['the longer kept flight', [fly('1', 'WUH', 'PEK', { distanceKm: 1000 }), fly('2', 'WUH', 'CTU', { distanceKm: 2000 })], 'WUH-CTU'],
    [
      'the earlier group on equal distance',
      [fly('1', 'WUH', 'PEK', { distanceKm: 1000 }), fly('2', 'WUH', 'CTU', { distanceKm: 1000 })],
      'WUH-PEK',
    ],
  ])('breaks a tie on count by %s', (_what, flights, key) => {
    // Both routes have a count of 1 here, so the distance of each group's latest flight decides,
    // and on equal distance the group seen first stays.
    expect(statsOf(flights).mostFrequent?.key).toBe(key);
  });

  it('finds the longest flight, the earliest of equal ones, with the catalogue distance when none is stored', () => {
    const m = statsOf([
      fly('1', 'WUH', 'PEK', { distanceKm: 500 }),
      fly('2', 'WUH', 'XXX', { distanceKm: 900 }),
      fly('3', 'WUH', 'YYY', { distanceKm: 900 }),
    ]);
    // Flights 2 and 3 both have 900 km; a later flight must be strictly longer to take the record.
    expect(m.longest?.flightNo).toBe('2');
    // Without a stored distance the catalogue city stands in: Chengdu is far more than 100 km from home.
    expect(
      statsOf([fly('1', 'WUH', 'PEK', { distanceKm: 100 }), fly('2', 'WUH', 'CTU', { destinationId: 'chengdu' })]).longest?.flightNo,
    ).toBe('2');
  });

  it('counts visits by destination, ties going to the first, with the latest city name', () => {
    const m = statsOf([
      fly('1', 'WUH', 'PEK', { toCity: '北京' }),
      fly('2', 'WUH', 'CTU'),
      fly('3', 'SHA', 'PEK', { toCity: '北京首都' }),
      fly('4', 'WUH', 'CTU'),
    ]);
    // PEK and CTU both reach 2 visits and PEK appeared first. Its name comes from flight 3, the
    // last one to go there.
    expect(m.mostVisited).toEqual({ code: 'PEK', count: 2, city: '北京首都' });
    expect(m.cities).toBe(2);
  });
});

describe('totals', () => {
  it('adds hours and journey days, and splits arrived from in-flight flights at the clock', () => {
    const m = statsOf(
      [
        fly('1', 'WUH', 'PEK', { realFlightHours: 2.5, gameDays: 3, arrivesAt: NOW - 1 }),
        fly('2', 'WUH', 'CTU', { realFlightHours: 1.4, arrivesAt: NOW + 1 }),
        fly('3', 'WUH', 'XXX'),
        fly('4', 'WUH', 'YYY', { realFlightHours: 0.2, arrivesAt: NOW, arrivalClaimed: true }),
      ],
      { mileage: 4001 },
    );
    // The sum is 2.5 + 1.4 + 0 + 0.2, as flight 3 has neither stored hours nor a known
    // destination. The comparison is approximate because these are floating-point additions.
    expect(m.realHours).toBeCloseTo(4.1);
    // 3 stored days; round(1.4) = 1; no hours at all still makes one day; round(0.2) = 0 makes one day.
    expect(m.journeyHours).toBe(24 * (3 + 1 + 1 + 1));
    // Flight 1 landed before the clock, flight 3 has no arrival time and flight 4 arrives exactly
    // at the clock, which counts as arrived.
    expect(m.arrived).toBe(3);
    expect(m.inFlight).toBe(1);
    // 4001 / 4 is 1000.25, which rounds to 1000.
    expect(m.average).toBe(1000);
  });

  it('has no records and an average of 0 without flights', () => {
    const m = statsOf([]);
    expect(m).toMatchObject({ longest: null, mostFrequent: null, mostVisited: null, average: 0, cities: 0, realHours: 0, journeyHours: 0 });
  });
});

describe('journey time', () => {
  // 77 h 02 min of game time, flown 1.2× faster on a streak.
  const boosted = fly('1', 'WUH', 'URC', { gameDays: 77.05 / 24, speedMultiplier: 1.2, realFlightHours: 4.1, arrivesAt: NOW + 1 });

  it('reads the same on the boarding pass, the flight detail and the flight log', () => {
    const logged = hoursText(statsOf([boosted]).journeyHours);
    // 77.05 h / 1.2 is about 64.208 h, and the 12.5 minutes left over round up to 13.
    expect(logged).toBe('64小时 13分钟');
    expect(gameDurationText(boosted)).toBe(logged);
    expect(flightMemoryFacts(boosted, undefined).gameFlight).toBe(`${logged} · 1.2×`);
  });

  it.each([
    ['a boost', { gameDays: 3, speedMultiplier: 1.5 }, 48],
    ['no multiplier', { gameDays: 3 }, 72],
    ['an unusable multiplier', { gameDays: 3, speedMultiplier: 0 }, 72],
    ['no stored days (rounded catalogue hours)', { realFlightHours: 2.4, speedMultiplier: 2 }, 24],
  ])('adds up flights with %s', (_what, extra, hours) => {
    // The second flight adds a plain 24 hours to each case, so a wrong multiplier on the first
    // can't hide in the sum. With 2.4 hours and a multiplier of 2, the days round to 2 and the
    // result is 48 / 2 = 24.
    expect(statsOf([fly('1', 'WUH', 'XXX', extra), fly('2', 'WUH', 'YYY', { gameDays: 1 })]).journeyHours).toBeCloseTo(hours + 24);
  });
});

describe('next achievement', () => {
  it('is the first locked row with its progress, rounded and capped', () => {
    const m = statsOf([], {
      unlocked: ['streak-3', 'streak-7', 'streak-30', 'streak-90', 'flight-1', 'flight-5', 'flight-20', 'flight-80'],
    });
    expect(m.next?.id).toBe('mileage-1000');
    expect(m.nextValue).toBe(640);
    expect(m.nextPercent).toBe(64);
    const over = captainStats({ flights: [], clock: NOW, unlockedAchievementIds: [], stats: { ...STATS, streak: 9 }, totalMileage: 0 });
    expect(over.next?.id).toBe('streak-3');
    // A streak of 9 is beyond this row's target, so the raw percentage would exceed 100 without
    // the cap.
    expect(over.nextPercent).toBe(100);
  });

  it('is none once everything is unlocked', () => {
    const m = statsOf([], { unlocked: ACHIEVEMENTS.map((a) => a.id) });
    expect(m.next).toBeNull();
    // With no row left there is no target to divide by, and the model reports a full bar.
    expect(m.nextPercent).toBe(100);
  });
});
