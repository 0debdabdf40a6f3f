// Hats and things worn on the head. All sit on the same crown line (about y 80-96)
// so they fit every hairstyle marked hat-safe.
import { circle, circlePath, ellipsePath, group, line, path, shaded } from '../shared-people-badges/svg.ts';
import { shade, tint } from '../shared-people-badges/color.ts';
import { FINE, LINE, THIN, type Ctx } from './palette.ts';
import { wingsPin } from './body.ts';
import { enlarge } from './enlarge.ts';

/**
 * The shade colour is derived from the fill, so callers pass one colour. The offsets can be
 * overridden, as the white chef hat and the straw brim do with smaller ones.
 */
const sh = (ctx: Ctx, d: string, fill: string, dx = -7, dy = -5) => shaded(ctx.ids, d, fill, shade(fill, 0.2), LINE, dx, dy);

/**
 * Pieces are stacked from back to front: crown, band, peak, its highlight, then the trim and
 * badge. The gold stripe along the band comes with the wings emblem and is left out for the
 * shield.
 */
export function peakedCap(ctx: Ctx, crown: string, band: string, emblem: 'wings' | 'shield'): string {
  // The wings are drawn in place at (128, 64) and enlarged with that same point as the centre,
  // whereas the shield is drawn round the origin and then moved to (128, 62).
  const badge =
    emblem === 'wings'
      ? enlarge(wingsPin(128, 64, '#ffd553'), 1.4, 128, 64)
      : group(path('M0 -11L10 -7V1Q10 9 0 13Q-10 9 -10 1V-7Z', '#dfe6f2', THIN) + circle(0, 1, 3, '#ffd553', null), 'translate(128 62)');
  return (
    sh(ctx, 'M60 84C52 58 82 34 128 32C174 34 204 58 196 84Q128 74 60 84Z', crown) +
    path('M70 80Q128 70 186 80V94Q128 84 70 94Z', band, LINE) +
    path('M74 92Q128 82 182 92Q180 106 128 104Q76 106 74 92Z', '#14203a', LINE) +
    line('M92 96Q128 90 160 96', FINE.width, '#4a5c80') +
    (emblem === 'wings' ? line('M70 87Q128 77 186 87', 3, '#ffd553') : '') +
    badge
  );
}

export function baseballCap(ctx: Ctx, colour: string, backwards = false, logo?: string): string {
  const dome = sh(ctx, 'M68 96C62 58 90 38 128 38C166 38 194 58 188 96Q128 84 68 96Z', colour);
  const seams =
    line('M128 40V88M100 46Q96 70 98 90M156 46Q160 70 158 90', FINE.width, shade(colour, 0.3)) +
    circle(128, 40, 5, shade(colour, 0.15), FINE);
  // The early return leaves out seams, so the button on top, the middle seam and the logo belong
  // to the forward-facing cap. The two side seams are drawn again here. The opening is filled with
  // ctx.hair, which already carries a colour set by the look.
  if (backwards) {
    // Worn backwards: no brim in front, the strap opening shows hair at the forehead.
    return (
      dome +
      line('M100 46Q96 70 98 90M156 46Q160 70 158 90', FINE.width, shade(colour, 0.3)) +
      path('M106 96Q106 74 128 74Q150 74 150 96Q128 90 106 96Z', ctx.hair, THIN) +
      line('M108 86Q128 82 148 86', 4, '#f2f4fa')
    );
  }
  // The brim comes after the seams because it has to cover their lower ends, which run down to y
  // 88-90.
  return (
    dome +
    seams +
    path('M70 94Q128 80 186 94Q196 112 128 108Q60 112 70 94Z', shade(colour, 0.12), LINE) +
    (logo ? circle(128, 70, 9, logo, FINE) : '')
  );
}

/**
 * The tilted ellipses come first so that the dome hides their lower ends. Each one rotates about
 * its own centre, by -18 and 18 degrees, which keeps the pair mirrored about x 128; a changed
 * centre must be changed in its transform too.
 */
export function deliveryHelmet(ctx: Ctx, colour: string): string {
  return (
    path(ellipsePath(92, 42, 10, 16), colour, LINE, ' transform="rotate(-18 92 42)"') +
    path(ellipsePath(164, 42, 10, 16), colour, LINE, ' transform="rotate(18 164 42)"') +
    path(ellipsePath(92, 44, 4, 9), '#ff9a52', null, ' transform="rotate(-18 92 44)"') +
    path(ellipsePath(164, 44, 4, 9), '#ff9a52', null, ' transform="rotate(18 164 44)"') +
    sh(ctx, 'M64 104C56 58 88 34 128 34C168 34 200 58 192 104Q128 88 64 104Z', colour) +
    line('M90 44Q128 30 166 44', 9, tint(colour, 0.5), ' opacity="0.7"') +
    path('M68 100Q128 86 188 100L190 110Q128 96 66 110Z', shade(colour, 0.3), LINE)
  );
}

/**
 * There is no crown piece, so the front hair stays visible above the band.
 */
