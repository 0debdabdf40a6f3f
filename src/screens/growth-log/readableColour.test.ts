/*
 * Checks the colour helpers in both directions: fills that already stand out stay untouched, and
 * dark ones are lifted to the minimum contrast against the card. It also covers the fallback for
 * unreadable text and the choice of ink on a fill.
 */
import { describe, expect, it } from 'vitest';
import { CARD_BACKGROUND, contrastRatio, inkOn, MIN_FILL_CONTRAST, readableFill } from './readableColour.ts';

const PALETTE = [
  '#65dcff',
  '#ffcf4b',
  '#ff7697',
  '#7fe09c',
  '#9a7bea',
  '#ff9a52',
  '#65c7b7',
  '#f28de1',
  '#8eb5ff',
  '#d8e46b',
  '#f07468',
  '#7fd4ef',
];

describe('readable task fills', () => {
  it('computes the standard contrast ratio', () => {
    // White over black is (1 + 0.05) / (0 + 0.05) = 21, compared loosely because of floating-point
    // rounding.
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#777777')).toBe(1);
  });

  it('keeps every palette colour as chosen', () => {
    for (const c of PALETTE) expect(readableFill(c)).toBe(c);
  });

  it.each(['#123456', '#000000', '#0b2b4e', '#400000', '#1a1a1a', '#236'])(
    'lifts the dark custom colour %s until it stands out, keeping its hue',
    (c) => {
      const fill = readableFill(c);
      expect(fill).not.toBe(c);
      expect(contrastRatio(fill, CARD_BACKGROUND)).toBeGreaterThanOrEqual(MIN_FILL_CONTRAST);
      // A small lift, not plain white, for a colour with a hue.
      if (c === '#123456') {
        const [r, , b] = [1, 3, 5].map((i) => parseInt(fill.slice(i, i + 2), 16));
        // Mixing toward white moves each channel by the same share of its distance to 255, so blue
        // stays above red until both reach 255.
        expect(b).toBeGreaterThan(r);
        expect(fill).not.toBe('#ffffff');
      }
    },
  );

  it('falls back to the first palette colour for text that is no colour', () => {
    expect(readableFill('not a colour')).toBe('#65dcff');
  });

  it.each([
    ['#ffcf4b', '#06223f'],
    ['#65dcff', '#06223f'],
    ['#9a7bea', '#06223f'],
    ['#7a2030', '#ffffff'],
  ])('writes on %s in %s', (fill, ink) => {
    expect(inkOn(fill)).toBe(ink);
  });
});
