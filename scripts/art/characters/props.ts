// Hand-held props. Most stand at the lower right of the bust, held by a mitten hand,
// and are drawn big enough to read when the portrait is shown at 48 px.
import { circle, circlePath, ellipsePath, fmt, group, line, path, roundRectPath, shaded } from '../shared-people-badges/svg.ts';
import { shade, tint } from '../shared-people-badges/color.ts';
import { FINE, LINE, THIN, type Ctx } from './palette.ts';
import { hand, strap } from './body.ts';

/**
 * Bridges the file's short calls to shaded: it supplies the id source from ctx, the LINE stroke
 * and a second colour that is the fill darkened by 0.2. A caller therefore names one colour and
 * the shadow follows it. The calls in this file keep the default offsets of -6 and -5, so the
 * props are shaded from the same side.
 */
const sh = (ctx: Ctx, d: string, fill: string, dx = -6, dy = -5) => shaded(ctx.ids, d, fill, shade(fill, 0.2), LINE, dx, dy);
/**
 * SVG applies a transform list to a point from right to left, so a shape is scaled, then turned
 * about its own origin, then moved. Props can thus be drawn around 0,0, and x and y say where that
 * centre lands. Angles are in degrees and positive ones turn clockwise, because y grows downwards.
 * A scale of 1 is left out of the string.
 */
const at = (x: number, y: number, r = 0, s = 1) => `translate(${x} ${y}) rotate(${r})${s !== 1 ? ` scale(${s})` : ''}`;

/**
 * The cover colour also yields the lighter inner panel and the darker spine, so a new colour needs
 * no other change. The hand is added outside the group: its numbers are portrait coordinates and
 * do not follow the -12 degree tilt. Moving the book means moving the hand too, here and in the
 * other props built this way.
 */
export function book(ctx: Ctx, cover = '#4e8fd1'): string {
  // Strings joined later are painted later and cover what came before, so the order of the terms
  // is the stacking order. The hand comes last to lie over the cover. Note that path takes a
  // stroke object such as THIN, while line takes a bare number, hence THIN.width for the spine.
  return (
    group(
      sh(ctx, roundRectPath(-30, -24, 60, 48, 5), cover) +
        path('M-24 -18H24V18H-24Z', tint(cover, 0.15), null) +
        path('M-10 -10H14V2H-10Z', '#fff2a0', FINE) +
        line('M-26 -24V24', THIN.width, shade(cover, 0.3)),
      at(190, 222, -12),
    ) + hand(ctx, 160, 236, -20)
  );
}

/**
 * Needs no ctx because it draws neither a hand nor a shaded shape. The 32 degree turn swings the
 * point down and to the left: the local tip 0,26 lands near 174,114 and the eraser end 0,-26 near
 * 202,70.
 */
export function pencilBehindEar(colour = '#ffcf4b'): string {
  return group(
    path('M-4 -26H4V18L0 26L-4 18Z', colour, FINE) +
      path('M-4 18L0 26L4 18Z', '#f2c79a', FINE) +
      path('M-4 -26H4V-19H-4Z', '#ff7697', FINE),
    'translate(188 92) rotate(32)',
  );
}

/**
 * The paper goes down first and the coloured cover over it, so the sheets show only as a strip
 * above the cover's top edge. The paper starts at y -30, the cover at -20 on its tab and -14 to
 * the right of it. The clip is drawn last to sit over both.
 */
export function folder(ctx: Ctx): string {
  return (
    group(
      path('M-26 -30H22V26H-26Z', '#ffffff', THIN) +
        line('M-18 -18H12M-18 -8H12M-18 2H4', 3, '#9fb0cc') +
        sh(ctx, 'M-32 -20H-6L0 -14H32V32H-32Z', '#65c7b7') +
        path('M-6 -34H6V-24H-6Z', '#c9d3e6', FINE),
      at(194, 222, 8),
    ) + hand(ctx, 166, 244, -30)
  );
}

/**
 * Has no hand. The screen shell runs from y -32 for 54 units, which ends at 22, exactly where the
 * keyboard base begins. Change the shell's height and the base path must move with it.
 */
export function laptop(ctx: Ctx): string {
  return group(
    sh(ctx, roundRectPath(-40, -32, 80, 54, 6), '#c6cfdf') +
      path(roundRectPath(-33, -25, 66, 40, 3), '#22304f', null) +
      line('M-14 -13L-22 -5L-14 3M14 -13L22 -5L14 3M6 -15L-4 5', 4.5, '#55d7f1') +
      path('M-48 22H48L42 32H-42Z', '#aab6cc', LINE),
    at(182, 224),
  );
}

/**
 * Drawn straight in portrait coordinates, without a group. The curve's control points sit at y 140
 * but the hook itself peaks at about 145, and the hand at 210,176 lies on the straight part of the
 * shaft.
 */
export function cane(ctx: Ctx): string {
  return strap('M210 262V160C210 140 234 140 234 160', '#9a6a40', 8) + hand(ctx, 210, 176, 0);
}

/**
 * The greens and the handle come before the basket body, which starts at y -26 and hides their
 * lower ends, so they seem to rise from inside. Placed after the body, they would lie on its
 * front.
 */
export function basket(ctx: Ctx): string {
  return (
    group(
      path('M-6 -34L4 -58L12 -56L6 -32Z', '#7fe09c', FINE) +
        path('M2 -34L18 -62L26 -58L12 -30Z', '#65c7b7', FINE) +
        path('M10 -26L28 -50Q34 -46 30 -40L18 -22Z', '#ff9a52', FINE) +
        path(circlePath(-18, -26, 10), '#f07468', THIN) +
        line('M-34 -26Q0 -70 34 -26', 6, '#b07a45') +
        sh(ctx, 'M-38 -26H38L30 18H-30Z', '#d8a15a') +
        line('M-34 -12H34M-31 4H31M-14 -26L-12 18M12 -26L12 18', 3, shade('#d8a15a', 0.3)),
      at(192, 236),
    ) + hand(ctx, 192, 206, 0)
  );
}

/**
 * The hand is placed relative to x and y, at 12 to the left and 20 down, so the cup can be moved
 * without losing its grip. With the defaults that gives a hand at 184,234. The sleeve and lid
 * cover parts of the cup body and so must follow it.
 */
export function togoCup(ctx: Ctx, sleeve = '#c98a55', x = 196, y = 214): string {
  return (
    group(
      path('M-16 -28H16L12 30H-12Z', '#ffffff', LINE) +
        path('M-15 -8H15L13 14H-13Z', sleeve, THIN) +
        path('M-20 -28Q-20 -36 -12 -36H12Q20 -36 20 -28Z', '#e9edf5', LINE) +
        path(circlePath(0, 2, 5), '#ffffff', null, ' opacity="0.8"'),
      at(x, y, 6),
    ) + hand(ctx, x - 12, y + 20, -20)
  );
}

