// The badge cities, read from the game's own city catalogue so names and colours
// cannot drift from what the screens show.
import { CITY_CATALOGUE } from '../../../src/core/catalogue/cities.ts';

export interface BadgeCity {
  id: string;
  name: string;
  code: string;
  colour: string;
}

export const BADGE_CITIES: readonly BadgeCity[] = CITY_CATALOGUE.map((c) => ({ id: c.id, name: c.city, code: c.code, colour: c.color }));
