/*
 * Checks the pure arithmetic that places, sizes, colours and turns a plane on the globe. Clocks,
 * offsets and the previous facing go in as plain arguments, so no case depends on a renderer, a
 * timer or another case. Offsets from `loopOffset` feed `planeProgress` where two looping flights
 * are compared, and `lookFraction` and `horizontalTravel` are checked together because both switch
 * at the same point near the route's end.
 */
import { describe, expect, it } from 'vitest';
import {
  globePlaneClass,
  horizontalTravel,
  lookFraction,
  loopOffset,
  nextFacingLeft,
  planeAccent,
  planeProgress,
  planeSize,
} from './planeMotion.ts';
import { COMPACT_VIEW, FULL_VIEW } from './modes.ts';

describe('loopOffset', () => {
  // The offset is the last character's code modulo 9, in tenths. '0' has code 48, and 48 % 9 = 3
  // gives 0.3; '6' has 54 and gives 0. Ten digits share nine offsets, so '9' (57) lands on 0.3
  // again.
  it.each([
    ['0', 0.3],
    ['1', 0.4],
    ['2', 0.5],
    ['3', 0.6],
    ['4', 0.7],
    ['5', 0.8],
    ['6', 0],
    ['7', 0.1],
    ['8', 0.2],
    ['9', 0.3],
  ])('NV-2025-00%s starts at %f of its lap', (last, want) => {
    // The list position 5 stays the same for every digit, so the differing results can only come
    // from the flight number.
    expect(loopOffset(`NV-2025-00${last}`, 5)).toBeCloseTo(want, 12);
  });

  it('uses the list position for a flight without a number', () => {
    expect(loopOffset('', 3)).toBeCloseTo(0.3, 12);
    // Positions wrap after nine: 11 % 9 = 2, hence 0.2.
    expect(loopOffset(undefined, 11)).toBeCloseTo(0.2, 12);
  });
});

describe('globePlaneClass', () => {
  // The order of the class checks matters: 超大飞机 also contains 大飞机, so it would come out as 30 if
  // the 90 pattern were not tried first. A model that matches no pattern falls to 7.
  it.each([
    ['星鲸 90 型', 90],
    ['超大飞机', 90],
    ['90', 90],
    ['大飞机2号-阅读', 30],
    ['追风 30 型', 30],
    ['30', 30],
    ['纸翼 14 型', 14],
    ['中飞机1号-健身', 14],
    ['14', 14],
    ['小飞机1号-健身', 7],
    ['晨跑号', 7],
    ['7', 7],
    [undefined, 7],
    // Digits in a running number count too; the globe only needs a size hint.
    ['小飞机14号-健身', 14],
  ] as const)('%s → %i', (model, want) => {
    expect(globePlaneClass(model)).toBe(want);
  });

  it('colours a plane by its own accent, else by class', () => {
    // The flight's own accent wins although the model would give the class 90 colour. With neither
    // accent nor model, the class 7 colour is used.
    expect(planeAccent({ flightNo: 'A', planeModel: '90', accentColor: '#123456' })).toBe('#123456');
    expect(planeAccent({ flightNo: 'A', planeModel: '星鲸 90 型' })).toBe('#9a7cf2');
    expect(planeAccent({ flightNo: 'A' })).toBe('#ffcb45');
  });

  it('sizes planes by mode and class', () => {
    expect(planeSize(FULL_VIEW, 7)).toEqual({ width: 0.16, height: 0.1 });
    const big = planeSize(COMPACT_VIEW, 90);
    // The compact view's base width of 0.13 times the class 90 scale of 1.08. Class 7 has scale 1,
    // so the case above shows the full view's base width unchanged.
    expect(big.width).toBeCloseTo(0.1404, 12);
    expect(big.height / big.width).toBeCloseTo(0.625, 12);
  });
});

