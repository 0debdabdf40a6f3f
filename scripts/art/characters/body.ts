// The bust below the head: shoulders with a choice of neckline, and the pieces that
// turn it into an outfit (collars, ties, aprons, lapels, pockets) plus a mitten hand.
import { circle, circlePath, ellipsePath, fmt, group, line, path, shaded } from '../shared-people-badges/svg.ts';
import { shade, tint } from '../shared-people-badges/color.ts';
import { FINE, LINE, THIN, type Ctx } from './palette.ts';

export type Neckline = 'crew' | 'v' | 'deepv' | 'high' | 'scoop';

/**
 * LEFT ends at (106, 181) and RIGHT carries on from wherever the pen is, so the piece put between
 * them must finish at (150, 181). The halves mirror each other about x = 128.
 */
const LEFT = 'M14 264C14 224 34 198 74 190C88 187 98 184 106 181';
const RIGHT = 'C158 184 168 187 182 190C222 198 242 224 242 264Z';
/**
 * A quadratic curve gets only halfway to its control point: crew's 208 dips to y = 194.5 and
 * scoop's 226 to 203.5, while the straight v and deepv reach their full depth.
 */
const NECKLINES: Record<Neckline, string> = {
  crew: 'Q128 208 150 181',
  scoop: 'Q128 226 150 181',
  v: 'L128 216L150 181',
  deepv: 'L128 240L150 181',
  high: 'L150 181',
};

export function torsoPath(neck: Neckline): string {
  return `${LEFT}${NECKLINES[neck]}${RIGHT}`;
}

/** The garment over the whole bust, with the arm creases that make it read as shoulders. */
export function garment(ctx: Ctx, colour: string, neck: Neckline, shadeColour = shade(colour, 0.2)): string {
  // The creases come second to lie on top of the body, and take their shade from colour even when
  // shadeColour is given.
  return (
    shaded(ctx.ids, torsoPath(neck), colour, shadeColour, LINE, -11, -3) +
    line('M60 226Q64 244 62 264M196 226Q192 244 194 264', THIN.width, shade(colour, 0.32))
  );
}

/** Bare shoulders in skin, for tank tops and singlets. */
export function bareShoulders(ctx: Ctx): string {
  return garment(ctx, ctx.skin, 'high', ctx.skinShade);
}

/**
 * Covers only x = 62 to 194 of the bust, so bareShoulders has to be drawn first to fill in the
 * rest.
 */
export function tankTop(ctx: Ctx, colour: string): string {
  const d = 'M62 264C66 234 74 208 86 188L104 182Q128 212 152 182L170 188C182 208 190 234 194 264Z';
  return shaded(ctx.ids, d, colour, shade(colour, 0.18), LINE, -9, -3);
}

/**
 * The same bust as garment, with a V cut down to y = depth. Nothing is painted inside the V, so
 * whatever should show there has to be drawn earlier. The default 240 matches the deepv neckline.
 */
export function jacket(ctx: Ctx, colour: string, depth = 240): string {
  const d = `${LEFT}L128 ${depth}L150 181${RIGHT}`;
  return (
    shaded(ctx.ids, d, colour, shade(colour, 0.2), LINE, -11, -3) +
    line('M60 226Q64 244 62 264M196 226Q192 244 194 264', THIN.width, shade(colour, 0.32))
  );
}

/**
 * Needs the same depth as jacket. At 240 the tips end at y = 234, x = 126 and 130, right on the
 * edges of the jacket's opening.
 */
export function lapels(colour: string, depth = 240): string {
  const bottom = depth - 6;
  return (
    path(fmt`M106 181L84 200L100 206L90 214L126 ${bottom}Z`, colour, THIN) +
    path(fmt`M150 181L172 200L156 206L166 214L130 ${bottom}Z`, colour, THIN)
  );
}

export function shirtCollar(colour: string): string {
  return path('M106 176L127 202L96 200Z', colour, THIN) + path('M150 176L129 202L160 200Z', colour, THIN);
}

export function roundCollar(colour: string): string {
  return path('M104 178Q96 196 112 202Q124 204 128 196Q132 204 144 202Q160 196 152 178Q128 196 104 178Z', colour, THIN);
}

/**
 * Starts at y = 168, above the garment's neck edge at 181, so it must be drawn after both the neck
 * and the garment.
 */
export function standCollar(colour: string): string {
  return path('M105 168Q128 178 151 168L155 188Q128 198 101 188Z', colour, THIN);
}

export function turtleneck(colour: string): string {
  return (
    path('M106 160Q128 170 150 160L154 190Q128 200 102 190Z', colour, LINE) +
    line('M108 172Q128 180 148 172M107 181Q128 189 149 181', FINE.width, shade(colour, 0.3))
  );
}

/**
 * length is the y of the tip, not a distance: 262 puts the widest part at 248 and ends the
 * highlight at 242. Keep it above 240, where the highlight shrinks to nothing.
 */
export function tie(colour: string, length = 262): string {
  return (
    path('M121 196L135 196L132 208L124 208Z', colour, THIN) +
    path(fmt`M124 208L132 208L139 ${length - 14}L128 ${length}L117 ${length - 14}Z`, colour, THIN) +
    line(fmt`M126 220L134 ${length - 20}`, FINE.width, tint(colour, 0.3), ' opacity="0.8"')
  );
}

