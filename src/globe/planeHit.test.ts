/*
 * Checks that planeAtTap chooses the nearest visible plane within its square target, and that
 * isTap separates a press from a turn of the globe.
 */
import { describe, expect, it } from 'vitest';
import { isTap, planeAtTap, type PlaneOnScreen } from './planeHit.ts';

const plane = (flightNo: string, x: number, y: number, visible = true): PlaneOnScreen => ({ flightNo, x, y, visible });

describe('plane touch targets', () => {
  // With the default 22 px reach, A and B overlap between x 108 and 122. A tap at 118 is 18 from A
  // and 12 from B, so B wins.
  const planes = [plane('A', 100, 100), plane('B', 130, 100), plane('HIDDEN', 200, 200, false)];

  it.each([
    ['on the sprite', 101, 99, 'A'],
    ['at the edge of a 32 px target', 84, 116, 'A'],
    ['between two planes, nearer the second', 118, 100, 'B'],
    ['beyond every target', 100, 130, null],
    ['on a plane behind the Earth', 200, 200, null],
  ])('a tap %s picks %s', (_where, x, y, expected) => {
    expect(planeAtTap(planes, x, y)).toBe(expected);
  });

  it('tells a tap from a drag', () => {
    expect(isTap({ x: 10, y: 10 }, { x: 16, y: 17 })).toBe(true);
    expect(isTap({ x: 10, y: 10 }, { x: 30, y: 10 })).toBe(false);
  });
});
