import { CITY_CATALOGUE, cityById, type Destination, type LatLon as Point } from './catalogue/cities.ts';
import type { UserLocation } from './records.ts';

const RAD = Math.PI / 180;

/** Haversine distance in whole kilometres on a sphere of radius 6371 km. */
export function greatCircleKm(a: Point, b: Point): number {
  const dPhi = (b.lat - a.lat) * RAD;
  const dLambda = (b.lon - a.lon) * RAD;
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLambda / 2) ** 2;
  const d = 6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  return Math.floor(d + 0.5);
}

/** The home city of a profile id: that city, else Wuhan, else the first city. */
export function homeCityOf(id: string | null | undefined): Destination {
  return cityById(id) ?? cityById('wuhan') ?? CITY_CATALOGUE[0];
}

export function locationOfCity(city: Destination): UserLocation {
  return { lat: city.lat, lon: city.lon, code: city.code, city: city.city };
}

/**
 * Wuhan's airport, where a new game departs before a home city is applied and the fixed origin of every
 * distance from home. The Wuhan entry of the catalogue lies 23 km from it; the distances players have
 * been shown are measured between those two, so neither moves.
 */
export const HOME_POINT: Readonly<Point> = { lat: 30.7838, lon: 114.2081 };

/** Where a new game stands: the home airport, named after the default home city. */
export const DEFAULT_LOCATION: Readonly<UserLocation> = { ...HOME_POINT, code: homeCityOf(null).code, city: homeCityOf(null).city };

export function distanceFromHomePoint(city: Point): number {
  return greatCircleKm(HOME_POINT, city);
}
