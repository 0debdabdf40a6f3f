/*
 * Pins the plane tables and the sticker clamp that relies on them. The first group pushes stickers
 * past the edges of each class and reads back the limited position and scale. The others check
 * that sizes, picture paths and type sizes agree with one another, and that the workshop's
 * sticker, colour and font lists keep their content and order. An unknown class is expected to
 * behave like class 7 throughout.
 */
import { describe, expect, it } from 'vitest';
import type { PlaneSticker } from '../../../core/records.ts';
import { clampSticker } from './clampSticker.ts';
import {
  DEFAULT_PLANE_ART,
  PAINT_FONTS,
  PEN_COLOURS,
  PLANE_CLASS_SIZES,
  planeClassSize,
  STICKER_SETS,
  stickerBoundsOf,
} from './planeTables.ts';

/**
 * The default position lies inside the bounds of all four classes, so a case changes only the
 * values it overrides.
 */
const sticker = (over: Partial<PlaneSticker> = {}): PlaneSticker => ({ kind: 'emoji', emoji: '⭐', x: 0.5, y: 0.6, scale: 1, ...over });

describe('clampSticker', () => {
  // Each row gives a name, the class, the overrides and the expected x, y and scale. On class 90,
  // y 0.9 drops to 0.68 and scale 3 to 2. NaN takes the lower limit, here 0.18 for x and 0.35 for
  // scale.
  it.each<[string, number, Partial<PlaneSticker>, [number, number, number]]>([
    ['below and too big on class 90', 90, { x: 0.5, y: 0.9, scale: 3 }, [0.5, 0.68, 2]],
    ['left of class 7', 7, { x: 0.1, y: 0.6 }, [0.28, 0.6, 1]],
    ['above-right and tiny on class 14', 14, { x: 0.95, y: 0.1, scale: 0.1 }, [0.8, 0.52, 0.35]],
    ['right on class 30', 30, { x: 0.9, y: 0.6 }, [0.82, 0.6, 1]],
    ['inside class 30', 30, { x: 0.4, y: 0.6, scale: 1.5 }, [0.4, 0.6, 1.5]],
    ['an unknown class, like class 7', 45, { x: 0.9, y: 0.9 }, [0.75, 0.72, 1]],
    ['not a number', 90, { x: Number.NaN, y: 0.6, scale: Number.NaN }, [0.18, 0.6, 0.35]],
  ])('%s', (_, period, over, [x, y, scale]) => {
    const out = clampSticker(sticker(over), period);
    expect([out.x, out.y, out.scale]).toEqual([x, y, scale]);
  });

  it('keeps the other fields and leaves the original alone', () => {
    const text = sticker({ kind: 'text', emoji: '加油', fontFamily: PAINT_FONTS[2].value, color: '#ffffff', x: 0, scale: 9 });
    const out = clampSticker(text, 14);
    // Only x (0 to 0.22) and scale (9 to 2) move; y 0.6 is already within bounds.
    expect(out).toEqual({ ...text, x: 0.22, y: 0.6, scale: 2 });
    expect(out).not.toBe(text);
    expect([text.x, text.scale]).toEqual([0, 9]);
    // toEqual treats a key holding undefined as absent, so a separate check shows that no such key
    // was added.
    expect('badgeCity' in out).toBe(false);
  });
});

describe('plane class sizes', () => {
  it.each(Object.entries(PLANE_CLASS_SIZES))('class %s: sticker type sizes are the workshop sizes scaled to the box', (_, size) => {
    // Repeats the two-decimal rounding of the table, because toBe compares exactly: 22 × 230 / 305
    // = 16.5902 must be stored as 16.59.
    const scaled = (px: number) => Math.round(((px * size.width) / size.referenceWidth) * 100) / 100;
    expect(size.emojiSize).toBe(scaled(22));
    expect(size.textSize).toBe(scaled(18));
  });

  // The last row, 60, is no plane class and gets the small pictures and box.
  it.each([
    [7, 'small', 180, 118],
    [14, 'medium', 230, 132],
    [30, 'large', 292, 146],
    [90, 'extra-large', 340, 162],
    [60, 'small', 180, 118],
  ])('class %s draws the %s pictures in a %s × %s box', (period, folder, width, height) => {
    const size = planeClassSize(period);
    expect([size.base, size.mask, size.width, size.height]).toEqual([
      `/assets/planes/reference/${folder}/base.png`,
      `/assets/planes/reference/${folder}/accent-mask.png`,
      width,
      height,
    ]);
  });

  it('falls back to the class-7 sticker bounds', () => {
    expect(stickerBoundsOf(0)).toEqual({ xFrom: 0.28, xTo: 0.75, yFrom: 0.54, yTo: 0.72 });
  });
});

describe('workshop tables', () => {
  // U+FE0F asks for the coloured emoji form and is invisible in an editor, so the expected values
  // are written as escapes. Without it some systems draw a plain text symbol.
  it('sticker sets keep their variation selectors', () => {
    const travel = STICKER_SETS.find((s) => s.id === 'travel')!;
    expect(travel.icon).toBe('\u2708\uFE0F');
    expect(travel.items[0]).toBe('\u2708\uFE0F');
    expect(travel.items[7]).toBe('\u{1F5FA}\uFE0F');
    const decor = STICKER_SETS.find((s) => s.id === 'decor')!;
    expect(decor.items.slice(2, 4)).toEqual(['\u2601\uFE0F', '\u2764\uFE0F']);
    expect(decor.items[9]).toBe('\u2744\uFE0F');
  });

  it('each set holds 16 distinct single emojis', () => {
    for (const set of STICKER_SETS) {
      // A repeated item would collapse in the Set and bring the count below 16.
      expect(new Set(set.items).size).toBe(16);
      // one grapheme each: a base code point, optionally followed by U+FE0F
      for (const item of set.items) expect(item).toMatch(/^\p{Extended_Pictographic}\uFE0F?$/u);
    }
    // Compares the order as well as the content of the sets.
    expect(STICKER_SETS.map((s) => [s.id, s.label, s.icon])).toEqual([
      ['faces', '表情', '🙂'],
      ['travel', '旅行', '\u2708\uFE0F'],
      ['decor', '装饰', '⭐'],
    ]);
  });

  it('pen colours and fonts start with the workshop defaults', () => {
    expect(PEN_COLOURS[0]).toBe('#ff586e');
    // Only six lowercase hex digits pass, so short forms and colour names fail.
    expect(PEN_COLOURS.every((c) => /^#[0-9a-f]{6}$/.test(c))).toBe(true);
    expect(PAINT_FONTS.map((f) => f.label)).toEqual(['圆体', '黑体', '手写', '像素']);
    expect(PAINT_FONTS[0].value).toBe('"Arial Rounded MT Bold","Microsoft YaHei",sans-serif');
  });

  it('the default art is empty, default-styled and cannot be changed by accident', () => {
    expect(DEFAULT_PLANE_ART).toEqual({ strokes: [], stickers: [], style: 'default' });
    // The cast gets past the readonly type to test the runtime guard. PlaneRenderer uses this one
    // object for every plane without art, so a change to it would show on all of them.
    expect(() => (DEFAULT_PLANE_ART.strokes as unknown[]).push(1)).toThrow();
  });
});
