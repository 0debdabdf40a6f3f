// Head, ears, neck and the face: dot eyes with a light catch, rosy cheeks, a small mouth.
import { INK, circle, ellipsePath, fmt, line, path, shaded } from '../shared-people-badges/svg.ts';
import { parseHex, shade } from '../shared-people-badges/color.ts';
import { CHEEK, FINE, LINE, THIN, type Ctx } from './palette.ts';

/**
 * Ears, head and earrings are placed from these numbers, but cheeks, brows, nose, mouths and beard
 * use fixed coordinates, so changing the head means redrawing those too. It spans x 72 to 184 and
 * y 53 to 163.
 */
export const HEAD = { cx: 128, cy: 108, rx: 56, ry: 55 };
export const EYE_Y = 117;
export const EYE_L = 107;
export const EYE_R = 149;

export type Mouth = 'smile' | 'open' | 'grin' | 'small' | 'smirk' | 'flat';

/**
 * Runs from y = 140, behind the head, to 206, below the shoulder line at 181, so it has to be
 * painted before both head and garment.
 */
export function neck(ctx: Ctx): string {
  const d = 'M111 140V206H145V140Z';
  return path(d, ctx.skinShade, LINE) + path('M113 150Q128 170 143 150V143H113Z', shade(ctx.skin, 0.28), null, ' opacity="0.5"');
}

export function ears(ctx: Ctx): string {
  // dir is 1 for the left ear and -1 for the right, which bends the inner line outward on both.
  // The centres are at x = 73 and 183, one unit inside the head's edge.
  const ear = (x: number, dir: number) =>
    path(ellipsePath(x, 118, 11, 13), ctx.skin, LINE) +
    line(fmt`M${x + dir * 3} 112Q${x - dir * 4} 118 ${x + dir * 3} 125`, FINE.width, ctx.skinShade);
  return ear(HEAD.cx - HEAD.rx + 1, 1) + ear(HEAD.cx + HEAD.rx - 1, -1);
}

export function headShape(ctx: Ctx): string {
  return shaded(ctx.ids, ellipsePath(HEAD.cx, HEAD.cy, HEAD.rx, HEAD.ry), ctx.skin, ctx.skinShade, LINE, -7, -5);
}

export interface FaceOptions {
  mouth?: Mouth;
  /** eyes closed into happy arcs (the clown, the singer mid-song) */
  happyEyes?: boolean;
  /**
   * Has no effect when happyEyes is set.
   */
  lashes?: boolean;
  browColour?: string;
  noCheeks?: boolean;
}

export function face(ctx: Ctx, o: FaceOptions = {}): string {
  const brow = o.browColour ?? shade(ctx.hair, 0.35);
  let s = '';
  if (!o.noCheeks) {
    s += path(ellipsePath(93, 135, 11.5, 7.5), CHEEK, null, ' opacity="0.6"');
    s += path(ellipsePath(163, 135, 11.5, 7.5), CHEEK, null, ' opacity="0.6"');
  }
  s += line('M98 102Q106 96.5 114 100.5', THIN.width, brow);
  s += line('M142 100.5Q150 96.5 158 102', THIN.width, brow);
  if (o.happyEyes) {
    // The arc starts at y = 119 with its control point at 110, so its crest is at 114.5.
    s += line(fmt`M${EYE_L - 7} ${EYE_Y + 2}Q${EYE_L} ${EYE_Y - 7} ${EYE_L + 7} ${EYE_Y + 2}`, THIN.width + 0.5);
    s += line(fmt`M${EYE_R - 7} ${EYE_Y + 2}Q${EYE_R} ${EYE_Y - 7} ${EYE_R + 7} ${EYE_Y + 2}`, THIN.width + 0.5);
  } else {
    for (const x of [EYE_L, EYE_R]) {
      s += circle(x, EYE_Y, 7.2, INK, null);
      // The catch light is up and to the left in both eyes, not mirrored, so the light seems to
      // come from one side.
      s += circle(x - 2.3, EYE_Y - 2.6, 2.5, '#ffffff', null);
    }
    if (o.lashes) {
      s += line(fmt`M${EYE_L - 6} ${EYE_Y - 4}L${EYE_L - 11} ${EYE_Y - 8}`, FINE.width);
      s += line(fmt`M${EYE_R + 6} ${EYE_Y - 4}L${EYE_R + 11} ${EYE_Y - 8}`, FINE.width);
    }
  }
  s += line('M125.5 128Q128 130.5 130.5 128', FINE.width, shade(ctx.skin, 0.3));
  s += mouth(o.mouth ?? 'smile');
  return s;
}

/**
 * smile has no case of its own and falls to the default, so a kind added without a case would
 * silently come out as a smile.
 */
function mouth(kind: Mouth): string {
  switch (kind) {
    case 'open':
      return (
        path('M117 137Q128 139 139 137Q138 151 128 151Q118 151 117 137Z', '#b23a4e', THIN) +
        path('M121 146Q128 142 135 146Q132 150 128 150Q124 150 121 146Z', '#ff8d9b', null)
      );
    case 'grin':
      return (
        path('M115 136Q128 140 141 136Q139 149 128 149Q117 149 115 136Z', '#ffffff', THIN) +
        line('M116 138.5Q128 142 140 138.5', FINE.width)
      );
    case 'small':
      return path(ellipsePath(128, 141, 4.5, 4), '#b23a4e', FINE);
    case 'smirk':
      return line('M119 140Q130 144 139 135', THIN.width);
    case 'flat':
      return line('M120 140Q128 142 136 140', THIN.width);
    default:
      return line('M118.5 137Q128 147 137.5 137', THIN.width);
  }
}

