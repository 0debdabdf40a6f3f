import type { PlaneArt } from '../../../core/records.ts';
import { fileUrl } from '../../../platform/fileNames.ts';

export { PEN_COLOURS } from '../../../core/catalogue/paints.ts';

export type PlaneClass = 7 | 14 | 30 | 90;

export interface PlaneClassSize {
  base: string;
  mask: string;
  /** The renderer's own layout box, px. */
  width: number;
  height: number;
  /** Width of the surface stroke widths are measured on. */
  referenceWidth: number;
  /** Type sizes of emoji/badge and text stickers in the box, px. */
  emojiSize: number;
  textSize: number;
}

const pictures = (folder: string) => ({
  base: fileUrl(`/assets/planes/reference/${folder}/base.png`),
  mask: fileUrl(`/assets/planes/reference/${folder}/accent-mask.png`),
});

// Sticker type sizes are the workshop's 22 px (emoji) and 18 px (text) scaled from the
// reference width to the box width, rounded to hundredths.
export const PLANE_CLASS_SIZES: Readonly<Record<PlaneClass, PlaneClassSize>> = {
  7: { ...pictures('small'), width: 180, height: 118, referenceWidth: 238, emojiSize: 16.64, textSize: 13.61 },
  14: { ...pictures('medium'), width: 230, height: 132, referenceWidth: 305, emojiSize: 16.59, textSize: 13.57 },
  30: { ...pictures('large'), width: 292, height: 146, referenceWidth: 334, emojiSize: 19.23, textSize: 15.74 },
  90: { ...pictures('extra-large'), width: 340, height: 162, referenceWidth: 350, emojiSize: 21.37, textSize: 17.49 },
};

export const isPlaneClass = (period: number): period is PlaneClass => period === 7 || period === 14 || period === 30 || period === 90;

/** An unknown class is drawn and bounded like the smallest plane. */
export const planeClassSize = (period: number): PlaneClassSize => PLANE_CLASS_SIZES[isPlaneClass(period) ? period : 7];

/** A plane without a task colour of its own. */
export const DEFAULT_ACCENT = 'var(--plane-fallback)';

export const DEFAULT_PLANE_ART: PlaneArt = Object.freeze({
  strokes: Object.freeze([]) as unknown as PlaneArt['strokes'],
  stickers: Object.freeze([]) as unknown as PlaneArt['stickers'],
  style: 'default',
});

export interface StickerSet {
  id: 'faces' | 'travel' | 'decor';
  label: string;
  icon: string;
  items: readonly string[];
}

// Variation selectors (U+FE0F) are part of the values, written out so they cannot be lost.
export const STICKER_SETS: readonly StickerSet[] = [
  {
    id: 'faces',
    label: '表情',
    icon: '🙂',
    items: ['😀', '😃', '😄', '😁', '😂', '😊', '😍', '😎', '😴', '🤔', '😭', '😱', '😇', '😉', '😘', '😜'],
  },
  {
    id: 'travel',
    label: '旅行',
    icon: '\u2708\uFE0F',
    items: [
      '\u2708\uFE0F',
      '🚀',
      '🚗',
      '🚕',
      '🚄',
      '🚲',
      '⛵',
      '\u{1F5FA}\uFE0F',
      '🧳',
      '\u{1F3D6}\uFE0F',
      '\u{1F3D9}\uFE0F',
      '\u{1F3D4}\uFE0F',
      '⛺',
      '🎫',
      '📍',
      '🌍',
    ],
  },
  {
    id: 'decor',
    label: '装饰',
    icon: '⭐',
    items: [
      '⭐',
      '🌈',
      '\u2601\uFE0F',
      '\u2764\uFE0F',
      '⚡',
      '\u2600\uFE0F',
      '🌸',
      '🌙',
      '🔥',
      '\u2744\uFE0F',
      '🍀',
      '🎀',
      '💎',
      '🏆',
      '🎧',
      '🐼',
    ],
  },
];

export interface StickerBounds {
  xFrom: number;
  xTo: number;
  yFrom: number;
  yTo: number;
}

/** Where a sticker's centre may sit on each plane, as fractions of the box: on the fuselage. */
const STICKER_BOUNDS: Readonly<Record<PlaneClass, StickerBounds>> = {
  7: { xFrom: 0.28, xTo: 0.75, yFrom: 0.54, yTo: 0.72 },
  14: { xFrom: 0.22, xTo: 0.8, yFrom: 0.52, yTo: 0.69 },
  30: { xFrom: 0.2, xTo: 0.82, yFrom: 0.51, yTo: 0.67 },
  90: { xFrom: 0.18, xTo: 0.84, yFrom: 0.49, yTo: 0.68 },
};

export const stickerBoundsOf = (period: number): StickerBounds => STICKER_BOUNDS[isPlaneClass(period) ? period : 7];

export interface PaintFont {
  label: string;
  value: string;
}

/** The first is the workshop's starting font. */
export const PAINT_FONTS: readonly PaintFont[] = [
  { label: '圆体', value: '"Arial Rounded MT Bold","Microsoft YaHei",sans-serif' },
  { label: '黑体', value: '"Microsoft YaHei",system-ui,sans-serif' },
  { label: '手写', value: '"KaiTi","STKaiti",serif' },
  { label: '像素', value: 'monospace' },
];
