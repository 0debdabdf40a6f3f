// The colours one badge is drawn in, all derived from its city colour, plus the shared
// gold of the ring and the navy of every outline.
import { mix, shade, tint } from '../shared-people-badges/color.ts';
import { IdSource } from '../shared-people-badges/svg.ts';

export const BADGE_SIZE = 320;
export const GOLD_LIGHT = '#f6c453';
export const GOLD_DARK = '#c9892b';
export const CREAM = '#fff8ec';
/** outline of the landmark drawings and their thinner details */
export const EDGE = { width: 5 };
export const DETAIL = { width: 3 };

export interface Pal {
  base: string;
  /** nearly white, warmed by the city colour */
  cream: string;
  pale: string;
  light: string;
  mid: string;
  dark: string;
  deep: string;
  gold: string;
  ids: IdSource;
}

export function palette(colour: string, id: string): Pal {
  return {
    base: colour,
    cream: mix(CREAM, colour, 0.08),
    pale: tint(colour, 0.68),
    light: tint(colour, 0.4),
    mid: shade(colour, 0.12),
    dark: shade(colour, 0.34),
    deep: shade(colour, 0.58),
    gold: '#ffd553',
    ids: new IdSource(id),
  };
}
