import { CITY_CATALOGUE } from '../../../core/catalogue/cities.ts';

/** The badge picture of a city name: the flat badge of a catalogue city, else a picture named after it. */
export function badgePicturePath(cityName: string): string {
  const city = CITY_CATALOGUE.find((c) => c.city === cityName);
  return city ? `/badges-flat/${city.id}.png` : `/badges/${encodeURIComponent(cityName)}.png`;
}