/**
 * The handle's crossbar lies at local y -42, which is 184 in the portrait, so the hand at y 186
 * closes over it.
 */
export function foodBag(ctx: Ctx, colour = '#ffcf4b'): string {
  return (
    group(
      line('M-16 -30V-42H16V-30', 6) +
        sh(ctx, roundRectPath(-34, -30, 68, 56, 8), colour) +
        path('M-16 -4Q0 16 16 -4Z', '#ffffff', THIN) +
        line('M-20 -4H20', THIN.width) +
        line('M-6 -20Q-2 -14 -6 -10M6 -20Q10 -14 6 -10', 3, '#ffffff'),
      at(192, 226),
    ) + hand(ctx, 192, 186, 0)
  );
}

/**
 * Carried from both sides: the box is 80 wide around x 170, so before its slight tilt it spans 130
 * to 210, and the hands at 124 and 214 sit just past those edges. Widening the box means spreading
 * the hands by the same amount.
 */
export function parcel(ctx: Ctx): string {
  return (
    group(
      sh(ctx, 'M-40 -30H40V32H-40Z', '#d9a066') +
        path('M-8 -30H8V32H-8Z', '#f1d39a', FINE) +
        path('M-34 -24H-16V-6H-34Z', '#ffffff', FINE) +
        line('M-29 -12V-20M-25 -12V-20M-32 -17L-29 -21L-26 -17M-28 -17L-25 -21L-22 -17', 2.5) +
        line('M16 14H32M16 22H28', 3, shade('#d9a066', 0.35)),
      at(170, 226, -4),
    ) +
    hand(ctx, 124, 236, 20) +
    hand(ctx, 214, 232, -20)
  );
}

/**
 * Outlined strokes are made by drawing one path twice, wide and then narrow. The rim's 19 under 11
 * leaves a border of 4 on each side, and the spokes' 13 under 7 leaves 3. Both copies must keep
 * the same path or the border turns uneven. The hands are about 37 units from the centre, close to
 * the rim's radius of 38.
 */
export function steeringWheel(ctx: Ctx): string {
  const glove = '#ffffff';
  return (
    group(
      path(circlePath(0, 0, 38), 'none', { width: 19 }) +
        path(circlePath(0, 0, 38), 'none', { width: 11, colour: '#8a96b4' }) +
        line('M-36 4L-10 8M36 4L10 8M0 12V36', 13) +
        line('M-36 4L-10 8M36 4L10 8M0 12V36', 7, '#8a96b4') +
        path(circlePath(0, 6, 13), '#aab6cc', LINE) +
        circle(0, 6, 5, '#ffd553', null),
      at(180, 232),
    ) +
    hand(ctx, 144, 222, -50, glove) +
    hand(ctx, 216, 222, 50, glove)
  );
}

/**
 * The antenna starts at y -34, two units inside the body that begins at -36. Being drawn first,
 * its foot is covered and no gap shows at the joint.
 */
export function walkieTalkie(ctx: Ctx): string {
  return (
    group(
      line('M10 -34V-58', 7) +
        sh(ctx, roundRectPath(-16, -36, 32, 62, 6), '#2f3a55') +
        path(roundRectPath(-10, -28, 20, 14, 3), '#7fe09c', FINE) +
        line('M-8 -4H8M-8 4H8M-8 12H8', 3, '#6b7fa8'),
      at(204, 206, 8),
    ) + hand(ctx, 202, 232, -10)
  );
}

/**
 * The fifth argument to hand replaces its usual colour, which gives the yellow glove here.
 */
export function sprayBottle(ctx: Ctx): string {
  return (
    group(
      path('M-8 -40H10L18 -34H24V-28H10V-20H-8Z', '#f0f3f9', THIN) +
        sh(ctx, 'M-16 -20H16Q20 -20 20 -14V28Q20 32 16 32H-16Q-20 32 -20 28V-14Q-20 -20 -16 -20Z', '#65dcff') +
        path('M-12 -2H12V18H-12Z', '#ffffff', FINE) +
        path(circlePath(0, 8, 5), '#7fe09c', null) +
        line('M28 -36L36 -40M28 -30L38 -30M28 -24L36 -20', 3, '#65dcff'),
      at(196, 214),
    ) + hand(ctx, 190, 244, 0, '#ffd553')
  );
}

/**
 * Drawn without a hand. The stick ends at 226,128 and the bundle is centred at 226,126 and painted
 * afterwards, so the cloth hides the end of the stick. Both must be moved together.
 */
export function bindle(ctx: Ctx): string {
  const cloth = '#f07468';
  let dots = '';
  for (const [x, y] of [
    [-10, -6],
    [8, -12],
    [6, 8],
    [-14, 10],
    [16, 2],
  ])
    dots += circle(x, y, 3.2, '#ffffff', null);
  return (
    strap('M150 262L226 128', '#a87a4a', 7) +
    group(
      sh(ctx, 'M-22 -4C-26 -22 -6 -28 8 -24C26 -20 28 4 18 16C8 26 -16 22 -22 -4Z', cloth) +
        dots +
        path('M-4 -28L4 -40L10 -26Z', cloth, THIN),
      at(226, 126),
    )
  );
}

/**
 * The group around the keys puts their common pivot 6 below the centre of the ring. The ring is
 * painted first, so the keys overlap it.
 */
export function keyRing(ctx: Ctx): string {
  // Each key hangs straight down from 0,0 and is turned about that point, not about its own
  // middle, which is what fans the keys out. A positive angle swings the key to the left: at 46
  // degrees the tip 0,46 moves to about -33,32, while at -30 it goes to about 23,40.
  const key = (r: number, c: string) =>
    group(path(circlePath(0, 16, 7), c, THIN) + path('M-3 22H3V46H-3Z', c, THIN) + line('M3 36H9M3 42H8', 3), `rotate(${r})`);
  return (
    group(
      path(circlePath(0, 0, 14), 'none', { width: 9 }) +
        path(circlePath(0, 0, 14), 'none', { width: 4, colour: '#ffd553' }) +
        group(key(-30, '#ffd553') + key(-5, '#c9d3e6') + key(22, '#ffcf4b') + key(46, '#dfe6f2'), 'translate(0 6)'),
      at(196, 198),
    ) + hand(ctx, 196, 186, 0)
  );
}

/**
 * The second bag is painted over the edge of the first, since they overlap between about x 188 and
 * 202. One hand at x 196, close to midway between them, covers both handles.
 */
export function shoppingBags(ctx: Ctx): string {
  const bag = (x: number, y: number, c: string, r: number) =>
    group(
      line('M-10 -24Q0 -40 10 -24', 5) +
        sh(ctx, 'M-20 -24H20L24 26H-24Z', c) +
        path(circlePath(0, 0, 6), '#ffffff', null, ' opacity="0.85"'),
      at(x, y, r),
    );
  return bag(178, 232, '#65dcff', -8) + bag(212, 226, '#ffcf4b', 8) + hand(ctx, 196, 190, 0);
}

