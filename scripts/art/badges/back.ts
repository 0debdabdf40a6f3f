// The back of a city badge, seen during the second half of a spin: the same golden ring around
// a deeper disc that carries the city's name, its airport code and a band left clear for the
// date the badge was earned (written by the game, since it differs from player to player).
import { circle, circlePath, escapeText, path, roundRectPath, svgDocument } from '../shared-people-badges/svg.ts';
import { shade, tint } from '../shared-people-badges/color.ts';
import { CJK_FONT_FAMILY, renderSvg } from '../shared-people-badges/render.ts';
import { encodePalettePng } from '../shared-people-badges/png.ts';
import { BADGE_SIZE, GOLD_DARK, GOLD_LIGHT } from './palette.ts';
import { sparkle } from './shapes.ts';
import type { BadgeCity } from './cities.ts';

const C = BADGE_SIZE / 2;
/** Where the game writes the date: a band centred at this height, as a share of the badge. */
export const DATE_BAND_Y = 0.74;

export function cityBadgeBackSvg(city: BadgeCity): string {
  const defs =
    `<defs>` +
    `<linearGradient id="ring" x1="0.15" y1="0.05" x2="0.85" y2="0.95"><stop offset="0" stop-color="${GOLD_LIGHT}"/><stop offset="0.55" stop-color="#e9ad42"/><stop offset="1" stop-color="${GOLD_DARK}"/></linearGradient>` +
    `<radialGradient id="back" cx="0.68" cy="0.26" r="0.9"><stop offset="0" stop-color="${shade(city.colour, 0.25)}"/><stop offset="1" stop-color="${shade(city.colour, 0.62)}"/></radialGradient>` +
    `</defs>`;
  const size = city.name.length >= 4 ? 44 : city.name.length === 3 ? 52 : 62;
  const band = roundRectPath(C - 92, BADGE_SIZE * DATE_BAND_Y - 20, 184, 40, 20);
  const body =
    circle(C, C, 152, 'url(#ring)', { width: 8 }) +
    circle(C, C, 145, 'none', { width: 2.5, colour: '#fff2a0' }, ' opacity="0.55"') +
    path(circlePath(C, C, 128), 'url(#back)', { width: 5 }) +
    circle(C, C, 112, 'none', { width: 2, colour: tint(city.colour, 0.4) }, ' opacity="0.5"') +
    `<text x="${C}" y="96" text-anchor="middle" font-family="${CJK_FONT_FAMILY}" font-weight="700" font-size="15" letter-spacing="4" fill="#fff2a0">NORIVA · 城市徽章</text>` +
    `<text x="${C}" y="${150 + size * 0.25}" text-anchor="middle" font-family="${CJK_FONT_FAMILY}" font-weight="700" font-size="${size}" letter-spacing="${city.name.length >= 4 ? 2 : 6}" fill="#ffffff">${escapeText(city.name)}</text>` +
    `<text x="${C}" y="203" text-anchor="middle" font-family="${CJK_FONT_FAMILY}" font-weight="700" font-size="20" letter-spacing="6" fill="${tint(city.colour, 0.6)}">${escapeText(city.code)}</text>` +
    path(band, 'rgba(3,25,48,0.55)', { width: 2, colour: '#f6c453' }) +
    sparkle(C - 140, C, 9, '#fff8ec') +
    sparkle(C + 140, C, 9, '#fff8ec');
  return svgDocument(BADGE_SIZE, BADGE_SIZE, defs + body);
}

export function cityBadgeBackPng(city: BadgeCity, fontFile: string): Buffer {
  const { width, height, rgba } = renderSvg(cityBadgeBackSvg(city), [fontFile]);
  return encodePalettePng(width, height, rgba);
}
