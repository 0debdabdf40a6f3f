/*
 * Narrows the city catalogue by distance from the origin, by the distance band of the plane's
 * class and by recent visits. A band or recency filter that would leave nothing gives way to a
 * wider list.
 */
import { CITY_CATALOGUE, type Destination } from './catalogue/cities.ts';
import { flightProfile } from './flightClock.ts';
import { greatCircleKm } from './geography.ts';
import type { Flight, UserLocation } from './records.ts';

/** Chooses a destination whose distance suits the plane's class, avoiding the last three destinations. */
export function pickDestination(
  origin: Pick<UserLocation, 'lat' | 'lon' | 'code'>,
  period: number,
  flights: readonly Flight[],
  random: () => number,
): Destination {
  const candidates = CITY_CATALOGUE.filter((c) => c.code !== origin.code)
    .map((city) => ({ city, km: greatCircleKm(origin, city) }))
    .filter((c) => c.km >= 80);
  const { minKm, maxKm } = flightProfile(period);
  const inBand = candidates.filter((c) => c.km >= minKm && c.km <= maxKm);
  let shortlist: typeof candidates;
  if (inBand.length > 0) {
    shortlist = inBand;
  } else {
    // With a band of 500 to 1500 km the middle is 1000, so a city at 900 km ranks before one at
    // 1200.
    const middle = (minKm + maxKm) / 2;
    // Array.prototype.sort is stable, so equal differences keep catalogue order.
    shortlist = [...candidates].sort((a, b) => Math.abs(a.km - middle) - Math.abs(b.km - middle)).slice(0, 5);
  }
  if (shortlist.length === 0) return CITY_CATALOGUE.find((c) => c.code !== origin.code) ?? CITY_CATALOGUE[0];
  const recent = new Set(flights.slice(-3).map((f) => f.toCode));
  const fresh = shortlist.filter((c) => !recent.has(c.city.code));
  const final = fresh.length > 0 ? fresh : shortlist;
  // Needs random() below 1: exactly 1 would index one past the end.
  return final[Math.floor(random() * final.length)].city;
}
