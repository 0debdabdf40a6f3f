import { DAY_MS } from './dates.ts';
import { destinationOfFlight, flightDistanceKm } from './flightClock.ts';
import { withUniqueFlightNumbers } from './flightNumbers.ts';
import { aircraftTypeOf } from './planeClasses.ts';
import type { Flight } from './records.ts';

const own = <T>(value: T | undefined, fallback: T): T => (value === undefined || value === null ? fallback : value);
const roundHalfUp = (n: number) => Math.floor(n + 0.5);

/**
 * Brings the flights of a loaded save up to the current record: drops the retired city, fills
 * derived fields, and gives a repeated number to no two records.
 */
export function sanitizeFlights(flights: readonly Flight[], now: number): Flight[] {
  const kept = withUniqueFlightNumbers(
    flights.filter((f) => f && typeof f === 'object' && f.destinationId !== 'seoul' && f.toCode !== 'ICN' && f.fromCode !== 'ICN'),
  );
  return kept.map((flight, i) => {
    const city = destinationOfFlight(flight);
    if (!city) return flight;
    const d = flightDistanceKm(flight, city);
    const g = own(flight.gameDays, Math.max(1, roundHalfUp(city.flightHours)));
    const filled: Flight = {
      ...flight,
      aircraftTypeId: aircraftTypeOf(flight),
      destinationId: city.id,
      distanceKm: d,
      realFlightHours: own(flight.realFlightHours, city.flightHours),
      gameDays: g,
      cruiseSpeedKmh: own(flight.cruiseSpeedKmh, roundHalfUp(d / Math.max(city.flightHours, 0.1))),
      fuelLiters: own(flight.fuelLiters, roundHalfUp(d * 2.4)),
    };
    const timed = typeof flight.departedAt === 'number' && typeof flight.arrivesAt === 'number';
    if (timed) return filled;
    // A flight from before flights ran on the clock lands one minute before loading.
    return {
      ...filled,
      realFlightHours: city.flightHours,
      speedMultiplier: own(flight.speedMultiplier, 1),
      departedAt: now - g * DAY_MS - 60_000,
      arrivesAt: now - 60_000,
      arrivalClaimed: i !== kept.length - 1,
    };
  });
}
