/*
 * Checks the values computed from a game snapshot, then how a running core unlocks achievements
 * and resets a broken streak at load. The first group passes plain snapshots with a fixed clock
 * straight to the derived functions. The later groups load a core through the fixtures, change its
 * state by actions or `setState`, and read back what the core made of it.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS, dateKeyOf } from './dates.ts';
import { achievementStats, arrivedUnclaimed, globalCoverage, inFlightFlights, totalMileage, visitedCityIds } from './derived.ts';
import type { Flight } from './records.ts';
import { initialState, type GameState } from './state.ts';
import { addTask, loadedGame, savedGame } from './testing/gameFixture.ts';
import { setState } from './testing/setState.ts';

const NOW = 1_800_000_000_000;
/**
 * The overrides are spread last, so a test can replace any field, even `now`. The clock must stay
 * above zero, because `inFlightFlights` returns an empty list otherwise.
 */
const state = (over: Partial<GameState>): GameState => ({ ...initialState('2027-01-15'), now: NOW, ...over });

describe('flight values', () => {
  const air: Flight = { flightNo: 'A', destinationId: 'tokyo', distanceKm: 3000, departedAt: NOW - 1000, arrivesAt: NOW + 5000 };
  // Lands before `air` but stands last in the list below, so the expected order B, A proves the
  // sort.
  const air2: Flight = { ...air, flightNo: 'B', arrivesAt: NOW + 2000 };
  const landed: Flight = { flightNo: 'C', destinationId: 'paris', distanceKm: 9000, departedAt: NOW - 9000, arrivesAt: NOW - 10 };
  const claimed: Flight = { ...landed, flightNo: 'D', destinationId: 'chengdu', arrivalClaimed: true };
  // Without `arrivesAt` a flight is neither in the air nor waiting to be claimed, yet its city
  // counts as visited and its distance counts as flown.
  const untimed: Flight = { flightNo: 'E', destinationId: 'beijing', distanceKm: 1000 };

  it('is empty for a new game', () => {
    const s = state({});
    expect([inFlightFlights(s), arrivedUnclaimed(s), totalMileage(s), globalCoverage(s)]).toEqual([[], [], 0, 0]);
  });

  it('sorts by arrival and counts only claimed or untimed cities as visited', () => {
    const s = state({ flights: [air, landed, claimed, untimed, air2] });
    expect(inFlightFlights(s).map((f) => f.flightNo)).toEqual(['B', 'A']);
    expect(arrivedUnclaimed(s).map((f) => f.flightNo)).toEqual(['C']);
    // Mileage takes every flight whatever its stage, in list order: A, C, D, E, B, which makes
    // 25000.
    expect(totalMileage(s)).toBe(3000 + 9000 + 9000 + 1000 + 3000);
    expect([...visitedCityIds(s)].sort()).toEqual(['beijing', 'chengdu']);
    // Depends on the catalogue size: two visited cities round to 7 percent only while it holds 27
    // to 30 cities.
    expect(globalCoverage(s)).toBe(7);
    const stats = achievementStats(s);
    expect(stats).toMatchObject({ flights: 5, cities: 2, chinaCities: 2, southeastAsiaCities: 0, mileage: 25000 });
  });

  it('returns the same values for the same flights (memoised, never recomputed on a tick)', () => {
    const s = state({ flights: [air, landed] });
    // `toBe` compares identity. The spread makes a new state but keeps the same arrays and
    // counters, and `now` is not among the inputs of the stats, so the same object must come back.
    expect(achievementStats({ ...s, now: NOW + 1 })).toBe(achievementStats(s));
  });
});

