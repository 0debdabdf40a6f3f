// The badge around a landmark: golden ring with the airport code, a disc in the city's
// colour with sky and ground, and a ribbon carrying the Chinese name.
import { circle, circlePath, clipped, escapeText, fmt, path, svgDocument } from '../shared-people-badges/svg.ts';
import { shade, tint } from '../shared-people-badges/color.ts';
import { CJK_FONT_FAMILY } from '../shared-people-badges/render.ts';
import { BADGE_SIZE, GOLD_DARK, GOLD_LIGHT, type Pal } from './palette.ts';
import { sparkle } from './shapes.ts';
import type { BadgeCity } from './cities.ts';

const C = BADGE_SIZE / 2;
/**
 * Half of the 8 pixel outline lies outside this radius, so the badge reaches 156 of the 160 pixels
 * from centre to edge.
 */
const RING_OUT = 152;
const RING_IN = 128;
const OUTLINE = 8;

/**
 * The ids ring and sky are what ring() and disc() refer to with url(#...), so they must be renamed
 * together. The gradient positions are shares of the painted shape, not pixels.
 */
function defs(city: BadgeCity): string {
  return (
    `<defs>` +
    `<linearGradient id="ring" x1="0.15" y1="0.05" x2="0.85" y2="0.95"><stop offset="0" stop-color="${GOLD_LIGHT}"/><stop offset="0.55" stop-color="#e9ad42"/><stop offset="1" stop-color="${GOLD_DARK}"/></linearGradient>` +
    `<radialGradient id="sky" cx="0.32" cy="0.26" r="0.85"><stop offset="0" stop-color="${tint(city.colour, 0.5)}"/><stop offset="0.6" stop-color="${tint(city.colour, 0.12)}"/><stop offset="1" stop-color="${city.colour}"/></radialGradient>` +
    `</defs>`
  );
}

function ring(city: BadgeCity): string {
  let beads = '';
  for (let i = 0; i < 36; i += 1) {
    // Beads stand 10° apart, clockwise from the top. The test below drops those within about 25°
    // of the top: at 20° the sine of the half angle is 0.17, at 30° it is 0.26. That leaves 31 of
    // 36.
    const a = (i / 36) * Math.PI * 2;
    // leave room for the airport code at the top
    if (Math.abs(Math.sin(a / 2)) < 0.22) continue;
    beads += circle(C + Math.sin(a) * 140, C - Math.cos(a) * 140, 2.2, '#fff2a0', null, ' opacity="0.85"');
  }
  return (
    circle(C, C, RING_OUT, 'url(#ring)', { width: OUTLINE }) +
    circle(C, C, RING_OUT - 7, 'none', { width: 2.5, colour: '#fff2a0' }, ' opacity="0.55"') +
    beads +
    `<text x="${C}" y="29" text-anchor="middle" font-family="${CJK_FONT_FAMILY}" font-weight="700" font-size="17" letter-spacing="3" fill="#7a4d12">${escapeText(city.code)}</text>` +
    sparkle(C - 140, C, 9, '#fff8ec') +
    sparkle(C + 140, C, 9, '#fff8ec')
  );
}

function disc(p: Pal, landmark: string): string {
  const d = circlePath(C, C, RING_IN);
  const sky =
    path(d, 'url(#sky)', null) +
    circle(86, 92, 34, '#ffffff', null, ' opacity="0.16"') +
    sparkle(90, 78, 7, '#ffffff') +
    sparkle(236, 98, 5, '#ffffff') +
    sparkle(70, 150, 4, '#ffffff');
  // The outline is drawn after the clipped group, so its full width shows and it covers the cut
  // edge of the landmark.
  return clipped(p.ids, d, sky + landmark) + circle(C, C, RING_IN, 'none', { width: 5 });
}

function ribbon(city: BadgeCity): string {
  const fill = shade(city.colour, 0.5);
  // The tails are painted before the band, which then hides their inner ends.
  const tail = shade(city.colour, 0.68);
  const size = city.name.length >= 4 ? 30 : city.name.length === 3 ? 33 : 36;
  // Letter spacing is also added after the last letter, which pushes centred text to the left, so
  // x moves right by half of it: 5 pixels for a two-letter name. Smaller text gets a higher
  // baseline, 259.9 instead of 262 at size 30.
  const spacing = city.name.length >= 4 ? 1 : city.name.length === 3 ? 4 : 10;
  return (
    path('M52 236L20 240L34 256L22 274L64 270Z', tail, { width: 5 }) +
    path('M268 236L300 240L286 256L298 274L256 270Z', tail, { width: 5 }) +
    path('M44 230Q160 214 276 230V270Q160 254 44 270Z', fill, { width: 6 }) +
    path('M54 238Q160 223 266 238', 'none', { width: 2.5, colour: tint(city.colour, 0.35) }, ' opacity="0.7"') +
    `<text x="${C + spacing / 2}" y="${262 - (36 - size) * 0.35}" text-anchor="middle" font-family="${CJK_FONT_FAMILY}" font-weight="700" font-size="${size}" letter-spacing="${spacing}" fill="#ffffff">${escapeText(city.name)}</text>`
  );
}

/** Ground under the landmark: a low hill in a deeper shade of the city colour. */
export function ground(p: Pal, y = 214): string {
  // With the default y the hill starts at 222, rises to 210 in the middle and ends at 206. The
  // shape runs past the disc on both sides and below, so the clipping in disc() hides its outer
  // edges.
  return path(fmt`M20 ${y + 8}Q100 ${y - 10} 160 ${y - 4}Q230 ${y + 2} 300 ${y - 8}V320H20Z`, p.mid, { width: 5 });
}

export function badgeSvg(city: BadgeCity, p: Pal, landmark: string): string {
  // SVG paints in document order: the disc covers the inside of the ring, and the ribbon lies over
  // both.
  return svgDocument(BADGE_SIZE, BADGE_SIZE, defs(city) + ring(city) + disc(p, landmark) + ribbon(city));
}
