/*
 * Checks the tour's layout arithmetic on plain boxes, with no DOM involved. The cases cover
 * padding and clamping the frame, scrolling a target to the middle of its area, and moving the
 * skip button away from a low frame. Several cases sit exactly on a limit, so changing a strict
 * comparison to an inclusive one shows up here.
 */
import { describe, expect, it } from 'vitest';
import { scrollToCentre, skipGoesUp, spotlightRect } from './spotlightGeometry.ts';

/**
 * The left of 20 is not zero, so forgetting to convert a target into overlay coordinates fails the
 * tests.
 */
const overlay = { left: 20, top: 0, width: 390, height: 844 };

describe('the spotlight frame', () => {
  it('pads the target by 7 px on each side, in overlay coordinates', () => {
    // Across: the centre is 120 - 20 + 30 = 130 and the width 60 + 14 = 74, so left is 130 - 37 =
    // 93.
    expect(spotlightRect({ left: 120, top: 300, width: 60, height: 40 }, overlay)).toEqual({ left: 93, top: 293, width: 74, height: 54 });
  });

  it.each([
    ['wider than the screen', { left: 0, top: 400, width: 600, height: 50 }, { left: 8, width: 374 }],
    ['at the left edge', { left: 20, top: 400, width: 40, height: 40 }, { left: 8, width: 54 }],
    ['at the right edge', { left: 390, top: 400, width: 20, height: 40 }, { left: 348, width: 34 }],
  ])('stays 8 px inside when %s', (_name, target, expected) => {
    // At the right edge the centred left would be 363, but 390 - 34 - 8 caps it at 348.
    expect(spotlightRect(target, overlay)).toMatchObject(expected);
  });

  it('clamps a target taller than the screen', () => {
    expect(spotlightRect({ left: 40, top: -100, width: 100, height: 1200 }, overlay)).toMatchObject({ top: 8, height: 828 });
  });
});

describe('scrolling a target into its area', () => {
  const area = { left: 0, top: 100, width: 390, height: 400 };
  it.each([
    ['inside', { left: 0, top: 200, width: 100, height: 50 }, 0],
    ['too close to the top', { left: 0, top: 105, width: 100, height: 50 }, 130 - 300],
    ['below the bottom', { left: 0, top: 700, width: 100, height: 60 }, 730 - 300],
    ['just inside the bottom margin', { left: 0, top: 442, width: 100, height: 50 }, 0],
  ])('%s', (_name, target, by) => {
    // The last case ends at 492, exactly 8 px above the area's bottom at 500, and still counts as
    // fitting.
    expect(scrollToCentre(target, area)).toBe(by);
  });
});

describe('where the skip button waits while a control is pointed at', () => {
  it.each([
    ['no frame yet: the bottom corner', null, false],
    ['a frame near the top (the add button)', { left: 300, top: 100, width: 50, height: 50 }, false],
    ['a frame ending just above the bottom strip', { left: 0, top: 600, width: 300, height: 116 }, false],
    ['a frame reaching into the bottom strip (the flight choices)', { left: 0, top: 640, width: 300, height: 120 }, true],
  ])('%s', (_name, spot, up) => {
    // The strip starts at 780 - 64 = 716; a frame ending exactly there leaves the button down, one
    // ending at 760 moves it.
    expect(skipGoesUp(spot, 780)).toBe(up);
  });
});