/**
 * The hands at x 160 and 220 grip the bottom sheet, which spans 162 to 218.
 */
export function paperStack(ctx: Ctx): string {
  let sheets = '';
  const colours = ['#ffffff', '#fff2a0', '#ffffff', '#8eb5ff', '#ffffff', '#ff9a52', '#ffffff'];
  // The index counts from the bottom sheet upwards. Each sheet reaches from y - 6 to y + 7, a
  // height of 13, and the step is also 13, so neighbours meet edge to edge. Changing one of these
  // numbers alone opens gaps or makes the sheets overlap.
  colours.forEach((c, i) => {
    const y = 236 - i * 13;
    // Odd sheets are pushed 5 to the right to make the pile untidy, and sheet 5 is pulled back by
    // 6 as well. For i = 5 this gives x = 190 + 5 - 6 = 189 and y = 236 - 65 = 171, so that sheet
    // spans 161 to 217.
    const x = 190 + (i % 2 === 0 ? 0 : 5) - (i === 5 ? 6 : 0);
    sheets += path(fmt`M${x - 28} ${y - 6}H${x + 28}V${y + 7}H${x - 28}Z`, c, THIN);
  });
  return sheets + hand(ctx, 160, 240, -30) + hand(ctx, 220, 240, 30);
}

/**
 * The spout's root starts at x 22, inside the body whose right edge is at 28. It is drawn before
 * the body so that the join is hidden.
 */
export function wateringCan(ctx: Ctx): string {
  return (
    group(
      path('M22 -6L52 -30L56 -24L30 6Z', '#4fba7e', LINE) +
        path('M48 -36L62 -22L52 -18L44 -28Z', shade('#4fba7e', 0.2), THIN) +
        line('M-16 -30Q0 -52 16 -30', 7) +
        sh(ctx, roundRectPath(-28, -30, 56, 56, 12), '#4fba7e') +
        path('M-14 -10Q0 -24 14 -10Q0 4 -14 -10Z', '#fff2a0', FINE) +
        line('M62 -10L66 -2M70 -16L76 -10M58 0L60 8', 3, '#65dcff'),
      at(176, 230),
    ) + hand(ctx, 176, 196, 0)
  );
}

/**
 * The handle begins at x 30 under a pan of radius 38, so its first 8 units are covered. The hand's
 * place allows for the -14 degree tilt: a point 60 along the handle lands near 230,213, and the
 * hand is at 232,210.
 */
export function fryingPan(ctx: Ctx): string {
  return (
    group(
      strap('M30 0H70', '#5a4638', 10) +
        path(ellipsePath(0, 0, 38, 30), '#3a4565', LINE) +
        path(ellipsePath(0, -3, 30, 22), '#56638a', null) +
        path('M-18 -8C-24 -22 -4 -26 4 -20C18 -24 24 -8 14 0C12 12 -10 12 -14 4C-24 4 -24 -4 -18 -8Z', '#ffffff', THIN) +
        circle(-2, -7, 8, '#ffcf4b', FINE),
      at(172, 228, -14),
    ) + hand(ctx, 232, 210, -80)
  );
}

/**
 * Stands on its saucer and has no hand. The coffee ellipse is centred on the cup's top edge at y
 * -26 and must follow the cup to cover that edge. The heart runs from -32 to -20, centred on the
 * same height.
 */
export function latte(ctx: Ctx): string {
  return group(
    line('M-10 -44Q-16 -52 -10 -60M6 -44Q0 -52 6 -62', 4, '#c9d3e6') +
      path(ellipsePath(0, 24, 40, 9), '#f2f4fa', LINE) +
      path('M24 -14Q44 -14 42 2Q40 14 22 12', 'none', { width: 12 }) +
      path('M24 -14Q44 -14 42 2Q40 14 22 12', 'none', { width: 6, colour: '#ffffff' }) +
      sh(ctx, 'M-30 -26H30Q30 18 0 20Q-30 18 -30 -26Z', '#ffffff') +
      path(ellipsePath(0, -26, 30, 8), '#a8683e', THIN) +
      path('M0 -20C-8 -26 -8 -32 -3 -32C-1 -32 0 -30 0 -29C0 -30 1 -32 3 -32C8 -32 8 -26 0 -20Z', '#f7e6cf', null),
    at(188, 226),
  );
}

/**
 * The stem is a 7 wide stroke with a white one of 2 on top. The hand at y 226 is local y 12, on
 * the stem between the bowl at -6 and the foot at 30.
 */
export function martini(ctx: Ctx): string {
  return (
    group(
      path('M-32 -40H32L0 -6Z', '#c8f7ff', LINE, ' fill-opacity="0.95"') +
        path('M-24 -32H24L0 -10Z', '#ffb3c8', null) +
        line('M8 -50L-10 -24', 3.5) +
        path(circlePath(-6, -28, 6), '#7fe09c', FINE) +
        line('M0 -6V30', 7) +
        line('M0 -6V30', 2, '#ffffff') +
        path(ellipsePath(0, 32, 20, 5), '#c8f7ff', THIN),
      at(192, 214),
    ) + hand(ctx, 192, 226, 0)
  );
}

/**
 * The hand's position already includes the -26 degree turn. Undone, 222,204 comes out near local
 * 56,0, which is inside the grip opening of 48 to 62.
 */
export function saw(ctx: Ctx): string {
  let teeth = 'M-44 12';
  // Adds nine teeth, each going down to y 18 and back up to 12. The first has its tip at -40 and
  // ends at -36, the last has its tip at 32 and ends at 36, and the closing point at 40 meets the
  // blade's right end. A tenth tooth would end at 45, past the blade, so the count, the pitch of 9
  // and that closing point belong together.
  for (let i = 0; i < 9; i += 1) teeth += fmt`L${-40 + i * 9} 18L${-36 + i * 9} 12`;
  return (
    group(
      path('M-48 -12L40 -4L40 12L-48 16Z', '#d3dbe8', THIN) +
        path(teeth + 'L40 12Z', '#d3dbe8', FINE) +
        line('M-30 0H20', 3, '#ffffff', ' opacity="0.8"') +
        path('M38 -12H66Q72 -12 72 -4V20Q72 28 64 28H44Q38 28 38 20Z', '#c27a44', LINE) +
        path('M48 -2H62V14H48Z', '#102544', null, ' opacity="0.85"'),
      at(172, 228, -26),
    ) + hand(ctx, 222, 204, -60)
  );
}

/**
 * Two separate groups, so the hammer's 24 degree tilt does not affect the horseshoe. The horseshoe
 * is painted after the hand and has a position of its own.
 */
