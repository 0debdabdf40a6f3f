/*
 * Runs the quality state machine on made-up frame intervals, with no renderer or clock.
 * Configurations come from `auto`, and `play` folds each interval through `nextQuality`, handing
 * back the last state so that a test can stop, check and go on from there. The tables check where
 * one run or one start ends up; the single tests cover what carries over: the wait before a step
 * up, the trial of a step and the place within a range.
 */
import { describe, expect, it } from 'vitest';
import { initialQuality, nextQuality, WINDOW_FRAMES, withRange, type QualityConfig, type QualityState } from './adaptiveQuality.ts';

/**
 * With the device at 2 the top is clamped to 1.72, and slow windows walk down through 1.57 and
 * 1.42 to 1.3, the last step cut short by the floor.
 */
const FULL: [number, number] = [1.3, 1.72];
const auto = (over: Partial<QualityConfig> = {}): QualityConfig => ({ range: FULL, device: 2, fixed: false, multisample: true, ...over });

type Window = number | [number, number] | { intervals: number[] };

/** Each entry is a whole window at that frame interval, [ms, frames] for part of one, or a window's intervals one by one. */
function play(state: QualityState, windows: Window[]): QualityState {
  for (const w of windows) {
    // A number gives WINDOW_FRAMES intervals, but a window also ends once its intervals add up to
    // a second. At 45 ms that is after 23 frames (1035 ms), and the other 7 stay behind in
    // `samples` as an unfinished window.
    const intervals =
      typeof w === 'number' ? Array<number>(WINDOW_FRAMES).fill(w) : Array.isArray(w) ? Array<number>(w[1]).fill(w[0]) : w.intervals;
    for (const ms of intervals) state = nextQuality(state, ms);
  }
  return state;
}

/** A window of frames held to a 60 Hz display: `late` of them waited for the next refresh. */
const paced = (late: number): Window => ({
  intervals: [...Array<number>(WINDOW_FRAMES - late).fill(16.7), ...Array<number>(late).fill(33.3)],
});

/**
 * Above the 20 ms limit for slow but not above 40 ms, so such a window costs a single step instead
 * of a jump.
 */
const SLOW = 30;
const CALM = 16.7;
const calm = (n: number) => Array<number>(n).fill(CALM);
const slow = (n: number) => Array<number>(n).fill(SLOW);