/**
 * y is the middle of the bow. The knot is drawn last to hide where the wings meet.
 */
export function bowTie(colour: string, y = 196): string {
  return (
    path(fmt`M128 ${y}L108 ${y - 10}Q104 ${y} 108 ${y + 10}Z`, colour, THIN) +
    path(fmt`M128 ${y}L148 ${y - 10}Q152 ${y} 148 ${y + 10}Z`, colour, THIN) +
    path(ellipsePath(128, y, 6, 6), shade(colour, 0.15), THIN)
  );
}

export function buttons(x: number, ys: number[], colour: string): string {
  return ys.map((y) => circle(x, y, 3.6, colour, FINE)).join('');
}

export function placket(colour: string, from = 200, to = 264): string {
  return line(fmt`M128 ${from}V${to}`, FINE.width, colour);
}

export function zip(from = 186): string {
  return line(fmt`M128 ${from}V264`, THIN.width) + path(fmt`M124 ${from + 10}H132V${from + 22}H124Z`, '#d9dde8', FINE);
}

export function pocket(x: number, y: number, w: number, h: number, colour: string, flap = true): string {
  return (
    path(
      fmt`M${x} ${y}H${x + w}V${y + h - 5}Q${x + w} ${y + h} ${x + w - 5} ${y + h}H${x + 5}Q${x} ${y + h} ${x} ${y + h - 5}Z`,
      colour,
      FINE,
    ) + (flap ? line(fmt`M${x} ${y + 7}H${x + w}`, FINE.width) : '')
  );
}

export function apronBib(colour: string, top = 204, neckStrap = true): string {
  const d = fmt`M92 264V${top + 6}Q92 ${top} 100 ${top}H156Q164 ${top} 164 ${top + 6}V264Z`;
  // The straps start 2 units inside the bib and are painted before it, so the bib hides their
  // ends.
  return (
    (neckStrap ? line(fmt`M100 ${top + 2}L108 176M156 ${top + 2}L148 176`, THIN.width + 1.5, shade(colour, 0.15)) : '') +
    path(d, colour, THIN) +
    line(fmt`M98 ${top + 8}H158`, FINE.width, shade(colour, 0.2), ' opacity="0.6"')
  );
}

export function overallsBib(colour: string): string {
  return (
    strap('M74 192L98 224M182 192L158 224', colour) +
    path('M94 264V220Q94 214 100 214H156Q162 214 162 220V264Z', colour, THIN) +
    circle(98, 222, 4.5, '#ffd553', FINE) +
    circle(158, 222, 4.5, '#ffd553', FINE) +
    pocket(114, 230, 28, 20, shade(colour, 0.1), false)
  );
}

/** A band drawn as an outlined stroke (straps, belts, cords). */
export function strap(d: string, colour: string, width = 10): string {
  // The wider stroke shows 2.5 units on both sides as the outline, so the coloured one must come
  // second.
  return line(d, width + 5) + line(d, width, colour);
}

export function epaulettes(colour: string, stripe: string): string {
  const one = (x: number, r: number) =>
    group(path('M-16 -6H16V6H-16Z', colour, THIN) + line('M-8 -3V3M0 -3V3M8 -3V3', 3, stripe), `translate(${x} 194) rotate(${r})`);
  return one(62, 24) + one(194, -24);
}

export function wingsPin(x: number, y: number, colour = '#ffd553'): string {
  return group(
    path('M-3 0C-10 -6 -20 -6 -30 -4C-24 0 -16 4 -3 5ZM3 0C10 -6 20 -6 30 -4C24 0 16 4 3 5Z', colour, FINE) +
      path(circlePath(0, 1, 5.5), colour, FINE),
    `translate(${x} ${y})`,
  );
}

export function nameTag(x: number, y: number, colour = '#ffffff'): string {
  return path(fmt`M${x} ${y}H${x + 26}V${y + 12}H${x}Z`, colour, FINE) + line(fmt`M${x + 5} ${y + 6}H${x + 20}`, 2.5, '#7a8aa8');
}

export function lanyard(colour: string, card = '#ffffff'): string {
  // The cords end at y = 232 and the card starts at 230, so painting the card second hides their
  // ends.
  return (
    line('M108 184L122 232M148 184L134 232', 4.5, colour) +
    group(
      path('M-13 0H13V26H-13Z', card, THIN) + path('M-8 6H0V14H-8Z', '#8eb5ff', null) + line('M3 8H8M3 13H8M-8 19H8', 2.5, '#7a8aa8'),
      'translate(128 230)',
    )
  );
}

/** A mitten hand; angle in degrees, 0 = fingers pointing up. */
export function hand(ctx: Ctx, x: number, y: number, angle = 0, glove?: string): string {
  const fill = glove ?? ctx.skin;
  // The hand turns about its own middle before it moves to (x, y), clockwise for positive angles.
  // The thumb is on the left at 0, and no angle gives the mirrored hand.
  return group(
    path('M-12 10C-14 -2 -12 -14 0 -15C12 -14 14 -2 12 10C8 16 -8 16 -12 10Z', fill, LINE) +
      path('M-11 2C-20 0 -22 -10 -14 -10C-10 -9 -9 -4 -8 -2', fill, THIN) +
      line('M-3 -8V-1M4 -8V-1', 2.5, shade(fill, 0.25)),
    `translate(${x} ${y}) rotate(${angle})`,
  );
}