export function smithHammer(ctx: Ctx): string {
  return (
    group(
      strap('M0 -10V60', '#9a6a40', 9) + sh(ctx, roundRectPath(-26, -30, 52, 26, 5), '#6b7590') + line('M-20 -24H20', 3, '#a7b0c8'),
      at(208, 186, 24),
    ) +
    hand(ctx, 214, 222, -20) +
    group(
      path('M-18 0C-18 -22 18 -22 18 0L10 0C10 -12 -10 -12 -10 0Z', '#ff9a52', THIN) + line('M-14 -4H-8M8 -4H14', 2.5, '#fff2a0'),
      at(150, 244),
    )
  );
}

/**
 * The thread ends at 46,-52, close to the needle's line, and the needle is drawn after it to cover
 * the end. The first path holds two rectangles, the spool's top and bottom rims.
 */
export function spoolAndNeedle(ctx: Ctx): string {
  return (
    group(
      path('M-22 -30H22V-22H-22ZM-22 22H22V30H-22Z', '#c27a44', THIN) +
        path('M-16 -22H16V22H-16Z', '#f07468', THIN) +
        line('M-16 -12H16M-16 -2H16M-16 8H16', 2.5, shade('#f07468', 0.3)) +
        line('M16 -6Q40 -20 46 -52', 3, '#f07468') +
        line('M40 -40L52 -70', 4, '#c9d3e6'),
      at(194, 226, -8),
    ) + hand(ctx, 170, 240, -30)
  );
}

/**
 * Each side is drawn at 15 and again at 9, leaving a border of 3. The tick marks are fixed
 * numbers, spaced 14 apart in height and shifted sideways to follow the curves, so a change to a
 * curve needs new ticks.
 */
export function measuringTape(): string {
  const tape = '#ffd553';
  return (
    line('M96 186C100 206 108 226 104 264', 15) +
    line('M96 186C100 206 108 226 104 264', 9, tape) +
    line('M160 186C156 206 150 226 154 264', 15) +
    line('M160 186C156 206 150 226 154 264', 9, tape) +
    line(
      'M100 200L106 200M104 214L110 214M106 228L112 228M106 242L112 242M152 200L158 200M150 214L156 214M148 228L154 228M148 242L154 242',
      2,
    )
  );
}

export function hairDryer(ctx: Ctx): string {
  return (
    group(
      path('M4 0L16 0L22 42H6Z', '#ff82a0', LINE) +
        sh(ctx, 'M-36 -20H18Q34 -20 34 -4Q34 12 18 12H-36Z', '#ff82a0') +
        path('M-36 -24H-46V16H-36Z', '#f2f4fa', LINE) +
        line('M-52 -16Q-60 -4 -52 8M-62 -20Q-72 -4 -62 12', 3.5, '#65dcff') +
        circle(20, -4, 6, '#ffffff', FINE),
      at(206, 206, -8),
    ) + hand(ctx, 216, 240, -10)
  );
}

/**
 * The pocket is painted after the tools and its top edge is at y 222, the same as the group's
 * origin. The scissor blades below local y 0 therefore vanish behind it while the rings stay
 * visible. Reversing the two parts would lay the scissors on top of the pocket.
 */
export function scissorsInPocket(): string {
  return (
    group(
      path(circlePath(-7, -16, 6), 'none', { width: 4, colour: '#ff82a0' }) +
        path(circlePath(7, -16, 6), 'none', { width: 4, colour: '#ff82a0' }) +
        line('M-4 -10L4 14M4 -10L-4 14', 4, '#dfe6f2') +
        path('M14 -22H22V10H14Z', '#65dcff', FINE) +
        line('M14 -16H10M14 -10H10M14 -4H10M14 2H10', 2, '#65dcff'),
      'translate(90 222)',
    ) + path('M76 222H104V246H76Z', '#4a5470', THIN)
  );
}

/**
 * The fur balls go from back to front: ears, body, head, topknot, and then the face. Both eye
 * highlights are shifted by the same -1.5,-1.5 instead of being mirrored, so that the light seems
 * to come from one side.
 */
export function poodle(ctx: Ctx): string {
  const fur = '#f4eee6';
  const puff = (x: number, y: number, r: number, c = fur) => path(circlePath(x, y, r), c, LINE);
  return (
    group(
      puff(-30, 2, 16, '#e8dccd') +
        puff(30, 2, 16, '#e8dccd') +
        puff(0, 20, 22) +
        puff(0, -6, 26) +
        puff(0, -30, 14) +
        circle(-9, -6, 4.5, '#102544', null) +
        circle(9, -6, 4.5, '#102544', null) +
        circle(-10.5, -7.5, 1.5, '#ffffff', null) +
        circle(7.5, -7.5, 1.5, '#ffffff', null) +
        path(ellipsePath(0, 6, 7, 5), '#102544', null) +
        line('M-6 14Q0 18 6 14', 3) +
        path('M-14 -44L0 -36L14 -44V-28L0 -36L-14 -28Z', '#ff7697', THIN),
      at(186, 218),
    ) + hand(ctx, 226, 238, -30)
  );
}

/**
 * The jaw's notch, from x -6 to 6 and down to y -46, is part of its outline and so is really open.
 * The shaft starts at -30, two units above the jaw's lower edge, and is painted first so the head
 * covers the seam.
 */
export function wrench(ctx: Ctx): string {
  return (
    group(
      path('M-7 -30H7V40H-7Z', '#b8c2d6', LINE) +
        path('M-20 -44C-20 -60 -6 -64 -6 -64V-46H6V-64C6 -64 20 -60 20 -44C20 -32 10 -28 0 -28C-10 -28 -20 -32 -20 -44Z', '#b8c2d6', LINE) +
        line('M-1 -22V32', 3, '#ffffff', ' opacity="0.7"'),
      at(206, 200, 20),
    ) + hand(ctx, 196, 230, -10)
  );
}

export function router(ctx: Ctx): string {
  return (
    group(
      line('M-22 -16L-30 -48M22 -16L30 -48', 7) +
        line('M-10 -56Q0 -66 10 -56M-18 -64Q0 -80 18 -64', 4, '#55d7f1') +
        sh(ctx, roundRectPath(-38, -16, 76, 34, 8), '#2f3a55') +
        circle(-22, 2, 4, '#7fe09c', null) +
        circle(-8, 2, 4, '#7fe09c', null) +
        circle(6, 2, 4, '#ffd553', null) +
        circle(20, 2, 4, '#55d7f1', null),
      at(186, 226),
    ) + hand(ctx, 146, 244, -30)
  );
}

/**
 * The ellipse at x 16 closes the wide end of the cone and has to come after it. A turn of -18
 * degrees lifts that end, since it lies on the positive x side.
 */
export function megaphone(ctx: Ctx): string {
  return (
    group(
      path('M-30 -10L14 -28V28L-30 10Z', '#ff9a52', LINE) +
        path(ellipsePath(16, 0, 10, 30), '#ffcf4b', LINE) +
        path('M-40 -10H-28V10H-40Z', '#f2f4fa', LINE) +
        line('M34 -20L44 -28M36 0H48M34 20L44 28', 4, '#ffcf4b'),
      at(186, 204, -18),
    ) + hand(ctx, 168, 238, 0)
  );
}