describe('planeProgress', () => {
  const dep = 1_700_000_000_000;
  const arr = dep + 10 * 3_600_000;
  const timed = { flightNo: 'NV-1', departedAt: dep, arrivesAt: arr };

  it.each([
    { name: 'just departed', now: dep, want: 0 },
    { name: 'not yet departed', now: dep - 5000, want: 0 },
    { name: 'halfway', now: dep + 5 * 3_600_000, want: 0.5 },
    { name: 'arrived long ago', now: arr + 86_400_000, want: 1 },
  ])('follows the wall clock: $name', ({ now, want }) => {
    // The view clock must not matter for a timed flight.
    expect(planeProgress(timed, now, 123.4, 0.7)).toBeCloseTo(want, 12);
  });

  // One missing or zero time is enough to drop the wall clock; the lap then depends on the view
  // seconds and the offset alone.
  it.each([
    { name: 'departure only', f: { flightNo: 'X', departedAt: dep } },
    { name: 'zero arrival', f: { flightNo: 'X', departedAt: dep, arrivesAt: 0 } },
    { name: 'no times', f: { flightNo: 'X' } },
  ])('loops without both times ($name)', ({ f }) => {
    expect(planeProgress(f, dep + 999, 0, 0.3)).toBeCloseTo(0.3, 12);
    // 0.026 laps a second for 10 seconds is 0.26, plus the offset 0.3. In the next check 1 / 0.026
    // seconds is one whole lap, so the plane is back at 0.3.
    expect(planeProgress(f, dep + 999, 10, 0.3)).toBeCloseTo(0.56, 12);
    expect(planeProgress(f, dep + 999, 1 / 0.026, 0.3)).toBeCloseTo(0.3, 9);
  });

  it('keeps looping planes whose numbers end in 0 and 9 together', () => {
    for (const t of [0, 7.3, 41, 1000.5]) {
      // '0' and '9' have codes 48 and 57, both 3 modulo 9, so the two planes share an offset
      // despite their different list positions.
      const a = planeProgress({ flightNo: 'NV-T0' }, 0, t, loopOffset('NV-T0', 0));
      const b = planeProgress({ flightNo: 'NV-T9' }, 0, t, loopOffset('NV-T9', 1));
      expect(a).toBeCloseTo(b, 12);
    }
  });

  it('puts a flight without a usable duration at its end once due', () => {
    // Arrival equal to departure would divide by zero, so progress jumps from 0 to 1 at the
    // arrival time. In the second check, dep - 20 is still before the arrival at dep - 10.
    expect(planeProgress({ flightNo: 'X', departedAt: dep, arrivesAt: dep }, dep + 1, 0, 0)).toBe(1);
    expect(planeProgress({ flightNo: 'X', departedAt: dep, arrivesAt: dep - 10 }, dep - 20, 0, 0)).toBe(0);
  });
});

describe('facing', () => {
  // Travel up to and including 0.012 either way keeps the previous facing. The NV-T prefix is
  // tested before travel, so those flights face left even when moving right.
  it.each([
    { name: 'moving right', prev: true, travel: 0.05, no: 'NV-1', left: false },
    { name: 'moving left', prev: false, travel: -0.05, no: 'NV-1', left: true },
    { name: 'mostly vertical keeps left', prev: true, travel: 0.012, no: 'NV-1', left: true },
    { name: 'mostly vertical keeps right', prev: false, travel: -0.011, no: 'NV-1', left: false },
    { name: 'tutorial ticket moving right', prev: true, travel: 0.5, no: 'NV-T01', left: true },
    { name: 'tutorial ticket from right', prev: false, travel: 0.5, no: 'NV-T02', left: true },
  ])('$name', ({ prev, travel, no, left }) => {
    expect(nextFacingLeft(prev, travel, no)).toBe(left);
  });

  it('looks behind the plane at the end of its route', () => {
    expect(lookFraction(0.5)).toBeCloseTo(0.506, 12);
    expect(lookFraction(1)).toBeCloseTo(0.994, 12);
    expect(lookFraction(0.003)).toBeCloseTo(0.009, 12);
    // At the end the look point is behind, so the sign flips back to "direction of travel".
    expect(horizontalTravel(0.5, 0.1, 0.2)).toBeCloseTo(0.1, 12);
    // The look point at 0.994 has x 0.2 and the plane has 0.1, so the plane came from the right:
    // 0.1 - 0.2 is negative, meaning leftward.
    expect(horizontalTravel(1, 0.1, 0.2)).toBeCloseTo(-0.1, 12);
  });
});
