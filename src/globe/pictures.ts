/** 2D drawing of the label and plane pictures; kept free of three.js so it can be checked headless. */

export const LABEL_CANVAS = { width: 384, height: 128, scale: 2 } as const;
export const PLANE_CANVAS = { width: 256, height: 160 } as const;

type Ctx = CanvasRenderingContext2D;

/**
 * The size must stay written as a number followed by px, because labelPlacement.ts parses it from
 * this string to work out how large the name appears on screen.
 */
export const LABEL_FONT = '700 18px "Microsoft YaHei", "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';
export const PLANE_GLYPH = '✈';
export const planeFont = (size: number) => `900 ${size}px "Segoe UI Symbol", "Arial Unicode MS", sans-serif`;

// The label's pill and the dot before it, in the picture's CSS pixels.
const PILL = { x: 24, y: 10, width: 150, height: 42 };
const DOT = { x: 15, y: 31, r: 7 };
const STROKE = 3;

/** The part of a label picture that is drawn on, as shares of its width and height (y down). */
export const LABEL_INK = (() => {
  // A stroke straddles its path, so half its width lies outside the shape. On the 192 × 64 picture
  // the left edge is (15 - 7 - 1.5) / 192, about 0.034, and the bottom is (10 + 42 + 1.5) / 64,
  // about 0.836.
  const w = LABEL_CANVAS.width / LABEL_CANVAS.scale;
  const h = LABEL_CANVAS.height / LABEL_CANVAS.scale;
  return {
    left: (DOT.x - DOT.r - STROKE / 2) / w,
    right: (PILL.x + PILL.width + STROKE / 2) / w,
    top: (PILL.y - STROKE / 2) / h,
    bottom: (PILL.y + PILL.height + STROKE / 2) / h,
  };
})();

export function drawLabel(ctx: Ctx, name: string): void {
  // Clears in raw canvas pixels, so it has to come before the scale below.
  ctx.clearRect(0, 0, LABEL_CANVAS.width, LABEL_CANVAS.height);
  ctx.save();
  ctx.scale(LABEL_CANVAS.scale, LABEL_CANVAS.scale);
  roundedRect(ctx, PILL.x, PILL.y, PILL.width, PILL.height, 15);
  ctx.fillStyle = 'rgba(3, 25, 48, 0.88)';
  ctx.fill();
  ctx.lineWidth = STROKE;
  ctx.strokeStyle = '#6be5ff';
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.font = LABEL_FONT;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(name, PILL.x + PILL.width / 2, PILL.y + PILL.height / 2);
  // Starts a new path; otherwise the pill would still be part of it and the yellow fill would
  // cover the name.
  ctx.beginPath();
  ctx.arc(DOT.x, DOT.y, DOT.r, 0, Math.PI * 2);
  ctx.fillStyle = '#ffd553';
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
  ctx.restore();
}

const GLYPH_SIZE: Record<number, number> = { 90: 106, 30: 104, 14: 102, 7: 100 };

export const planeGlyphSize = (planeClass: number) => GLYPH_SIZE[planeClass] ?? 100;

export function drawPlane(ctx: Ctx, planeClass: number, accent: string): void {
  const size = planeGlyphSize(planeClass);
  ctx.clearRect(0, 0, PLANE_CANVAS.width, PLANE_CANVAS.height);
  ctx.save();
  // Moves the origin first so that the small rotation turns the glyph about its own centre.
  ctx.translate(128, 78);
  ctx.rotate(-0.08);
  ctx.font = planeFont(size);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.shadowColor = 'rgba(0, 12, 32, 0.72)';
  ctx.shadowBlur = 7;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 5;
  ctx.lineWidth = 12;
  ctx.strokeStyle = '#0b2b4e';
  ctx.strokeText(PLANE_GLYPH, 0, 2);
  // Only the dark outline beneath casts a shadow; left on, the accent outline and the white fill
  // would each add another.
  ctx.shadowColor = 'transparent';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetY = 0;
  ctx.lineWidth = 7;
  ctx.strokeStyle = planeOutlineColour(accent);
  // The white fill drawn next covers the inner half of this 7 px stroke, leaving about 3.5 px of
  // accent around the glyph, with the wider dark stroke showing beyond it.
  ctx.strokeText(PLANE_GLYPH, 0, 0);
  ctx.fillStyle = '#f7fdff';
  ctx.fillText(PLANE_GLYPH, 0, 0);
  ctx.restore();
}

function roundedRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** The accent a touch duller and darker, so the outline separates the white plane from its colour. */
export function planeOutlineColour(accent: string): string {
  // Accepts three or six hex digits, with or without #. Another CSS colour form, such as a named
  // colour, comes back unchanged. As an example, #00aaff has saturation 1 and lightness 0.5, which
  // become 0.92 and 0.48 and give #0aa0eb.
  const rgb = parseHex(accent);
  if (!rgb) return accent;
  const [h, s, l] = rgbToHsl(rgb);
  return hslToHex(h, clamp01(s - 0.08), clamp01(l - 0.02));
}

function parseHex(text: string): [number, number, number] | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!m) return null;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
}

export function rgbToHsl([r, g, b]: [number, number, number]): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // A grey has no hue, and going on would divide by a zero difference.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  // Adding 6 keeps the hue from going negative when blue exceeds green: [1, 0, 0.5] gives 5.5,
  // which is 0.917 after the division by 6.
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h / 6, s, l];
}

export function hslToHex(h: number, s: number, l: number): string {
  // For a hue, saturation and lightness within 0…1, q is the largest channel value and p the
  // smallest; the hue decides where each channel lies between them.
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    // The thirds added to or taken from the hue overshoot 0…1 by less than one turn, so a single
    // wrap is enough.
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  const rgb = s === 0 ? [l, l, l] : [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
  return (
    '#' +
    rgb
      .map((v) =>
        Math.round(v * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

function clamp01(x: number) {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}
