import type { UserLocation } from '../core/records.ts';
import { num } from './flightArc.ts';
import { airportOf } from '../core/catalogue/cities.ts';
import { LABELLED_CITIES, type MarkerEntry } from './tables.ts';
import type { GlobeFlight } from './types.ts';

/**
 * The labelled cities in drawing order. Later sources overwrite an entry's name
 * and place but not its position in the list, so labels keep a stable order.
 */
export function markerList(location: UserLocation, markerFlights: readonly GlobeFlight[]): MarkerEntry[] {
  const map = new Map<string, MarkerEntry>();
  for (const city of LABELLED_CITIES) map.set(city.code, city);
  map.set(location.code, { code: location.code, name: location.city, lat: location.lat, lon: location.lon });
  for (const f of markerFlights) {
    setEnd(map, f.fromCode, f.fromCity, f.fromLat, f.fromLon);
    setEnd(map, f.toCode, f.toCity, f.toLat, f.toLon);
  }
  return [...map.values()];
}

function setEnd(map: Map<string, MarkerEntry>, code: string | undefined, city: string | undefined, latIn: unknown, lonIn: unknown) {
  // An end without a code cannot be keyed; the route itself still flies.
  if (!code) return;
  const row = airportOf(code);
  const lat = num(latIn) ?? row?.lat;
  const lon = num(lonIn) ?? row?.lon;
  if (lat === undefined || lon === undefined) return;
  map.set(code, { code, name: city || code, lat, lon });
}

/** Code of the label that pulses: the destination of the first highlighted flight. */
export function highlightedCode(flights: readonly GlobeFlight[]): string | undefined {
  return flights.find((f) => f.highlightDestination)?.toCode;
}
