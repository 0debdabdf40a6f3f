// One city badge: the landmark inside the ring, rendered with the CJK font for the name
// and stored as a palette image (a third of the size, no visible loss at badge sizes).
import { renderSvg } from '../shared-people-badges/render.ts';
import { encodePalettePng } from '../shared-people-badges/png.ts';
import type { BadgeCity } from './cities.ts';
import { badgeSvg } from './frame.ts';
import { LANDMARKS } from './landmarks.ts';
import { palette } from './palette.ts';

export function cityBadgeSvg(city: BadgeCity): string {
  const draw = LANDMARKS[city.id];
  if (!draw) throw new Error(`no landmark drawn for ${city.id}`);
  const p = palette(city.colour, city.id);
  return badgeSvg(city, p, draw(p));
}

export function cityBadgePng(city: BadgeCity, fontFile: string): Buffer {
  const { width, height, rgba } = renderSvg(cityBadgeSvg(city), [fontFile]);
  return encodePalettePng(width, height, rgba);
}
