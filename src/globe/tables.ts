import { cityByCode, cityById } from '../core/catalogue/cities.ts';
import type { UserLocation } from '../core/records.ts';

/**
 * A labelled place. It carries its own coordinates instead of pointing into the airport table, so
 * a label can stand apart from the airport of the same code.
 */
export interface MarkerEntry {
  code: string;
  name: string;
  lat: number;
  lon: number;
}

/** Airport codes of the cities that always carry a label, in drawing order. */
export const LABELLED_CODES: readonly string[] = ['PEK', 'PVG', 'WUH', 'CTU', 'CAN', 'XIY', 'KMG', 'LXA', 'URC', 'HRB', 'TPE'];

/** Those cities' labels, written over the city centre (a flight's own end moves its label to the airport). */
export const LABELLED_CITIES: readonly MarkerEntry[] = LABELLED_CODES.flatMap((code) => {
  const city = cityByCode(code);
  return city ? [{ code, name: city.city, lat: city.centre.lat, lon: city.centre.lon }] : [];
});

const WUHAN = cityById('wuhan')!;

/** Where the globe looks when it is given no place: Wuhan's centre, under its label. */
export const DEFAULT_LOCATION: UserLocation = { ...WUHAN.centre, code: WUHAN.code, city: WUHAN.city };

/** Coarse outline of China as (lat, lon); the glow fills it. */
export const CHINA_OUTLINE: readonly (readonly [number, number])[] = [
  [49.2, 87.3],
  [48.4, 90.2],
  [47.1, 93.5],
  [47.8, 97.4],
  [47.7, 104.2],
  [49.1, 107.1],
  [49.8, 109.6],
  [52.2, 116.2],
  [53.4, 120],
  [51.3, 122.4],
  [50.2, 125.5],
  [48.4, 127.8],
  [47.7, 130.7],
  [45.2, 133.1],
  [44.8, 134.7],
  [43.1, 132.2],
  [42.5, 131],
  [41.1, 124.4],
  [39.8, 124.1],
  [39, 121.5],
  [37.2, 122.6],
  [35.1, 120.7],
  [34.5, 120.2],
  [32.3, 121.5],
  [31.4, 121.8],
  [29, 121.5],
  [27.3, 120.2],
  [25, 119],
  [23.4, 117.1],
  [22.2, 113.8],
  [20.3, 110.1],
  [21.5, 108.3],
  [22.8, 106.4],
  [21.6, 101.2],
  [23.9, 101.5],
  [24.2, 99.2],
  [27.7, 97],
  [29.2, 94],
  [27.7, 88.8],
  [30.4, 81],
  [33.4, 79.1],
  [35.1, 78],
  [38.8, 74.5],
  [40.7, 76.8],
  [41.8, 80.2],
  [45.2, 82],
  [47.4, 86],
];