/**
 * The beam widens from 28 units at the head to 50 at its far end. The bars are drawn after it and
 * shorten towards the head, from 38 down to 26, to stay within that shape.
 */
export function barcodeScanner(ctx: Ctx): string {
  return (
    group(
      path('M-6 0H10L16 40H0Z', '#3a4565', LINE) +
        sh(ctx, 'M-30 -18H22Q32 -18 32 -8V4Q32 10 22 10H-30Z', '#3a4565') +
        path('M-34 -22H-26V14H-34Z', '#ff7697', LINE) +
        path('M-36 -18L-64 -30V20L-36 10Z', '#ff4d6d', null, ' opacity="0.45"') +
        line('M-60 -24V14M-55 -22V12M-50 -20V10M-45 -18V8', 2.5, '#102544'),
      at(212, 214, -6),
    ) + hand(ctx, 214, 244, 0)
  );
}

/**
 * Worn as part of the clothing, so it has no hand and uses portrait coordinates. The chest piece
 * reaches up to y 236 and is drawn after the short stem that ends at 240, which hides the stem's
 * end.
 */
export function stethoscope(): string {
  return (
    line('M100 180C94 206 104 226 122 232M156 180C162 206 152 226 134 232', 10) +
    line('M100 180C94 206 104 226 122 232M156 180C162 206 152 226 134 232', 5, '#5b6e94') +
    line('M128 232V240', 6) +
    path(circlePath(128, 246, 10), '#c9d3e6', LINE) +
    circle(128, 246, 4, '#ffffff', null)
  );
}

/**
 * Drawn with the needle pointing up, then turned by 180 to point it down and by 20 more for the
 * tilt. The plunger end at 0,64 thus lands near 222,156. Edits to the paths must be thought of
 * upside down.
 */
export function syringe(ctx: Ctx): string {
  return (
    group(
      path('M-10 -40H10V28H-10Z', '#e9fbff', LINE) +
        path('M-8 -8H8V26H-8Z', '#65dcff', null) +
        line('M-10 -28H-2M-10 -16H-2M-10 -4H-2', 3) +
        path('M-18 28H18V36H-18Z', '#c9d3e6', THIN) +
        path('M-4 36H4V56H-4Z', '#c9d3e6', THIN) +
        path('M-16 56H16V64H-16Z', '#ff7697', THIN) +
        line('M0 -40V-62', 3),
      at(200, 216, 180 + 20),
    ) + hand(ctx, 204, 246, -20)
  );
}

/**
 * The pans hang from x -32 and 32, the ends of the beam, so a longer beam needs matching
 * arguments. The ball on top comes after the post to cover its end.
 */
export function scales(ctx: Ctx): string {
  const gold = '#ffd553';
  // Draws two cords from the beam down to the bowl's rim at y 8. For x = -32 the cords end at -46
  // and -18, and the bowl spans -50 to -14, leaving the middle free for the post.
  const pan = (x: number) =>
    line(fmt`M${x} -20L${x - 14} 8M${x} -20L${x + 14} 8`, 2.5) + path(fmt`M${x - 18} 8H${x + 18}Q${x} 26 ${x - 18} 8Z`, gold, THIN);
  return (
    group(
      line('M0 -34V40', 8) +
        line('M0 -34V40', 3, gold) +
        line('M-32 -22H32', 8) +
        line('M-32 -22H32', 3, gold) +
        pan(-32) +
        pan(32) +
        circle(0, -36, 6, gold, FINE) +
        path('M-16 40H16V48H-16Z', gold, THIN),
      at(184, 206),
    ) + hand(ctx, 184, 236, 0)
  );
}

export function blueprint(ctx: Ctx): string {
  return (
    group(
      sh(ctx, roundRectPath(-56, -11, 112, 22, 11), '#4e8fd1') +
        path(ellipsePath(56, 0, 8, 11), '#e6f2ff', LINE) +
        path(circlePath(56, 0, 3), '#4e8fd1', null) +
        line('M-40 -4H30M-40 4H10', 2.5, '#c8f7ff'),
      at(176, 214, -40),
    ) +
    group(
      path('M0 0L40 0L0 -34Z', '#ffcf4b', LINE, ' fill-opacity="0.9"') + path('M8 -6L22 -6L8 -18Z', '#ffffff', FINE),
      'translate(140 252)',
    ) +
    hand(ctx, 200, 232, -20)
  );
}

/**
 * The liquid has no outline and is shaped by hand to fit the glass. At its surface, y 6, the glass
 * wall is about 17.5 from the centre and the liquid stops at 17. A new flask outline needs a new
 * liquid path as well.
 */
export function flask(ctx: Ctx): string {
  return (
    group(
      path('M-8 -40H8V-14L26 24Q30 34 20 34H-20Q-30 34 -26 24L-8 -14Z', '#e9fbff', LINE) +
        path('M-17 6H17L24 24Q26 30 20 30H-20Q-26 30 -24 24Z', '#7fe09c', null) +
        path('M-12 -44H12V-38H-12Z', '#c9d3e6', THIN) +
        circle(-6, 16, 3.5, '#ffffff', null) +
        circle(6, 22, 2.5, '#ffffff', null) +
        circle(-2, -52, 4, '#7fe09c', FINE) +
        circle(8, -62, 3, '#7fe09c', FINE),
      at(198, 214),
    ) + hand(ctx, 196, 244, 0)
  );
}

/**
 * No hand is added here because book already brings its own. The book comes last and covers the
 * lower end of the pointer at 178,232.
 */
export function pointerAndBook(ctx: Ctx): string {
  return strap('M178 232L238 122', '#c27a44', 5) + circle(238, 122, 5, '#f07468', FINE) + book(ctx, '#8a5a44');
}

/**
 * The stylus is outside the tablet's group, so the -6 degree tilt leaves it alone. The only hand
 * is at its lower end, not on the tablet.
 */
export function tablet(ctx: Ctx): string {
  return (
    group(
      sh(ctx, roundRectPath(-36, -30, 72, 58, 8), '#3a4565') +
        path(roundRectPath(-29, -23, 58, 44, 4), '#fff8ec', null) +
        path('M-14 8C-20 -4 -4 -14 2 -4C8 -16 26 -6 14 6L-2 18Z', '#ff7697', FINE) +
        line('M-20 14Q-4 -4 20 -12', 3, '#65dcff'),
      at(180, 222, -6),
    ) +
    line('M210 200L236 158', 9) +
    line('M210 200L236 158', 4, '#ffcf4b') +
    hand(ctx, 214, 198, -30)
  );
}

