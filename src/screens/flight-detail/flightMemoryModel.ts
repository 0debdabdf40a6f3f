/*
 * Turns a flight, its optional task and the clock into the values the flight detail prints.
 * flightMemoryFacts settles whatever the clock can't change, filling gaps from the task, the
 * destination or a default. Its distance is then passed to flightMemoryLive, which derives the
 * moving figures from the current progress. Passengers are resolved separately per seat, first the
 * id and then the name.
 */
import { AVATAR_CATALOGUE, avatarById, avatarDisplayName } from '../../core/catalogue/characters.ts';
import type { Destination } from '../../core/catalogue/cities.ts';
import { arrivalCountdownText, destinationOfFlight, effectiveGameDays, flightProgress } from '../../core/flightClock.ts';
import { distanceFromHomePoint } from '../../core/geography.ts';
import { daysText, groupThousands, hoursText } from '../../core/numberText.ts';
import { periodForModel } from '../../core/planeClasses.ts';
import type { Flight, Habit, PlaneArt } from '../../core/records.ts';

/**
 * Longest passenger row drawn; whatever exceeds it is summed up in the "+n" text.
 */
const SHOWN_PASSENGERS_MAX = 8;
const DEFAULT_MEMORY_ACCENT = 'var(--cyan)';
const DEFAULT_MEMORY_QUOTE = '这是一段值得被永久保留的成长航线。';

/**
 * Lets 0 through but turns down NaN and infinities along with missing values, so those take the
 * fallback and never reach the formatted texts.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** What does not move with the clock. */
export interface FlightMemoryFacts {
  destination: Destination | undefined;
  distance: number;
  passengerCount: number;
  shownPassengers: number;
  /** "+{n}" for the passengers beyond the shown ones, or null. */
  morePassengers: string | null;
  planeClass: number;
  accent: string;
  planeArt: PlaneArt | undefined;
  realFlight: string;
  gameFlight: string;
  badge: string;
  cruise: string;
  fuel: string;
  quote: string;
}

/** A stored distance counts even when it is 0; only a missing one falls back to the destination's. */
function memoryDistance(flight: Flight, destination: Destination | undefined): number {
  if (isNum(flight.distanceKm)) return flight.distanceKm;
  // An unknown destination gives 0, which keeps the later arithmetic and grouping on a real
  // number.
  return destination ? distanceFromHomePoint(destination) : 0;
}

/**
 * Colour and quote fall back with ||, so an empty text counts as missing, whereas plane art falls
 * back only on null or undefined.
 */
export function flightMemoryFacts(flight: Flight, habit: Habit | undefined): FlightMemoryFacts {
  const destination = destinationOfFlight(flight);
  // The 7 applies whenever the task is gone, even if the model name yields a larger plane class.
  const passengerCount = habit ? habit.period : 7;
  const shown = Math.min(passengerCount, SHOWN_PASSENGERS_MAX);
  const hours = isNum(flight.realFlightHours) ? flight.realFlightHours : (destination?.flightHours ?? 0);
  // A missing multiplier counts as 1 and adds no suffix. Two game days at 1.5 read as 32 hours
  // followed by 1.5×.
  const m = flight.speedMultiplier ?? 1;
  return {
    destination,
    distance: memoryDistance(flight, destination),
    passengerCount,
    shownPassengers: shown,
    morePassengers: passengerCount > shown ? `+${passengerCount - shown}` : null,
    planeClass: habit ? habit.period : periodForModel(flight.planeModel),
    accent: flight.accentColor || habit?.color || DEFAULT_MEMORY_ACCENT,
    planeArt: flight.planeArt ?? habit?.planeArt,
    realFlight: hoursText(hours),
    gameFlight: daysText(effectiveGameDays(flight)) + (m > 1 ? ` · ${m.toFixed(1)}×` : ''),
    badge: flight.arrivalClaimed && destination ? `${destination.badge} 已获得` : '飞行中',
    cruise: isNum(flight.cruiseSpeedKmh) ? `${groupThousands(flight.cruiseSpeedKmh)} km/h` : '— km/h',
    fuel: isNum(flight.fuelLiters) ? `${groupThousands(flight.fuelLiters)} L` : '— L',
    quote: flight.message || habit?.note || DEFAULT_MEMORY_QUOTE,
  };
}

/** What follows the clock, second by second. */
export interface FlightMemoryLive {
  /**
   * Share of the way flown, unrounded; it is 1 from arrival on.
   */
  progress: number;
  arrived: boolean;
  status: string;
  countdown: string;
  remaining: string;
  percent: string;
  /** The bar's fill in percent; a sliver shows even at the start. */
  bar: number;
}

/**
 * Expects the distance from the facts, not the raw field, which may be missing.
 */
export function flightMemoryLive(flight: Flight, distance: number, clock: number): FlightMemoryLive {
  const progress = flightProgress(flight, clock);
  // Tests the unrounded value: at 0.999 the percent text already says 100%, but the flight isn't
  // reported as arrived.
  const arrived = progress >= 1;
  return {
    progress,
    arrived,
    status: arrived ? '已抵达' : '飞行中',
    countdown: arrivalCountdownText(flight, clock),
    remaining: `剩余 ${groupThousands(Math.max(0, Math.round(distance * (1 - progress))))} km`,
    percent: `${Math.round(progress * 100)}%`,
    bar: Math.max(2, progress * 100),
  };
}

/** The passenger on seat r: the flight's own list, else the plane's, else the catalogue's. */
export function memoryPassengerId(flight: Flight, habit: Habit | undefined, r: number): string {
  // Each seat falls through the lists by itself, so a short list covers only its own seats. The
  // modulo keeps the last step within the catalogue for any seat number.
  return flight.passengerIds?.[r] ?? habit?.passengers?.[r] ?? AVATAR_CATALOGUE[r % AVATAR_CATALOGUE.length].id;
}

/**
 * Expects the seat for which the id was resolved, as the lookup receives both.
 */
export const memoryPassengerName = (id: string, r: number) => avatarDisplayName(avatarById(id, r));