describe('the achievement check', () => {
  it('unlocks plane-all at once for four periods, before any flight', async () => {
    const { core, env } = await loadedGame();
    // Three distinct periods leave the plane type counter at 3. The fourth, 90, brings it to 4
    // from the habits alone, with no flight in the list.
    for (const [name, period] of [
      ['a', 7],
      ['b', 14],
      ['c', 30],
    ] as const)
      addTask(core, env, name, period);
    expect(core.getState().unlockedAchievementIds).toEqual([]);
    addTask(core, env, 'd', 90);
    expect(core.getState().unlockedAchievementIds).toEqual(['plane-all']);
    expect(core.getState().achievementShown?.id).toBe('plane-all');
  });

  it('unlocks several at once after loading, celebrating the first in table order', async () => {
    const { core, env } = await loadedGame();
    // Loading may already have played sounds, so only the names after this count belong to the
    // change below.
    const before = env.audio.names().length;
    // One change meets three targets together: a streak of 3, a first flight and three claimed
    // cities. Splitting it would celebrate them separately and no longer test the single sound.
    setState(core, (s) => ({
      ...s,
      streakDays: 3,
      lastBoardingDate: core.today.TODAY,
      flights: ['tokyo', 'paris', 'chengdu'].map((id, i) => ({
        flightNo: `F${i}`,
        destinationId: id,
        distanceKm: 10,
        arrivalClaimed: true,
        departedAt: 1,
        arrivesAt: 2,
      })),
    }));
    const s = core.getState();
    expect(s.unlockedAchievementIds).toEqual(['streak-3', 'flight-1', 'city-3']);
    expect(s.achievementShown?.id).toBe('streak-3');
    expect(
      env.audio
        .names()
        .slice(before)
        .filter((n) => n === 'celebrate'),
    ).toHaveLength(1);
  });

  it('keeps an unlocked achievement when its counter falls', async () => {
    const { core } = await loadedGame();
    setState(core, (s) => ({ ...s, streakDays: 3, lastBoardingDate: core.today.TODAY }));
    // The streak drops below the target of 3 after the unlock, and the id must stay in the list.
    setState(core, (s) => ({ ...s, streakDays: 1 }));
    expect(core.getState().unlockedAchievementIds).toEqual(['streak-3']);
  });

  it('does nothing before the save is loaded', () => {
    const s = state({ streakDays: 90 });
    expect(s.saveLoaded).toBe(false);
    expect(achievementStats(s).streak).toBe(90);
  });
});

describe('consecutive streak', () => {
  it.each([
    ['boarded yesterday', -1, 4],
    ['boarded today', 0, 4],
    ['missed yesterday', -2, 0],
  ])('at start: %s', async (_label, offset, streak) => {
    // Months count from zero, so this is 9 July 2026. Starting at ten in the morning keeps a shift
    // by whole days on the intended date even if the clocks change by an hour.
    const start = new Date(2026, 6, 9, 10);
    const last = dateKeyOf(new Date(start.getTime() + offset * DAY_MS));
    const { core } = await loadedGame(
      { start },
      { persistence: savedGame((s) => ({ ...s, streakDays: 4, totalCheckinDays: 9, lastBoardingDate: last })) },
    );
    // Only the streak is cleared after a missed day: the total of 9 check-in days survives in all
    // three cases.
    expect(core.getState()).toMatchObject({ saveLoaded: true, streakDays: streak, totalCheckinDays: 9 });
  });

  it('falls back to the latest check-in date of any task', async () => {
    // Its check-in on 8 July is the day before the start. The save below sets no
    // `lastBoardingDate`, so this date is what keeps the streak of 2 alive.
    const habit = {
      id: 'h',
      name: 'h',
      icon: '📚',
      color: '#65dcff',
      period: 7,
      seats: 1,
      createdAt: '2026-07-01',
      model: 'm',
      aircraftTypeId: 'aircraft_type_01',
      status: 'boarding' as const,
      note: '',
      checkinDates: ['2026-07-08'],
    };
    const { core } = await loadedGame(
      { start: new Date(2026, 6, 9, 10) },
      { persistence: savedGame((s) => ({ ...s, streakDays: 2, habits: [habit] })) },
    );
    expect(core.getState().streakDays).toBe(2);
  });
});

describe('unlocked achievement count', () => {
  it('counts only ids of the table, once each', async () => {
    const { unlockedAchievementCount } = await import('./catalogue/achievements.ts');
    // The unknown ids and the repeated `streak-3` add nothing, which leaves `streak-3` and
    // `streak-7`.
    expect(unlockedAchievementCount(['streak-3', 'from-a-newer-version', 'streak-3', '', 'streak-7'])).toBe(2);
    expect(unlockedAchievementCount([])).toBe(0);
  });
});
