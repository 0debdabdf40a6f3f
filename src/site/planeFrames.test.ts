/*
 * Checks the sizes and centring of the transition's rectangles, and the scroll offset that centres
 * an element.
 */
import { describe, expect, it } from 'vitest';
import { centringScroll, focusFrame, phoneFrame } from './planeFrames.ts';

describe('plane transition frames', () => {
  // At 1000 x 800 the height decides: 0.72 * 800 = 576. At 390 x 844 the width does: 0.72 * 390 =
  // 280.8. At 1920 x 1080 both caps apply, 580 and 470.
  it.each([
    // viewport, focus side, phone height, phone width
    [1000, 800, 576, 416, 192.23],
    [390, 844, 280.8, 438.88, 202.8],
    [1920, 1080, 580, 470, 217.18],
  ])('at %i x %i the square is %f and the phone %f high', (w, h, side, phoneHeight, phoneWidth) => {
    const focus = focusFrame(w, h);
    expect(focus.width).toBeCloseTo(side, 6);
    expect(focus.height).toBeCloseTo(side, 6);
    expect(focus.left + focus.width / 2).toBeCloseTo(w / 2, 6);
    expect(focus.top + focus.height / 2).toBeCloseTo(h / 2, 6);
    const phone = phoneFrame(w, h);
    expect(phone.height).toBeCloseTo(phoneHeight, 6);
    // Two decimals only, because the expected widths in the table are rounded.
    expect(phone.width).toBeCloseTo(phoneWidth, 2);
    expect(phone.left + phone.width / 2).toBeCloseTo(w / 2, 6);
    expect(phone.top + phone.height / 2).toBeCloseTo(h / 2, 6);
  });

  it('centres an element by scrolling, never above the page top', () => {
    expect(centringScroll(1000, { left: 0, top: 900, width: 200, height: 400 }, 800)).toBe(1000 + 900 + 200 - 400);
    // The sum is 0 + 20 + 20 - 400 = -360, which is held at 0.
    expect(centringScroll(0, { left: 0, top: 20, width: 10, height: 40 }, 800)).toBe(0);
  });
});