export function clipboard(ctx: Ctx): string {
  // One checklist row centred on y. The tick is optional and runs two units past the right side of
  // its 10 by 10 box. The rows are called 16 apart, at -14, 2 and 18, which keeps them on the
  // paper that runs from -28 to 34.
  const check = (y: number, done: boolean) =>
    path(fmt`M-22 ${y - 5}H-12V${y + 5}H-22Z`, '#ffffff', FINE) +
    (done ? line(fmt`M-21 ${y}L-17 ${y + 4}L-10 ${y - 6}`, 3, '#4fba7e') : '') +
    line(fmt`M-6 ${y}H20`, 3, '#9fb0cc');
  return (
    group(
      sh(ctx, roundRectPath(-32, -38, 64, 78, 6), '#c27a44') +
        path('M-26 -28H26V34H-26Z', '#ffffff', THIN) +
        path(roundRectPath(-12, -44, 24, 12, 4), '#c9d3e6', THIN) +
        check(-14, true) +
        check(2, true) +
        check(18, false),
      at(192, 216, 6),
    ) + hand(ctx, 164, 240, -30)
  );
}

export function earpiece(): string {
  return path(ellipsePath(184, 124, 6, 9), '#3a4565', FINE) + line('M184 132Q178 146 168 148', 3);
}

/**
 * The handle is a single closed outline that doubles back along its inside edge, so the space
 * under it stays open. The hand at y 196 is local -36, between the handle's top at -40 and the
 * case at -26.
 */
export function briefcase(ctx: Ctx): string {
  return (
    group(
      path('M-14 -32Q-14 -40 -6 -40H6Q14 -40 14 -32V-26H8V-34H-8V-26H-14Z', '#5a3a2b', FINE) +
        sh(ctx, roundRectPath(-40, -26, 80, 54, 7), '#7b4a2d') +
        line('M-40 -6H40', THIN.width, shade('#7b4a2d', 0.3)) +
        path('M-7 -11H7V1H-7Z', '#ffd553', FINE),
      at(188, 232),
    ) + hand(ctx, 188, 196, 0)
  );
}

/**
 * The tray is painted after the cups. Its upper edge is about 4 units above their bases, so it
 * covers them and the cups seem to stand in it.
 */
export function drinkTray(ctx: Ctx): string {
  const cup = (x: number, c: string) =>
    path(fmt`M${x - 10} -26H${x + 10}L${x + 7} 0H${x - 7}Z`, c, THIN) +
    path(fmt`M${x - 8} -22H${x + 8}V-18H${x - 8}Z`, '#ffffff', null, ' opacity="0.6"');
  return (
    group(cup(-18, '#ffcf4b') + cup(16, '#ff9a52') + path(ellipsePath(0, 4, 44, 9), '#c9d3e6', LINE), at(190, 214)) + hand(ctx, 190, 236, 0)
  );
}

/**
 * The coin is drawn first and is partly hidden by the sack. The hand at y 186 is local -36, on the
 * gathered neck above the tie.
 */
export function moneyBag(ctx: Ctx): string {
  return (
    group(
      path(circlePath(-34, 30, 10), '#ffd553', THIN) +
        sh(ctx, 'M-12 -30C-26 -18 -40 0 -36 18C-32 34 32 34 36 18C40 0 26 -18 12 -30Z', '#e8b85a') +
        path('M-16 -40L16 -40L10 -28H-10Z', '#e8b85a', LINE) +
        line('M-14 -28H14', 5, '#c9892b') +
        line('M-10 -10L0 4L10 -10M0 4V22M-10 8H10M-10 16H10', 4.5, '#8a5a1c'),
      at(190, 222),
    ) + hand(ctx, 190, 186, 0)
  );
}

export function angelWings(): string {
  // The argument is only a sign, and x values are written as 128 plus or minus a distance, so the
  // two wings mirror each other about the centre line. The first point is at 78 for -1 and at 178
  // for 1, and the tips reach 4 and 252. A plain number for x would break the symmetry.
  const wing = (dir: number) =>
    path(
      fmt`M${128 + dir * 50} 200C${128 + dir * 90} 150 ${128 + dir * 120} 150 ${128 + dir * 124} 176C${128 + dir * 126} 196 ${128 + dir * 110} 206 ${128 + dir * 100} 204C${128 + dir * 104} 214 ${128 + dir * 92} 222 ${128 + dir * 80} 216Z`,
      '#ffffff',
      LINE,
    ) +
    line(
      fmt`M${128 + dir * 84} 178Q${128 + dir * 100} 174 ${128 + dir * 112} 182M${128 + dir * 78} 196Q${128 + dir * 90} 194 ${128 + dir * 100} 200`,
      FINE.width,
      '#c9d3e6',
    );
  return wing(-1) + wing(1);
}

/**
 * Both rings are unfilled so that what is behind them shows through the middle. The widths 11 and
 * 5 leave a border of 3 on either side.
 */
export function halo(): string {
  return (
    path(ellipsePath(128, 30, 34, 9), 'none', { width: 11 }) + path(ellipsePath(128, 30, 34, 9), 'none', { width: 5, colour: '#ffd553' })
  );
}

/**
 * The second part of the palette's path is the thumb hole. It runs anticlockwise while the outline
 * runs clockwise, which leaves it empty under SVG's default nonzero fill rule. Its arc ends at y
 * 11, not at its start of 10, because an arc whose two ends coincide draws nothing; the Z closes
 * that small gap.
 */
export function paintPalette(ctx: Ctx): string {
  const blob = (x: number, y: number, c: string) => circle(x, y, 7, c, FINE);
  return (
    group(
      sh(
        ctx,
        'M-44 0C-44 -26 -10 -36 16 -30C40 -24 50 -4 38 10C30 18 18 10 12 20C6 32 -20 34 -34 24C-42 18 -44 10 -44 0ZM-6 10A7 7 0 1 0 -6 11Z',
        '#f1c98f',
      ) +
        blob(-28, -8, '#ff7697') +
        blob(-10, -20, '#ffcf4b') +
        blob(12, -18, '#65dcff') +
        blob(28, -4, '#7fe09c') +
        blob(-26, 12, '#9a7bea'),
      at(178, 226, -10),
    ) +
    strap('M206 212L236 150', '#c27a44', 5) +
    path('M232 150L240 134L244 152Z', '#ff7697', THIN) +
    hand(ctx, 214, 206, -20)
  );
}

/**
 * The hand shares the group's position and angle, so it stays on the middle of the bar. The inner
 * plates overlap the outer ones by 2 units and are drawn after them to leave no gap.
 */
export function dumbbell(ctx: Ctx): string {
  return (
    group(
      line('M-30 0H30', 12) +
        line('M-30 0H30', 6, '#c9d3e6') +
        path(roundRectPath(-44, -20, 16, 40, 5), '#f07468', LINE) +
        path(roundRectPath(28, -20, 16, 40, 5), '#f07468', LINE) +
        path(roundRectPath(-30, -14, 8, 28, 3), '#3a4565', THIN) +
        path(roundRectPath(22, -14, 8, 28, 3), '#3a4565', THIN),
      at(196, 214, -30),
    ) + hand(ctx, 196, 214, -30)
  );
}