describe('adaptive quality', () => {
  // Rows start at the top of their ladder. The climb need not retrace the descent: four slow
  // windows go 1.57, 1.42, 1.3 and then drop multisampling, while twelve calm ones go 1.45, 1.6,
  // 1.72, and eight more at the top bring multisampling back, which is why 19 calm windows are too
  // few and 20 enough. For the mixed windows the longest interval is left out first: 12 late
  // frames leave a mean of about 23 ms, which is slow, and 3 leave about 17.8 ms, between calm and
  // slow.
  it.each<{ name: string; config: QualityConfig; windows: Window[]; ratio: number; multisample: boolean }>([
    { name: 'keeping pace changes nothing', config: auto(), windows: calm(10), ratio: 1.72, multisample: true },
    { name: 'one slow window steps the ratio down', config: auto(), windows: slow(1), ratio: 1.57, multisample: true },
    { name: 'slow windows reach the floor', config: auto(), windows: slow(3), ratio: 1.3, multisample: true },
    { name: 'at the floor multisampling goes next', config: auto(), windows: slow(4), ratio: 1.3, multisample: false },
    { name: 'never below the floor', config: auto(), windows: slow(12), ratio: 1.3, multisample: false },
    { name: 'a fixed choice stays fixed', config: auto({ fixed: true }), windows: slow(12), ratio: 1.72, multisample: true },
    {
      name: 'an unfinished window decides nothing',
      config: auto(),
      windows: [[SLOW, WINDOW_FRAMES - 1] as [number, number]],
      ratio: 1.72,
      multisample: true,
    },
    {
      name: 'at a few frames a second a window ends after a second, at the bottom rung',
      config: auto(),
      windows: [[250, 4] as [number, number]],
      ratio: 1.3,
      multisample: false,
    },
    // 45 ms at 1.72 would still be 26 ms at the floor: both go in one step.
    { name: 'a window far too slow jumps to the bottom rung at once', config: auto(), windows: [45], ratio: 1.3, multisample: false },
    // 42 ms at 2 is 17.7 ms at 1.3, within pace: multisampling stays.
    {
      name: 'a jump keeps multisampling when the floor would keep pace',
      config: auto({ range: [1.3, 2], device: 3 }),
      windows: [42],
      ratio: 1.3,
      multisample: true,
    },
    // 50 ms at 2 keeps pace at 1.15 or below; the rung just under it is 1.1.
    {
      name: 'a jump lands on the rung that should keep pace, not the floor',
      config: auto({ range: [1, 2] }),
      windows: [50],
      ratio: 1.1,
      multisample: true,
    },
    { name: 'stalls and pauses are not frame costs', config: auto(), windows: [900, 900, 900], ratio: 1.72, multisample: true },
    {
      name: 'between slow and calm it holds',
      config: auto(),
      windows: [SLOW, 18.5, 18.5, 18.5, 18.5, 18.5, 18.5],
      ratio: 1.57,
      multisample: true,
    },
    { name: 'calm windows step back up', config: auto(), windows: [...slow(2), ...calm(4)], ratio: 1.57, multisample: true },
    { name: 'and up again to the top, not past it', config: auto(), windows: [...slow(2), ...calm(20)], ratio: 1.72, multisample: true },
    { name: 'a device below the floor starts at the floor', config: auto({ device: 1 }), windows: slow(1), ratio: 1.3, multisample: false },
    {
      name: 'a device inside the range tops out at its own ratio',
      config: auto({ device: 1.5 }),
      windows: [...slow(1), ...calm(20)],
      ratio: 1.5,
      multisample: true,
    },
    {
      name: 'without multisampling the floor is the end',
      config: auto({ multisample: false }),
      windows: slow(6),
      ratio: 1.3,
      multisample: false,
    },
    // Three ratio steps of four calm windows each, then twice that at the top.
    {
      name: 'a lost multisample is not back while the ratio climbs',
      config: auto(),
      windows: [...slow(4), ...calm(19)],
      ratio: 1.72,
      multisample: false,
    },
    {
      name: 'a lost multisample comes back after long calm at the top',
      config: auto(),
      windows: [...slow(4), ...calm(20)],
      ratio: 1.72,
      multisample: true,
    },
    {
      name: 'a multisampling trial that turns slow gives multisampling back, not the ratio',
      config: auto(),
      windows: [...slow(4), ...calm(20), SLOW],
      ratio: 1.72,
      multisample: false,
    },
    {
      name: 'multisampling that may not be used never comes',
      config: auto({ multisample: false }),
      windows: calm(80),
      ratio: 1.72,
      multisample: false,
    },
    // 12 of 30 frames a refresh late is 43 fps, though most frames are on time.
    {
      name: 'a window at the display pace with many late frames is slow',
      config: auto(),
      windows: [paced(12)],
      ratio: 1.57,
      multisample: true,
    },
    {
      name: 'a window with a few late frames holds rather than steps up',
      config: auto(),
      windows: [SLOW, paced(3), paced(3), paced(3), paced(3)],
      ratio: 1.57,
      multisample: true,
    },
    {
      name: 'one hitch in a window decides nothing',
      config: auto(),
      windows: [{ intervals: [...calm(29), 120] }],
      ratio: 1.72,
      multisample: true,
    },
    {
      name: 'the compact range has its own floor',
      config: auto({ range: [1.18, 1.55] }),
      windows: slow(3),
      ratio: 1.18,
      multisample: true,
    },
  ])('$name', ({ config, windows, ratio, multisample }) => {
    const { quality } = play(initialQuality(config), windows);
    expect(quality.ratio).toBeCloseTo(ratio, 6);
    expect(quality.multisample).toBe(multisample);
  });

  // The relapse comes in the first window after the step up, within the three-window trial, so the
  // saved quality comes back and `upAfter` goes from 4 to 8.
  it('waits longer before trying again after a step up that did not hold', () => {
    // Down, up after four calm windows, slow again at once: back down.
    let s = play(initialQuality(auto()), [SLOW, ...calm(4), SLOW]);
    expect(s.quality.ratio).toBeCloseTo(1.57, 6);
    // Four calm windows were enough the first time; now it takes eight.
    s = play(s, calm(4));
    expect(s.quality.ratio).toBeCloseTo(1.57, 6);
    // Windows five to eight: the count of calm windows carries over from the previous call.
    s = play(s, calm(4));
    expect(s.quality.ratio).toBeCloseTo(1.72, 6);
  });

  it('a step up that holds resets the wait', () => {
    let s = play(initialQuality(auto()), [SLOW, ...calm(4), SLOW, ...calm(8)]);
    expect(s.quality.ratio).toBeCloseTo(1.72, 6);
    // The trial ends at the fourth window after the step up, which sets `upAfter` back to 4. Six
    // calm windows pass that point, so the slow one that follows is an ordinary step down and
    // doubles nothing.
    s = play(s, [...calm(6), SLOW]);
    expect(s.quality.ratio).toBeCloseTo(1.57, 6);
    s = play(s, calm(4));
    expect(s.quality.ratio).toBeCloseTo(1.72, 6);
  });

  it("a new range keeps the ratio's place between floor and top, and a lost multisample", () => {
    const bottom = play(initialQuality(auto()), slow(4));
    // At the floor the place is 0, which maps to the new floor of 1.75.
    const film = withRange(bottom, [1.75, 2]);
    expect(film.quality).toEqual({ ratio: 1.75, multisample: false });
    // `toBe` checks identity: an unchanged range must return the same object, with its samples and
    // counts untouched, not a state started afresh.
    expect(withRange(film, [1.75, 2])).toBe(film);
    expect(withRange(initialQuality(auto()), [1.75, 2]).quality).toEqual({ ratio: 2, multisample: true });
    // Two slow windows go from 2 to 1.7, a place of 0.7 between 1 and 2, which maps to 1.5 + 0.7 *
    // 0.5 = 1.85.
    const middle = play(initialQuality(auto({ range: [1, 2] })), slow(2));
    expect(withRange(middle, [1.5, 2]).quality.ratio).toBeCloseTo(1.85, 6);
  });

  // The start applies only to an automatic configuration, its ratio clamped between floor and top;
  // a fixed one ignores both of its fields.
  it.each<{ name: string; config: QualityConfig; start: { ratio: number; multisample: boolean }; ratio: number; multisample: boolean }>([
    { name: 'starts at the chosen rung', config: auto(), start: { ratio: 1.45, multisample: false }, ratio: 1.45, multisample: false },
    {
      name: 'a chosen rung outside the range is clamped into it',
      config: auto(),
      start: { ratio: 1, multisample: true },
      ratio: 1.3,
      multisample: true,
    },
    {
      name: 'no multisampling where it may not be used',
      config: auto({ multisample: false }),
      start: { ratio: 1.72, multisample: true },
      ratio: 1.72,
      multisample: false,
    },
    {
      name: 'a fixed choice keeps the top',
      config: auto({ fixed: true }),
      start: { ratio: 1.3, multisample: false },
      ratio: 1.72,
      multisample: true,
    },
  ])('$name', ({ config, start, ratio, multisample }) => {
    const { quality } = initialQuality(config, start);
    expect(quality.ratio).toBeCloseTo(ratio, 6);
    expect(quality.multisample).toBe(multisample);
  });
});