/** Glasses sit over the eyes; lens tint optional (sunglasses). */
export function glasses(kind: 'round' | 'square' | 'sun' | 'half', frame = INK): string {
  const lw = 4;
  // These opaque lenses hide the eyes but have fixed positions, so they don't follow EYE_L, EYE_R
  // or EYE_Y.
  if (kind === 'sun') {
    return (
      path('M92 108H122Q123 127 108 127Q93 127 92 108Z', '#24324f', { width: lw, colour: frame }) +
      path('M134 108H164Q163 127 148 127Q133 127 134 108Z', '#24324f', { width: lw, colour: frame }) +
      line('M122 111Q128 107 134 111', lw, frame) +
      line('M92 109L74 106M164 109L182 106', lw, frame) +
      line('M97 113L104 113M139 113L146 113', 3, '#6b7fa8')
    );
  }
  if (kind === 'half') {
    return (
      line(fmt`M${EYE_L - 13} ${EYE_Y + 1}Q${EYE_L} ${EYE_Y + 13} ${EYE_L + 13} ${EYE_Y + 1}`, lw, frame) +
      line(fmt`M${EYE_R - 13} ${EYE_Y + 1}Q${EYE_R} ${EYE_Y + 13} ${EYE_R + 13} ${EYE_Y + 1}`, lw, frame) +
      line('M120 118Q128 114 136 118', lw, frame)
    );
  }
  // The white fill is a quarter opaque, so the eyes drawn by face still show when the glasses are
  // painted over them.
  const lens = (x: number) =>
    kind === 'round'
      ? circle(x, EYE_Y, 13, '#ffffff', { width: lw, colour: frame }, ' fill-opacity="0.25"')
      : path(
          fmt`M${x - 14} ${EYE_Y - 10}H${x + 14}V${EYE_Y + 6}Q${x + 14} ${EYE_Y + 11} ${x + 9} ${EYE_Y + 11}H${x - 9}Q${x - 14} ${EYE_Y + 11} ${x - 14} ${EYE_Y + 6}Z`,
          '#ffffff',
          { width: lw, colour: frame },
          ' fill-opacity="0.25"',
        );
  return (
    lens(EYE_L) +
    lens(EYE_R) +
    line('M120 116Q128 111 136 116', lw, frame) +
    line(fmt`M${EYE_L - 13} ${EYE_Y - 3}L74 112M${EYE_R + 13} ${EYE_Y - 3}L182 112`, lw, frame)
  );
}

/** Small touches that vary within a profession: freckles, earrings. */
export function personalTouches(ctx: Ctx): string {
  let s = '';
  const [r, g, b] = parseHex(ctx.skin);
  // freckles only show as such on lighter skin
  if (ctx.pick('freckles', 6) === 0 && r + g + b > 560) {
    for (const [x, y] of [
      [88, 128],
      [95, 131],
      [90, 136],
      [161, 131],
      [168, 128],
      [166, 136],
    ])
      s += circle(x, y, 1.8, shade(ctx.skin, 0.35), null);
  }
  if (ctx.gender === 'female' && ctx.pick('earrings', 3) !== 0) {
    // The result of pick indexes three colours, so it has to be 0, 1 or 2.
    const colour = ['#ffd553', '#ff7697', '#65dcff'][ctx.pick('earring-colour', 3)];
    // The centres lie one unit outside the head, at x = 71 and 185, just below the ears, which
    // reach y = 131.
    s += circle(HEAD.cx - HEAD.rx - 1, 134, 4.5, colour, FINE) + circle(HEAD.cx + HEAD.rx + 1, 134, 4.5, colour, FINE);
  }
  return s;
}

export function stubble(ctx: Ctx): string {
  // The upper edge dips to y = 152 in the middle, which leaves room for the mouth; the open one
  // goes down to 151.
  return path('M92 140Q100 163 128 164Q156 163 164 140Q150 152 128 152Q106 152 92 140Z', shade(ctx.skin, 0.22), null, ' opacity="0.55"');
}

export function moustache(colour: string): string {
  // sits between nose and mouth, leaving the smile visible
  return path(
    'M128 128Q136 123 144 127Q148 130 146 133Q140 134 134 131Q130 130 128 129Q126 130 122 131Q116 134 110 133Q108 130 112 127Q120 123 128 128Z',
    colour,
    FINE,
  );
}

/**
 * The inner edge is at y = 147 in the middle and the smile's lowest point at 142, so they stay
 * apart. The open mouth reaches 151 and would be partly covered by a beard painted after it.
 */
export function beard(colour: string): string {
  // along the jaw, below the smile, with a moustache over it
  return (
    path('M84 124Q84 174 128 176Q172 174 172 124Q166 146 150 148Q140 146 128 147Q116 146 106 148Q90 146 84 124Z', colour, LINE) +
    moustache(colour)
  );
}