export function whistle(): string {
  return (
    line('M106 182Q128 220 150 182', 3, '#f07468') + path('M120 214H136Q142 214 142 222Q142 230 134 230H128L120 226Z', '#ffd553', THIN)
  );
}

/**
 * The strings come last because they cross the neck, the body and both pickups. The turn of 22
 * degrees carries the top of the head, 0,-146, to about 255,105, so a longer neck or a steeper
 * tilt would push it further right.
 */
export function electricGuitar(ctx: Ctx): string {
  return (
    group(
      path('M-8 -120H8V-40H-8Z', '#c27a44', LINE) +
        path('M-12 -146H12L10 -118H-10Z', '#3a4565', LINE) +
        line('M-12 -138H-18M-12 -128H-18M12 -138H18M12 -128H18', 3) +
        sh(
          ctx,
          'M-10 -40C-30 -54 -50 -40 -44 -18C-40 -6 -56 6 -46 24C-34 44 34 44 46 24C56 6 40 -6 44 -18C50 -40 30 -54 10 -40Z',
          '#ff4d6d',
        ) +
        path('M-20 -16H20V-8H-20ZM-20 4H20V12H-20Z', '#ffffff', FINE) +
        line('M-3 -118V10M3 -118V10', 1.5, '#ffffff'),
      at(200, 240, 22),
    ) + hand(ctx, 150, 236, -20)
  );
}

/**
 * The handle's bar at local y -38 lands near 176,190 after the tilt, which is where the hand is
 * placed.
 */
export function boombox(ctx: Ctx): string {
  const speaker = (x: number) => path(circlePath(x, 4, 13), '#3a4565', THIN) + circle(x, 4, 5, '#9a7bea', FINE);
  return (
    group(
      line('M-26 -26V-38H26V-26', 6) +
        sh(ctx, roundRectPath(-46, -26, 92, 54, 8), '#ff7697') +
        speaker(-26) +
        speaker(26) +
        path('M-10 -16H10V-4H-10Z', '#c8f7ff', FINE) +
        line('M56 -36Q64 -46 60 -58M64 -26Q78 -36 74 -56', 3.5, '#ffcf4b') +
        path('M56 -60L64 -62V-48', 'none', FINE),
      at(180, 228, -6),
    ) + hand(ctx, 178, 190, 0)
  );
}

/**
 * The wand is three strokes along one line: a wide one, a dark core and a white tip from 226,164
 * to the end. The white part must come after the core. The star path is centred on 0,0 so that it
 * can be reused at half size by a transform.
 */
export function magicWand(ctx: Ctx): string {
  const star = 'M0 -14L4 -4L14 -4L6 2L9 12L0 6L-9 12L-6 2L-14 -4L-4 -4Z';
  return (
    line('M196 232L232 150', 9) +
    line('M196 232L232 150', 4, '#26283c') +
    line('M226 164L232 150', 4, '#ffffff') +
    group(path(star, '#ffd553', THIN), 'translate(236 138) rotate(12)') +
    group(path(star, '#fff2a0', FINE), 'translate(210 130) scale(0.5)') +
    hand(ctx, 200, 224, -20, '#ffffff')
  );
}

/**
 * The body spans 106 to 194 in x and the hands at 104 and 196 hold its two sides. It is centred at
 * 150, further left than many one-handed props, which leaves room for the right hand.
 */
export function camera(ctx: Ctx): string {
  return (
    group(
      sh(ctx, roundRectPath(-44, -26, 88, 56, 9), '#3a4565') +
        path('M-20 -26L-14 -36H10L16 -26Z', '#3a4565', LINE) +
        path(circlePath(6, 4, 22), '#26283c', LINE) +
        path(circlePath(6, 4, 13), '#52dcff', LINE) +
        circle(1, -1, 4, '#ffffff', null) +
        path('M-38 -20H-26V-12H-38Z', '#ff7697', FINE) +
        circle(34, -18, 4, '#ffd553', FINE),
      at(150, 224),
    ) +
    hand(ctx, 104, 240, 20) +
    hand(ctx, 196, 240, -20)
  );
}

/**
 * The straps are short and end at y 206. The camera's top edge, before scaling, is at 224 - 26 =
 * 198, so the ends fall within its outline. Lowering the camera would call for longer straps.
 */
export function cameraStrap(): string {
  return line('M96 188L112 206M160 188L144 206', 7, '#f07468');
}

export function racingHelmet(ctx: Ctx): string {
  return (
    group(
      sh(ctx, 'M-40 10C-44 -24 -20 -42 6 -42C32 -42 46 -22 44 6C44 22 36 30 24 30H-30C-38 30 -40 22 -40 10Z', '#f2f4fa') +
        path('M-4 -20H40Q44 -6 40 6H-4Q-10 -8 -4 -20Z', '#2f3a55', LINE) +
        line('M4 -14L16 -14', 3, '#8eb5ff') +
        path('M-40 2H-6V14H-40Z', '#f07468', null) +
        path('M-32 -30Q0 -46 30 -34', 'none', { width: 6, colour: '#f07468' }),
      at(190, 226),
    ) + hand(ctx, 150, 244, -20)
  );
}

export function checkeredFlag(): string {
  let cells = '';
  // Dark squares are those where row plus column is even, starting at the top left, which makes 6
  // of the 12. They are collected into one path. Three rows and four columns of 9 fill the 36 by
  // 27 white cloth exactly, so the cell size, the loop limits and that rectangle must change
  // together.
  for (let r = 0; r < 3; r += 1) for (let c = 0; c < 4; c += 1) if ((r + c) % 2 === 0) cells += fmt`M${c * 9} ${r * 9}h9v9h-9Z`;
  return group(path('M0 0H36V27H0Z', '#ffffff', THIN) + path(cells, '#102544', null) + line('M0 0V50', 4), 'translate(72 206) rotate(-6)');
}

export function gamepad(ctx: Ctx): string {
  return (
    group(
      sh(
        ctx,
        'M-40 -18Q-46 -20 -50 -8C-58 16 -50 30 -38 28C-28 26 -24 12 -14 12H14C24 12 28 26 38 28C50 30 58 16 50 -8Q46 -20 40 -18Z',
        '#3a4565',
      ) +
        path('M-34 -6H-28V-12H-22V-6H-16V0H-22V6H-28V0H-34Z', '#c9d3e6', null) +
        circle(24, -6, 4, '#ff7697', null) +
        circle(34, 0, 4, '#55d7f1', null) +
        circle(24, 6, 4, '#ffd553', null) +
        circle(14, 0, 4, '#7fe09c', null),
      at(150, 226),
    ) +
    hand(ctx, 104, 238, 30) +
    hand(ctx, 196, 238, -30)
  );
}

