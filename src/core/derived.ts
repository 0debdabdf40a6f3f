/*
 * Computes flight lists, mileage, visited cities and achievement counters from the game state
 * without changing it. Most selectors pass just the fields they need to a memoised helper, so a
 * change elsewhere in the state gives back the same result object. The achievement counters reuse
 * the mileage, city and plane type helpers, and `reachedAchievements` then compares them with the
 * targets.
 */
import { ACHIEVEMENTS, type GameStats } from './catalogue/achievements.ts';
import { CHINA_CITY_IDS, CITY_CATALOGUE, SOUTHEAST_ASIA_CITY_IDS } from './catalogue/cities.ts';
import { streakSpeedMultiplier } from './constants.ts';
import { destinationOfFlight, flightDistanceKm, flightProgress } from './flightClock.ts';
import { memoLast } from './memo.ts';
import { periodForModel } from './planeClasses.ts';
import type { Flight, Habit } from './records.ts';
import type { GameState } from './state.ts';

/** Values derived from the snapshot. Each is memoised on the parts it reads, never stored. */

export const speedMultiplier = (s: GameState) => streakSpeedMultiplier(s.streakDays);

const seatsOf = memoLast((habits: readonly Habit[]) => habits.reduce((sum, h) => sum + h.seats, 0));
export const boardedPassengers = (s: GameState) => seatsOf(s.habits);

export const newContentCount = (s: GameState) => s.newAvatarIds.length + s.newCityIds.length;

/**
 * Both callers drop flights without a numeric `arrivesAt` before sorting, so the zero fallback
 * never decides their order.
 */
const byArrival = (a: Flight, b: Flight) => (a.arrivesAt ?? 0) - (b.arrivesAt ?? 0);

/**
 * `filter` makes a new array, so the sort leaves the list held in the state untouched. A clock at
 * zero gives no flights.
 */
const inFlightOf = memoLast((flights: readonly Flight[], now: number) =>
  now > 0 ? flights.filter((f) => typeof f.arrivesAt === 'number' && flightProgress(f, now) < 1).sort(byArrival) : [],
);
export const inFlightFlights = (s: GameState) => inFlightOf(s.flights, s.now);

/**
 * Needs progress of exactly 1, so at one moment a flight cannot be both here and in the air.
 * Claiming it removes it.
 */
const arrivedOf = memoLast((flights: readonly Flight[], now: number) =>
  flights.filter((f) => typeof f.arrivesAt === 'number' && flightProgress(f, now) === 1 && !f.arrivalClaimed).sort(byArrival),
);
export const arrivedUnclaimed = (s: GameState) => arrivedOf(s.flights, s.now);

const mileageOf = memoLast((flights: readonly Flight[]) =>
  flights.reduce((sum, f) => sum + flightDistanceKm(f, destinationOfFlight(f)), 0),
);
export const totalMileage = (s: GameState) => mileageOf(s.flights);

const visitedOf = memoLast((flights: readonly Flight[]) => {
  const ids = new Set<string>();
  for (const f of flights) {
    // A timed flight adds its city only once claimed, so a plane that has landed but waits for its
    // claim does not count yet. Untimed flights count at once.
    if (typeof f.arrivesAt === 'number' && !f.arrivalClaimed) continue;
    const city = destinationOfFlight(f);
    if (city) ids.add(city.id);
  }
  return ids as ReadonlySet<string>;
});
export const visitedCityIds = (s: GameState) => visitedOf(s.flights);

/**
 * An empty catalogue would otherwise divide zero by zero and show NaN.
 */
export const globalCoverage = (s: GameState) =>
  CITY_CATALOGUE.length === 0 ? 0 : Math.round((visitedCityIds(s).size / CITY_CATALOGUE.length) * 100);

/**
 * Periods come from current habits and from the models of past flights, so a type can stay counted
 * after its habit is gone. The set merges repeats, and the result stops at 4.
 */
const planeTypesOf = memoLast((habits: readonly Habit[], flights: readonly Flight[]) => {
  const periods = new Set<number>();
  for (const h of habits) periods.add(h.period);
  for (const f of flights) periods.add(periodForModel(f.planeModel ?? ''));
  return Math.min(4, periods.size);
});

const avatarCountsOf = memoLast((ids: readonly string[]) => ({
  avatars: ids.length,
  maleAvatars: ids.filter((id) => id.startsWith('male-')).length,
  femaleAvatars: ids.filter((id) => id.startsWith('female-')).length,
}));

/**
 * Takes separate fields instead of the state: with `now` left out, a clock tick does not recompute
 * the counters.
 */
const statsOf = memoLast(
  (habits: readonly Habit[], flights: readonly Flight[], unlocked: readonly string[], streak: number, tasks: number): GameStats => {
    const visited = visitedOf(flights);
    let chinaCities = 0;
    let southeastAsiaCities = 0;
    for (const id of visited) {
      if (CHINA_CITY_IDS.includes(id)) chinaCities++;
      if (SOUTHEAST_ASIA_CITY_IDS.includes(id)) southeastAsiaCities++;
    }
    return {
      streak,
      mileage: mileageOf(flights),
      flights: flights.length,
      ...avatarCountsOf(unlocked),
      cities: visited.size,
      chinaCities,
      southeastAsiaCities,
      planeTypes: planeTypesOf(habits, flights),
      tasks,
    };
  },
);

/** The eleven counters that achievements measure. */
export const achievementStats = (s: GameState): GameStats =>
  statsOf(s.habits, s.flights, s.unlockedAvatarIds, s.streakDays, s.totalCheckinDays);

/** Achievements whose counter has reached the target and that are not unlocked yet, in table order. */
export function reachedAchievements(stats: GameStats, unlocked: readonly string[]) {
  // `kind` names the counter to read. Comparing with `>=` also catches a counter that jumps past
  // its target in one change.
  return ACHIEVEMENTS.filter((a) => stats[a.kind] >= a.target && !unlocked.includes(a.id));
}