export function visor(_ctx: Ctx, colour: string): string {
  return (
    path('M68 84Q128 72 188 84V96Q128 84 68 96Z', colour, LINE) +
    path('M72 94Q128 84 184 94Q186 112 128 110Q70 112 72 94Z', shade(colour, 0.15), LINE)
  );
}

export function chefHat(ctx: Ctx): string {
  const puff = 'M82 88V60C62 56 60 26 84 24C88 6 114 0 128 12C142 0 168 6 172 24C196 26 194 56 174 60V88Q128 80 82 88Z';
  return (
    sh(ctx, puff, '#ffffff', -6, -4) +
    line('M84 62Q128 54 172 62', THIN.width, '#c9d3e6') +
    line('M108 58V34M148 58V34', FINE.width, '#c9d3e6')
  );
}

/**
 * The brim is drawn before the crown so the crown stands on it, and the ribbon then covers the
 * lower part of the crown.
 */
export function strawHat(ctx: Ctx, ribbon: string): string {
  return (
    sh(ctx, 'M14 96Q128 58 242 96Q246 112 128 112Q10 112 14 96Z', '#f3cf6e', -6, -4) +
    sh(ctx, 'M80 92C74 52 96 36 128 36C160 36 182 52 176 92Q128 82 80 92Z', '#f6d87e') +
    path('M79 80Q128 70 177 80L177 92Q128 82 79 92Z', ribbon, THIN) +
    line('M40 100Q128 80 216 100', FINE.width, '#c99a3a', ' opacity="0.7"')
  );
}

export function headscarf(ctx: Ctx, colour: string, dots: string): string {
  const d = 'M64 108C56 58 90 36 128 36C166 36 200 58 192 108C172 92 150 88 128 88C106 88 84 92 64 108Z';
  // Nothing clips the spots to the cloth, so their centres must stay well inside the outline d.
  // They are mirrored about x 128, such as 96 and 160.
  let spots = '';
  for (const [x, y] of [
    [96, 58],
    [128, 48],
    [160, 58],
    [110, 76],
    [146, 76],
    [80, 86],
    [176, 86],
  ])
    spots += circle(x, y, 4, dots, null);
  // The two tails go under the scarf and the round knot goes on last, hiding the place where they
  // meet the cloth.
  return (
    path('M170 44L200 30L196 56ZM172 46L206 56L186 70Z', colour, LINE) +
    sh(ctx, d, colour) +
    `<g opacity="0.9">${spots}</g>` +
    path(circlePath(172, 46, 8), shade(colour, 0.1), LINE)
  );
}

/**
 * The pompom spans y 18 to 42 and is drawn first, so the dome, whose top is at y 34, covers its
 * lower part. The cuff follows the ribs to hide their ends.
 */
export function beanie(ctx: Ctx, colour: string, patch?: string): string {
  return (
    circle(128, 30, 12, tint(colour, 0.3), LINE) +
    sh(ctx, 'M68 94C62 54 92 34 128 34C164 34 194 54 188 94Z', colour) +
    line('M96 44V84M112 38V82M128 36V82M144 38V82M160 44V84', FINE.width, shade(colour, 0.25), ' opacity="0.7"') +
    path('M64 82Q128 70 192 82V100Q128 88 64 100Z', shade(colour, 0.1), LINE) +
    (patch ? path('M146 52L166 50L168 68L148 70Z', patch, THIN) + line('M150 56L154 58M160 62L164 64', 2.5) : '')
  );
}

export function beret(ctx: Ctx, colour: string): string {
  return (
    line('M122 38L126 28', 6) +
    sh(ctx, 'M56 84C50 60 86 38 136 40C184 42 206 60 194 80C170 90 110 94 56 84Z', colour) +
    line('M68 82Q128 90 186 78', FINE.width, shade(colour, 0.3))
  );
}

/**
 * The cross is 22 units wide and 22 high with arms 10 thick, centred on (128, 61).
 */
export function nurseCap(ctx: Ctx): string {
  return (
    sh(ctx, 'M86 78L94 46Q128 38 162 46L170 78Q128 68 86 78Z', '#ffffff') +
    path('M123 50H133V56H139V66H133V72H123V66H117V56H123Z', '#f0566c', FINE)
  );
}

/**
 * The lighter ridge ends in a straight edge at y 90, which the brim, drawn last, covers.
 */
export function hardHat(ctx: Ctx, colour: string): string {
  return (
    sh(ctx, 'M68 94C62 52 92 32 128 32C164 32 194 52 188 94Z', colour) +
    path('M116 34Q128 30 140 34V90H116Z', tint(colour, 0.25), THIN) +
    path('M54 98Q128 80 202 98V108Q128 92 54 108Z', shade(colour, 0.12), LINE)
  );
}

/**
 * The cord starts at the centre of the board (128, 50) and ends at y 84, two units inside the
 * tassel that begins at y 82, so no gap shows.
 */
export function mortarboard(ctx: Ctx): string {
  return (
    sh(ctx, 'M80 88V64Q128 54 176 64V88Q128 78 80 88Z', '#2b3556') +
    path('M128 28L210 50L128 72L46 50Z', '#34406a', LINE) +
    line('M128 50L186 58V84', 3.5, '#ffd553') +
    path('M180 82H192L194 100H178Z', '#ffd553', FINE)
  );
}