/**
 * The string is painted first so that the balloon and its knot cover the upper end at 214,150. The
 * hand is at the lower end, beside 210,236.
 */
export function balloon(ctx: Ctx): string {
  return (
    line('M210 236C200 200 220 180 214 150', 3) +
    path('M214 150C190 148 186 110 198 96C210 82 234 86 238 108C242 128 230 148 214 150Z', '#ff4d6d', LINE) +
    path('M210 150L206 158H222L218 150Z', '#ff4d6d', THIN) +
    path(ellipsePath(204, 106, 5, 9), '#ffffff', null, ' opacity="0.7"') +
    hand(ctx, 208, 236, 0)
  );
}

export function clownNose(): string {
  return circle(128, 127, 10, '#ff4d6d', THIN) + circle(125, 124, 3, '#ffffff', null);
}

export function ruffle(): string {
  // Must match the length of the colour list: a higher number would read undefined as a fill. It
  // must also be at least 2, since the spacing divides by n - 1.
  const n = 8;
  const colours = ['#ffffff', '#ff7697', '#ffffff', '#65dcff', '#ffffff', '#ffcf4b', '#ffffff', '#7fe09c'];
  let out = '';
  for (let i = 0; i < n; i += 1) {
    // Spreads the centres evenly from 78 to 178, symmetric about 128. The step is about 14.3 while
    // each ellipse is 30 wide, so each one overlaps the one before it.
    const x = 78 + (100 / (n - 1)) * i;
    // Works out as 196 minus twice the distance from the middle index 3.5, so the collar sags in
    // the centre. For i = 0 this gives 189, and for i = 3 it gives 195.
    const y = 188 + Math.abs(i - (n - 1) / 2) * -2 + 8;
    out += path(ellipsePath(x, y, 15, 12), colours[i], LINE);
  }
  return out;
}

/**
 * The vase and the magnifying glass are separate groups, each with a hand. The glass handle starts
 * at 11,11, about 15.6 from the centre and just outside the lens radius of 15. It ends at 106,240
 * in the portrait, where the second hand at 108,242 holds it.
 */
export function vaseAndGlass(ctx: Ctx): string {
  const blue = '#3f6fc4';
  return (
    group(
      sh(ctx, 'M-10 -40H10V-30C24 -22 30 -6 26 12C22 28 12 34 0 34C-12 34 -22 28 -26 12C-30 -6 -24 -22 -10 -30Z', '#f4f7fc') +
        path('M-12 -44H12V-38H-12Z', '#f4f7fc', THIN) +
        line('M-22 -8Q0 2 22 -8M-24 18Q0 26 24 18', 3, blue) +
        path('M-6 4C-14 -4 -8 -14 0 -8C8 -14 14 -4 6 4C2 10 -2 10 -6 4Z', blue, null),
      at(196, 222),
    ) +
    hand(ctx, 170, 244, -30) +
    group(
      path(circlePath(0, 0, 15), '#c8f7ff', LINE, ' fill-opacity="0.7"') + line('M11 11L26 26', 10) + line('M11 11L26 26', 5, '#c27a44'),
      'translate(80 214)',
    ) +
    hand(ctx, 108, 242, 30)
  );
}

/**
 * Fixed to the face at 149,117. The chain begins at 161,124, about 14 from that centre and thus
 * within the 4 wide rim around radius 13, so moving the lens means moving the chain's start too.
 */
export function monocle(): string {
  return (
    path(circlePath(149, 117, 13), '#ffffff', { width: 4, colour: '#c9892b' }, ' fill-opacity="0.3"') +
    line('M161 124Q170 150 160 176', 2.5, '#c9892b')
  );
}

export function oilSmudge(): string {
  return path('M152 140Q162 134 168 142Q162 148 156 146Z', '#3a4565', null, ' opacity="0.5"');
}

/**
 * The ear cups are drawn after the band and cover its ends at 90,176 and 166,176. The same colour
 * argument fills both.
 */
export function headphonesOnNeck(colour: string): string {
  return (
    line('M90 176Q128 214 166 176', 10) +
    line('M90 176Q128 214 166 176', 5, colour) +
    path(ellipsePath(92, 184, 12, 15), colour, LINE) +
    path(ellipsePath(164, 184, 12, 15), colour, LINE)
  );
}

export function backpackStraps(colour: string): string {
  return strap('M80 194Q92 224 88 264M176 194Q164 224 168 264', colour, 11);
}

/**
 * The chain's lowest point is y 206, halfway between its ends at 186 and its control point at 226.
 * The pendant has radius 6 and is centred at 212, so its top just touches the chain.
 */
export function goldChain(): string {
  return line('M104 186Q128 226 152 186', 5, '#ffd553') + circle(128, 212, 6, '#ffd553', FINE);
}

/**
 * Colour a paints the neck band and the front tail, b the rear tail and the knot. The knot comes
 * last to hide where the tails meet the band.
 */
export function neckScarf(a: string, b: string): string {
  return (
    path('M104 180Q128 200 152 180L150 192Q128 208 106 192Z', a, THIN) +
    path('M140 196L164 214L150 222L134 200Z', b, THIN) +
    path('M134 196L150 230L138 232L128 200Z', a, THIN) +
    circle(134, 198, 6, b, FINE)
  );
}

export function paintSplats(): string {
  return (
    circle(92, 236, 6, '#ff7697', null) +
    circle(160, 250, 5, '#65dcff', null) +
    circle(110, 252, 4, '#ffcf4b', null) +
    circle(72, 220, 3.5, '#7fe09c', null)
  );
}

/**
 * The point x,y lies between the pad and the toes and is not the pad's centre. The print reaches
 * from y - 12 to y + 10, which matters when fitting it on a garment.
 */
export function pawPrint(x: number, y: number, colour: string): string {
  return (
    path(ellipsePath(x, y + 4, 7, 6), colour, null) +
    circle(x - 8, y - 4, 3, colour, null) +
    circle(x - 3, y - 9, 3, colour, null) +
    circle(x + 3, y - 9, 3, colour, null) +
    circle(x + 8, y - 4, 3, colour, null)
  );
}

/**
 * The two columns mirror each other about x 128, for example 90 and 166, so a moved stud needs its
 * partner at 256 minus the new x.
 */
export function studs(): string {
  let s = '';
  for (const [x, y] of [
    [90, 206],
    [96, 222],
    [100, 238],
    [166, 206],
    [160, 222],
    [156, 238],
  ])
    s += circle(x, y, 3, '#dfe6f2', FINE);
  return s;
}

export function patches(): string {
  return (
    path('M70 220L92 216L96 238L74 242Z', '#d8e46b', THIN) +
    line('M76 226L80 228M84 232L88 234', 2.5) +
    path('M170 236L190 232L192 252L172 254Z', '#8eb5ff', THIN)
  );
}
