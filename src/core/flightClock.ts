/*
 * Derives a flight's destination, distance, progress and countdown from its record and a time the
 * caller passes in. Records may lack fields, so numbers are checked before use, and a `now` of 0
 * means the clock is not yet known.
 */
import { cityByCode, cityById, type Destination } from './catalogue/cities.ts';
import { distanceFromHomePoint, greatCircleKm } from './geography.ts';
import type { Flight } from './records.ts';

export interface FlightProfile {
  minKm: number;
  maxKm: number;
  cruiseKmh: number;
  fuelPerKm: number;
}

/**
 * Checked from the largest class down, so a period between classes takes the lower one: 20 gets
 * the 14 row.
 */
export function flightProfile(period: number): FlightProfile {
  if (period >= 90) return { minKm: 3200, maxKm: 16000, cruiseKmh: 875, fuelPerKm: 6.2 };
  if (period >= 30) return { minKm: 1100, maxKm: 7200, cruiseKmh: 790, fuelPerKm: 4.1 };
  if (period >= 14) return { minKm: 450, maxKm: 3300, cruiseKmh: 650, fuelPerKm: 2.5 };
  return { minKm: 180, maxKm: 1700, cruiseKmh: 510, fuelPerKm: 1.45 };
}

/**
 * An id the catalogue doesn't know falls through to the code.
 */
export function destinationOfFlight(flight: Pick<Flight, 'destinationId' | 'toCode'>): Destination | undefined {
  return (flight.destinationId ? cityById(flight.destinationId) : undefined) ?? (flight.toCode ? cityByCode(flight.toCode) : undefined);
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function flightDistanceKm(flight: Flight, city: Destination | undefined): number {
  // A stored 0 counts as missing; the flight's own coordinates come next, then the home point.
  if (isNum(flight.distanceKm) && flight.distanceKm !== 0) return flight.distanceKm;
  if (isNum(flight.fromLat) && isNum(flight.fromLon) && isNum(flight.toLat) && isNum(flight.toLon)) {
    return greatCircleKm({ lat: flight.fromLat, lon: flight.fromLon }, { lat: flight.toLat, lon: flight.toLon });
  }
  return city ? distanceFromHomePoint(city) : 0;
}

export function flightProgress(flight: Flight, now: number): number {
  // Without usable times, a claimed flight or one lacking an arrival time counts as finished.
  if (!isNum(flight.departedAt) || !isNum(flight.arrivesAt) || now === 0) {
    return flight.arrivalClaimed || !isNum(flight.arrivesAt) ? 1 : 0;
  }
  const span = flight.arrivesAt - flight.departedAt;
  // Keeps the division below from a zero or negative span.
  if (span <= 0) return now >= flight.arrivesAt ? 1 : 0;
  return Math.min(1, Math.max(0, (now - flight.departedAt) / span));
}

export function arrivalCountdownText(flight: Flight, now: number): string {
  if (!isNum(flight.arrivesAt) || now === 0) return '同步航班时钟';
  const left = flight.arrivesAt - now;
  if (left <= 0) return '已抵达 · 等待领取';
  // Rounds up: 90,000 ms left shows 2 minutes.
  const minutes = Math.max(1, Math.ceil(left / 60_000));
  return `${Math.floor(minutes / 60)}小时 ${String(minutes % 60).padStart(2, '0')}分钟后抵达`;
}

export function effectiveGameDays(flight: Flight): number {
  return (flight.gameDays ?? 0) / (flight.speedMultiplier ?? 1);
}
