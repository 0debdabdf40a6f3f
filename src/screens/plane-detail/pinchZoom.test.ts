/*
 * Covers the arithmetic behind zooming: the scale a pinch gives, the bookkeeping of fingers going
 * down, moving and lifting, and the limits on dragging a zoomed picture. The tracker is driven
 * with plain ids and coordinates, so no pointer events are needed.
 */
import { describe, expect, it } from 'vitest';
import { clampPan, PinchTracker, pinchScale } from './pinchZoom.ts';

describe('pinchScale', () => {
  // The order is start scale, starting distance, present distance, result. The last row works out
  // as 2 × 100 / 150 = 1.333, rounded to 1.33.
  it.each([
    [1, 200, 100, 0.85], // would be 0.5: held at the lower limit
    [1, 100, 200, 2],
    [1, 100, 400, 2.8], // held at the upper limit
    [1.5, 0, 80, 1.5], // no distance to compare with keeps the start
    [1, 300, 333, 1.11], // two decimals
    [2, 150, 100, 1.33],
  ])('from scale %s and %s px apart to %s px gives %s', (start, from, to, expected) => {
    expect(pinchScale(start, from, to)).toBe(expected);
  });
});

describe('PinchTracker', () => {
  it('one finger alone never zooms', () => {
    const t = new PinchTracker();
    expect(t.down(1, 0, 0, 1)).toBe(false);
    expect(t.move(1, 50, 50)).toBeNull();
  });

  it('the second finger starts a pinch measured from the distance at that moment', () => {
    const t = new PinchTracker();
    t.down(1, 0, 0, 1);
    expect(t.down(2, 200, 0, 1)).toBe(true);
    expect(t.move(2, 100, 0)).toBe(0.85);
    // The fingers are now 300 px apart against 200 at the start, giving 1.5. The value held at
    // 0.85 just before leaves no trace, because each move is measured from the start of the pinch.
    expect(t.move(1, -200, 0)).toBe(1.5);
  });

  it('a finger that lifts ends the pinch; the next pinch starts from the scale reached', () => {
    const t = new PinchTracker();
    t.down(1, 0, 0, 1);
    t.down(2, 100, 0, 1);
    const reached = t.move(2, 200, 0)!;
    expect(reached).toBe(2);
    t.up(2);
    // The move yields no scale but is still recorded, so finger 1 now rests at 30.
    expect(t.move(1, 30, 0)).toBeNull();
    // The new pinch therefore starts at 130 - 30 = 100 px.
    expect(t.down(3, 130, 0, reached)).toBe(true);
    // 50 px is half the starting distance, and half of the scale 2 is 1.
    expect(t.move(3, 80, 0)).toBe(1);
    expect(t.ids()).toEqual([1, 3]);
  });

  it('moves of pointers it does not track are ignored', () => {
    const t = new PinchTracker();
    t.down(1, 0, 0, 1);
    t.down(2, 100, 0, 1);
    expect(t.move(7, 500, 0)).toBeNull();
  });
});

describe('clampPan', () => {
  it.each([
    ['at scale 1 there is nothing to drag', { x: 40, y: -30 }, 1, { x: 0, y: 0 }],
    ['within reach it stays', { x: 50, y: -20 }, 2, { x: 50, y: -20 }],
    // 300 × 200 at 2.8× reaches 270 px past each side and 180 px past top and bottom.
    ['at 2.8× it stops where the far edge comes into view', { x: -900, y: 500 }, 2.8, { x: -270, y: 180 }],
    ['zoomed out it cannot move', { x: 10, y: 10 }, 0.85, { x: 0, y: 0 }],
  ])('%s', (_what, pan, scale, expected) => {
    // Compared loosely, since (2.8 - 1) × 300 / 2 need not come out as exactly 270 in floating
    // point.
    const got = clampPan(pan, scale, 300, 200);
    expect(got.x).toBeCloseTo(expected.x);
    expect(got.y).toBeCloseTo(expected.y);
  });
});
