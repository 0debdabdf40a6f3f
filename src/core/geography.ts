import { CITY_CATALOGUE, cityById, type Destination } from './catalogue/cities.ts';
import { HOME_POINT } from './constants.ts';
import type { UserLocation } from './records.ts';

interface Point { lat: number; lon: number }

const RAD = Math.PI / 180;

/** Haversine distance in whole kilometres on a sphere of radius 6371 km. */
export function greatCircleKm(a: Point, b: Point): number {
  const dPhi = (b.lat - a.lat) * RAD;
  const dLambda = (b.lon - a.lon) * RAD;
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLambda / 2) ** 2;
  const d = 6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  return Math.floor(d + 0.5);
}

export function distanceFromHomePoint(city: Point): number {
  return greatCircleKm(HOME_POINT, city);
}

/** The home city of a profile id: that city, else Wuhan, else the first city. */
export function homeCityOf(id: string | null | undefined): Destination {
  return cityById(id) ?? cityById('wuhan') ?? CITY_CATALOGUE[0];
}

export function locationOfCity(city: Destination): UserLocation {
  return { lat: city.lat, lon: city.lon, code: city.code, city: city.city };
}