/**
 * The crown is cut off straight at y 84; the wide brim has to come last to cover that edge.
 */
export function topHat(ctx: Ctx): string {
  return (
    sh(ctx, 'M84 84V16Q128 8 172 16V84Z', '#26283c', -8, -4) +
    path('M84 66Q128 60 172 66V80Q128 74 84 80Z', '#e2465f', THIN) +
    path('M56 88Q128 70 200 88Q204 100 128 98Q52 100 56 88Z', '#1d1f30', LINE) +
    line('M96 22V58', 4, '#4a4e70')
  );
}

/**
 * Drawn upright and then tilted as one group, so stripe and wings stay aligned with the cap. SVG
 * applies the right-hand transform first: the shift by (-10, 2), then the rotation.
 */
export function pillbox(ctx: Ctx, colour: string): string {
  return group(
    sh(ctx, 'M84 74V54Q128 44 172 54V74Q128 82 84 74Z', colour) +
      line('M86 66Q128 74 170 66', 3.5, '#ffd553') +
      wingsPin(128, 58, '#ffd553'),
    'rotate(-8 128 64) translate(-10 2)',
  );
}

export function clownCone(ctx: Ctx): string {
  return group(
    sh(ctx, 'M106 56L132 6L158 54Q132 62 106 56Z', '#ffd553') +
      line('M114 40Q132 46 150 38M122 24Q132 28 142 22', 5, '#ff7697') +
      circle(132, 6, 8, '#65dcff', LINE),
    'rotate(14 132 40)',
  );
}

/**
 * No context is needed because the colours are fixed and ignore the character's own hair. Two
 * puffs sit on each side, at x positions mirrored about 128, and the top of the head is left free.
 */
export function clownHair(): string {
  const puff = (x: number, y: number, r: number, c: string) => path(circlePath(x, y, r), c, LINE);
  return puff(62, 96, 20, '#ff7697') + puff(58, 124, 18, '#ffcf4b') + puff(194, 96, 20, '#65dcff') + puff(198, 124, 18, '#7fe09c');
}

export function headband(_ctx: Ctx, colour: string): string {
  return path('M70 86Q128 72 186 86L186 100Q128 86 70 100Z', colour, LINE) + line('M80 92Q128 80 176 92', 3, tint(colour, 0.5));
}

/**
 * The band is the same curve stroked twice, 12 wide and then 6 wide in the given colour, which
 * leaves a 3-unit outline on both sides. The ear cups cover its ends at y 112, and the microphone
 * is drawn unless mic is false.
 */
export function headset(_ctx: Ctx, colour: string, mic = true): string {
  return (
    line('M70 112C64 40 192 40 186 112', 12) +
    line('M70 112C64 40 192 40 186 112', 6, colour) +
    path('M58 104Q58 96 66 96H76V136H66Q58 136 58 128Z', colour, LINE) +
    path('M198 104Q198 96 190 96H180V136H190Q198 136 198 128Z', colour, LINE) +
    (mic ? line('M72 132Q82 150 108 150', 5) + circle(110, 150, 6, '#ff7697', FINE) : '')
  );
}

/**
 * The lenses hide the strap behind them. The bridge runs from x 121 to 135, exactly from one lens
 * edge to the other (106 + 15 and 150 - 15), so moving a lens or changing its radius means
 * changing the bridge.
 */
export function goggles(_ctx: Ctx): string {
  return (
    line('M68 80Q128 66 188 80', 9, '#4a5c80') +
    path(circlePath(106, 76, 15), '#bdf0ff', LINE) +
    path(circlePath(150, 76, 15), '#bdf0ff', LINE) +
    line('M121 76H135', 5) +
    line('M99 70L104 66M143 70L148 66', 3, '#ffffff')
  );
}

export function curlers(_ctx: Ctx): string {
  // Each curler is drawn round the origin, so the rotation turns it in place before the
  // translation moves it to its spot.
  const curler = (x: number, y: number, r: number, c: string) =>
    group(path('M-12 -7H12V7H-12Z', c, THIN) + line('M-4 -7V7M4 -7V7', 2.5, shade(c, 0.3)), `translate(${x} ${y}) rotate(${r})`);
  return (
    curler(92, 56, -30, '#ff9ac8') +
    curler(128, 46, 0, '#8eb5ff') +
    curler(164, 56, 30, '#ffcf4b') +
    curler(110, 72, -10, '#7fe09c') +
    curler(148, 72, 10, '#ff9ac8')
  );
}

/**
 * The knot tails start at x 184, inside the cloth's right edge, and are drawn first so the cloth
 * covers where they are attached.
 */
export function smithBandana(ctx: Ctx, colour: string): string {
  return (
    path('M184 78L208 92L196 104ZM184 80L202 112L186 112Z', colour, LINE) +
    sh(ctx, 'M66 96C60 56 92 38 128 38C164 38 196 56 190 96Q128 78 66 96Z', colour) +
    line('M68 90Q128 74 188 90', FINE.width, shade(colour, 0.3))
  );
}
