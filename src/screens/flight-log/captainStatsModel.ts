/*
 * Turns the flight list, a clock value and the player's counters into the numbers and records of
 * the flight log. Per-flight helpers settle distance, hours and journey time, preferring what the
 * flight itself stores and falling back to its destination. captainStats then makes separate
 * passes over the list for the longest flight, the route and city groups and the sums. Nothing is
 * cached or changed in the input, and ties depend on the order of the list.
 */
import { ACHIEVEMENTS, nextAchievement, statForAchievement, type Achievement, type GameStats } from '../../core/catalogue/achievements.ts';
import { destinationOfFlight, effectiveGameDays } from '../../core/flightClock.ts';
import { distanceFromHomePoint } from '../../core/geography.ts';
import type { Flight } from '../../core/records.ts';

/**
 * NaN and the infinities are rejected as well as missing values, so one bad record can't turn a
 * whole sum into NaN.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A flight's route length: its own record first, else the catalogue's distance from home. */
export function statDistance(f: Flight): number {
  // A stored 0 is a finite number and is used as it stands; the catalogue is asked just when no
  // usable number is there.
  if (isNum(f.distanceKm)) return f.distanceKm;
  const city = destinationOfFlight(f);
  return city ? distanceFromHomePoint(city) : 0;
}

/**
 * Real hours follow the same order as the distance: stored value, then the destination's hours,
 * then 0 when no destination is found.
 */
export function statHours(f: Flight): number {
  if (isNum(f.realFlightHours)) return f.realFlightHours;
  return destinationOfFlight(f)?.flightHours ?? 0;
}

/** A flight's journey as the pass and the flight detail give it: game days shortened by its streak boost. */
function journeyHours(f: Flight): number {
  const m = f.speedMultiplier;
  // Stored days may be fractional and are kept unrounded. The fallback treats hours as whole days
  // with a minimum of one: 2.4 gives 2, while 0.2 rounds to 0 and is raised to 1.
  const days = isNum(f.gameDays) ? f.gameDays : Math.max(1, Math.round(statHours(f)));
  // A missing, zero or negative multiplier is replaced by 1, leaving the days unshortened. The
  // spread makes a copy, so the flight record keeps its own values. Three days at 1.5 come out as
  // 2 days, or 48 hours.
  return 24 * effectiveGameDays({ ...f, gameDays: days, speedMultiplier: isNum(m) && m > 0 ? m : 1 });
}

interface RouteGroup {
  key: string;
  count: number;
  latest: Flight;
}

interface CityGroup {
  code: string;
  count: number;
  city: string;
}

export interface CaptainStatsInput {
  flights: readonly Flight[];
  clock: number;
  unlockedAchievementIds: readonly string[];
  stats: GameStats;
  totalMileage: number;
}

export interface CaptainStatsModel {
  longest: Flight | null;
  mostFrequent: RouteGroup | null;
  mostVisited: CityGroup | null;
  realHours: number;
  journeyHours: number;
  arrived: number;
  inFlight: number;
  average: number;
  cities: number;
  next: Achievement | null;
  nextValue: number;
  nextPercent: number;
}

/** Groups in order of first appearance; each keeps its count and its latest member. */
function groupBy<T>(
  items: readonly Flight[],
  keyOf: (f: Flight) => string,
  make: (key: string, f: Flight) => T & { count: number },
  keep: (g: T, f: Flight) => void,
): (T & { count: number })[] {
  // A Map iterates in insertion order, and the tie rules in captainStats rely on that.
  const groups = new Map<string, T & { count: number }>();
  for (const f of items) {
    const key = keyOf(f);
    const g = groups.get(key);
    if (g) {
      g.count++;
      keep(g, f);
    } else groups.set(key, make(key, f));
  }
  return [...groups.values()];
}

/** The captain's totals and records, computed afresh from the flight list and counters. */
export function captainStats({ flights, clock, unlockedAchievementIds, stats, totalMileage }: CaptainStatsInput): CaptainStatsModel {
  let longest: Flight | null = null;
  // The strict comparison keeps the earlier of two equally long flights.
  for (const f of flights) if (!longest || statDistance(f) > statDistance(longest)) longest = f;

  const routes = groupBy<RouteGroup>(
    flights,
    (f) => `${f.fromCode}-${f.toCode}`,
    (key, f) => ({ key, count: 1, latest: f }),
    (g, f) => {
      // Groups are filled in list order, so the last assignment leaves the route's final flight in
      // the list.
      g.latest = f;
    },
  );
  // A higher count wins; on equal counts the longer latest flight wins, and if that is equal too
  // the earlier group stays.
  let mostFrequent: RouteGroup | null = null;
  for (const g of routes) {
    if (
      !mostFrequent ||
      g.count > mostFrequent.count ||
      (g.count === mostFrequent.count && statDistance(g.latest) > statDistance(mostFrequent.latest))
    )
      mostFrequent = g;
  }

  const places = groupBy<CityGroup>(
    flights,
    (f) => String(f.toCode),
    (code, f) => ({ code, count: 1, city: f.toCity ?? code }),
    (g, f) => {
      // A later flight without a city name leaves the name already found in place.
      g.city = f.toCity ?? g.city;
    },
  );
  let mostVisited: CityGroup | null = null;
  // Visits have no second criterion, so on equal counts the city reached first in the list is
  // kept.
  for (const g of places) if (!mostVisited || g.count > mostVisited.count) mostVisited = g;

  const next = nextAchievement(unlockedAchievementIds) ?? null;
  const nextValue = next ? statForAchievement(next, stats) : 0;

  return {
    longest,
    mostFrequent,
    mostVisited,
    realHours: flights.reduce((sum, f) => sum + statHours(f), 0),
    journeyHours: flights.reduce((sum, f) => sum + journeyHours(f), 0),
    arrived: flights.filter((f) => !isNum(f.arrivesAt) || f.arrivalClaimed || f.arrivesAt <= clock).length,
    inFlight: flights.filter((f) => isNum(f.arrivesAt) && f.arrivesAt > clock).length,
    average: flights.length === 0 ? 0 : Math.round(totalMileage / flights.length),
    cities: places.length,
    next,
    nextValue,
    nextPercent: next ? Math.min(100, Math.round((nextValue / next.target) * 100)) : 100,
  };
}

export const ACHIEVEMENT_COUNT = ACHIEVEMENTS.length;
