/*
 * Draws a real label on a headless canvas and samples single pixels, then checks the colour maths
 * behind the plane's outline. The label is drawn once while the suite is being collected, and the
 * pixel cases only read from it.
 */
import { describe, expect, it } from 'vitest';
import { createCanvas } from '@napi-rs/canvas';
import { drawLabel, hslToHex, LABEL_CANVAS, planeOutlineColour, rgbToHsl } from './pictures.ts';

describe('drawLabel', () => {
  const canvas = createCanvas(LABEL_CANVAS.width, LABEL_CANVAS.height);
  const ctx = canvas.getContext('2d');
  drawLabel(ctx as unknown as CanvasRenderingContext2D, '乌鲁木齐');
  const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];

  it.each([
    // Coordinates in the 192 × 64 drawing space, doubled onto the 384 × 128 picture.
    { name: 'yellow dot', x: 15, y: 31, want: [0xff, 0xd5, 0x53, 255] },
    { name: 'box fill', x: 160, y: 45, want: [3, 25, 48, 224] },
    { name: 'cyan box outline', x: 99, y: 10, want: [0x6b, 0xe5, 0xff, 255] },
    { name: 'clear corner', x: 2, y: 2, want: [0, 0, 0, 0] },
  ])('draws the $name in place', ({ x, y, want }) => {
    const got = at(x * 2, y * 2);
    // The box fill's alpha of 0.88 is 224.4 out of 255, so exact equality would be brittle; 3
    // steps per channel absorb rounding in blending.
    got.forEach((v, i) => expect(Math.abs(v - want[i]), `channel ${i}`).toBeLessThanOrEqual(3));
  });
});

describe('plane outline colour', () => {
  it.each([
    // Worked by hand: #ffcb45 is h 43.2°, s 100 %, l 63.5 %; s 92 %, l 61.5 % gives #f7c543.
    { accent: '#ffcb45', want: '#f7c543' },
    { accent: '#808080', want: '#7b7b7b' },
  ])('dulls and darkens $accent a little', ({ accent, want }) => {
    const got = planeOutlineColour(accent);
    const [h, s, l] = rgbToHsl(hex(got));
    const [h0, s0, l0] = rgbToHsl(hex(accent));
    // The result was rounded to 8 bits per channel, so hue, saturation and lightness come back
    // only roughly. Grey starts at saturation 0, and the clamp keeps it there.
    expect(h).toBeCloseTo(h0, 1);
    expect(s).toBeCloseTo(Math.max(0, s0 - 0.08), 1);
    expect(l).toBeCloseTo(l0 - 0.02, 2);
    expect(got).toBe(want);
  });

  it('leaves a colour it cannot read alone', () => {
    expect(planeOutlineColour('tomato')).toBe('tomato');
  });

  it.each(['#000000', '#ffffff', '#9a7cf2', '#69d7ff', '#ff6f91', '#123456'])('round-trips %s through HSL', (c) => {
    const [h, s, l] = rgbToHsl(hex(c));
    expect(hslToHex(h, s, l)).toBe(c);
  });
});

/**
 * Expects a leading # and six digits, and gives channels in 0..1 as rgbToHsl needs.
 */
function hex(c: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16) / 255) as [number, number, number];
}
