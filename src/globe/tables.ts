/*
 * Holds the fixed geography the globe draws from: airport coordinates by code, the cities that
 * carry labels, a default user location and an outline of China. Coordinates are in degrees, with
 * north and east positive. The airport and label lists are kept separately and differ for some
 * codes, KMG among them, so changing a place in one leaves the other as it was. The outline puts
 * latitude first and does not repeat its first point at the end.
 */
import type { UserLocation } from '../core/records.ts';

export interface LatLon {
  lat: number;
  lon: number;
}

/** Coordinates for flights that carry only airport codes. */
export const AIRPORT_TABLE: Readonly<Record<string, LatLon>> = {
  WUH: { lat: 30.5928, lon: 114.3055 },
  CTU: { lat: 30.5728, lon: 104.0668 },
  PEK: { lat: 39.9042, lon: 116.4074 },
  PVG: { lat: 31.2304, lon: 121.4737 },
  CAN: { lat: 23.1291, lon: 113.2644 },
  XIY: { lat: 34.3416, lon: 108.9398 },
  NRT: { lat: 35.6762, lon: 139.6503 },
  DEL: { lat: 28.6139, lon: 77.209 },
  CDG: { lat: 48.8566, lon: 2.3522 },
  HGH: { lat: 30.2295, lon: 120.4345 },
  NKG: { lat: 31.742, lon: 118.862 },
  CKG: { lat: 29.7192, lon: 106.6417 },
  CSX: { lat: 28.1892, lon: 113.22 },
  XMN: { lat: 24.544, lon: 118.1287 },
  TAO: { lat: 36.3619, lon: 120.088 },
  KMG: { lat: 25.1019, lon: 102.929 },
  LXA: { lat: 29.2978, lon: 90.9119 },
  URC: { lat: 43.9071, lon: 87.4742 },
  HRB: { lat: 45.6234, lon: 126.2503 },
  TPE: { lat: 25.08, lon: 121.23 },
  BKK: { lat: 13.69, lon: 100.7501 },
  SIN: { lat: 1.3644, lon: 103.9915 },
};

/**
 * Looks a code up by exact, case-sensitive match and returns undefined for a missing or unknown
 * one. The own-property check matters because a plain object also inherits names: a code such as
 * "constructor" would otherwise return a function instead of coordinates.
 */
export function airportOf(code: string | undefined): LatLon | undefined {
  return code !== undefined && Object.hasOwn(AIRPORT_TABLE, code) ? AIRPORT_TABLE[code] : undefined;
}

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

/** Cities that always carry a label; some sit at city-centre rather than airport coordinates. */
export const LABELLED_CITIES: readonly MarkerEntry[] = [
  { code: 'PEK', name: '北京', lat: 39.9042, lon: 116.4074 },
  { code: 'PVG', name: '上海', lat: 31.2304, lon: 121.4737 },
  { code: 'WUH', name: '武汉', lat: 30.5928, lon: 114.3055 },
  { code: 'CTU', name: '成都', lat: 30.5728, lon: 104.0668 },
  { code: 'CAN', name: '广州', lat: 23.1291, lon: 113.2644 },
  { code: 'XIY', name: '西安', lat: 34.3416, lon: 108.9398 },
  { code: 'KMG', name: '昆明', lat: 25.0389, lon: 102.7183 },
  { code: 'LXA', name: '拉萨', lat: 29.652, lon: 91.1721 },
  { code: 'URC', name: '乌鲁木齐', lat: 43.8256, lon: 87.6168 },
  { code: 'HRB', name: '哈尔滨', lat: 45.8038, lon: 126.535 },
  { code: 'TPE', name: '台北', lat: 25.08, lon: 121.23 },
];

/**
 * Repeats the WUH coordinates of the airport table and the label list as literals, so moving that
 * city means editing all three.
 */
export const DEFAULT_LOCATION: UserLocation = { lat: 30.5928, lon: 114.3055, code: 'WUH', city: '武汉' };

/** Coarse outline of China as (lat, lon); the glow fills it. */
export const CHINA_OUTLINE: readonly (readonly [number, number])[] = [
  [49.2, 87.3], [48.4, 90.2], [47.1, 93.5], [47.8, 97.4], [47.7, 104.2], [49.1, 107.1], [49.8, 109.6],
  [52.2, 116.2], [53.4, 120], [51.3, 122.4], [50.2, 125.5], [48.4, 127.8], [47.7, 130.7], [45.2, 133.1],
  [44.8, 134.7], [43.1, 132.2], [42.5, 131], [41.1, 124.4], [39.8, 124.1], [39, 121.5], [37.2, 122.6],
  [35.1, 120.7], [34.5, 120.2], [32.3, 121.5], [31.4, 121.8], [29, 121.5], [27.3, 120.2], [25, 119],
  [23.4, 117.1], [22.2, 113.8], [20.3, 110.1], [21.5, 108.3], [22.8, 106.4], [21.6, 101.2], [23.9, 101.5],
  [24.2, 99.2], [27.7, 97], [29.2, 94], [27.7, 88.8], [30.4, 81], [33.4, 79.1], [35.1, 78], [38.8, 74.5],
  [40.7, 76.8], [41.8, 80.2], [45.2, 82], [47.4, 86],
];
