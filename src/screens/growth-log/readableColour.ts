import { TASK_COLOURS } from '../../core/catalogue/taskOptions.ts';
import { TOKEN_COLOURS } from '../palette.ts';

/** The card behind the growth log's fills (the darker end of its gradient). */
export const CARD_BACKGROUND = TOKEN_COLOURS['--panel'];
/** Fills against the card need this contrast (the usual bar for shapes and large marks). */
export const MIN_FILL_CONTRAST = 3;
const DARK_INK = TOKEN_COLOURS['--night-deep'];
const LIGHT_INK = TOKEN_COLOURS['--white'];

type Rgb = [number, number, number];

function parseHex(colour: string): Rgb | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!m) return null;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
}

const toHex = (rgb: Rgb) => `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/** Relative luminance of an sRGB colour, 0 (black) to 1 (white). */
function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: string, b: string): number {
  const la = luminance(parseHex(a) ?? [0, 0, 0]);
  const lb = luminance(parseHex(b) ?? [0, 0, 0]);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * A task's colour as a fill that stands out on the dark card: kept as chosen when it already
 * does, else mixed toward white in small steps until it reaches the contrast. Unreadable input
 * falls back to the first palette colour.
 */
export function readableFill(colour: string, background = CARD_BACKGROUND): string {
  const rgb = parseHex(colour);
  if (!rgb) return TASK_COLOURS[0];
  const original = toHex(rgb);
  if (contrastRatio(original, background) >= MIN_FILL_CONTRAST) return original;
  for (let t = 0.05; t <= 1; t += 0.05) {
    const mixed = toHex(rgb.map((v) => v + (255 - v) * t) as Rgb);
    if (contrastRatio(mixed, background) >= MIN_FILL_CONTRAST) return mixed;
  }
  return LIGHT_INK;
}

/** Text drawn on a fill: dark ink on light fills, white on dark ones, whichever reads better. */
export function inkOn(fill: string): string {
  return contrastRatio(fill, DARK_INK) >= contrastRatio(fill, LIGHT_INK) ? DARK_INK : LIGHT_INK;
}

/** The CSS variables a task's card and fills read. */
export function taskColourVars(colour: string): Record<string, string> {
  const fill = readableFill(colour);
  return { '--task-colour': fill, '--task-ink': inkOn(fill) };
}
