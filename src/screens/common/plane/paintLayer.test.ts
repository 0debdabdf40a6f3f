/*
 * Checks how strokes stored as fractions become canvas calls, and how the canvas is sized for the
 * device. The paint helper and the fake canvas both hand a RecordingContext2d to the code under
 * test, and the assertions then read its log of operations. No pixels are compared, so the tests
 * need no browser canvas.
 */
import { describe, expect, it } from 'vitest';
import type { PlaneStroke } from '../../../core/records.ts';
import { RecordingContext2d } from './fakeContext2d.ts';
import { devicePixelRatioOf, paintStrokes, paintSurface, type StrokeContext } from './paintLayer.ts';

const stroke = (over: Partial<PlaneStroke> = {}): PlaneStroke => ({
  color: '#ff586e',
  width: 5,
  mode: 'draw',
  points: [
    [0.2, 0.5],
    [0.6, 0.5],
  ],
  ...over,
});

/**
 * By default a 180 × 118 box with widths measured on a surface 238 wide, so line widths shrink by
 * 180 / 238.
 */
function paint(strokes: PlaneStroke[], W = 180, H = 118, ref = 238) {
  const ctx = new RecordingContext2d();
  paintStrokes(ctx as unknown as StrokeContext, strokes, W, H, ref);
  return ctx;
}

describe('paintStrokes', () => {
  it('scales widths from the reference surface and points to the layout box', () => {
    const [drawn] = paint([
      stroke({
        points: [
          [0.1, 0.2],
          [0.5, 0.5],
          [0.9, 0.25],
        ],
      }),
    ]).strokes();
    // 5 × 180 / 238 = 3.78.
    expect(drawn.width).toBeCloseTo(3.78, 2);
    // x is multiplied by the width and y by the height: 0.1 × 180 = 18 and 0.2 × 118 = 23.6.
    expect(drawn.path).toEqual([
      [18, 23.6],
      [90, 59],
      [162, 29.5],
    ]);
    expect([drawn.cap, drawn.join, drawn.color, drawn.mode]).toEqual(['round', 'round', '#ff586e', 'source-over']);
  });

  it('erasing strokes cut out, and painting returns to normal afterwards', () => {
    // Box and reference are both 350 wide, so widths come through unchanged and only the modes
    // differ.
    const ctx = paint([stroke(), stroke({ mode: 'erase', color: '#000000', width: 28.8 }), stroke({ color: '#53d6ff' })], 350, 162, 350);
    expect(ctx.strokes().map((s) => [s.mode, s.width])).toEqual([
      ['source-over', 5],
      ['destination-out', 28.8],
      ['source-over', 5],
    ]);
    // Left on destination-out, the context would make whatever is drawn next erase instead of
    // paint.
    expect(ctx.globalCompositeOperation).toBe('source-over');
  });

  it.each([
    ['no points', []],
    ['one point', [[0.5, 0.5]]],
  ])('skips a stroke with %s', (_, points) => {
    // The valid second stroke proves that the short one is passed over without ending the loop.
    const ctx = paint([stroke({ points: points as [number, number][] }), stroke({ color: '#61d99a' })]);
    expect(ctx.strokes().map((s) => s.color)).toEqual(['#61d99a']);
  });

  it('clears the surface first, so new art replaces old', () => {
    const ctx = paint([], 230, 132, 305);
    // The whole log is compared, so with no strokes the clear must be the one recorded operation.
    expect(ctx.ops).toEqual([['clear', 0, 0, 230, 132]]);
  });
});

describe('paintSurface', () => {
  // Has the two sizes paintSurface reads, plus the standard 300 × 150 canvas size for it to
  // overwrite.
  const canvas = (W: number, H: number, ctx: RecordingContext2d | null) =>
    ({ clientWidth: W, clientHeight: H, width: 300, height: 150, getContext: () => ctx }) as unknown as HTMLCanvasElement;

  // Fractions round to whole pixels: 181 × 2.625 = 475.125 gives 475. A box without layout still
  // gets 1 × 1.
  it.each([
    [180, 118, 1, 180, 118],
    [180, 118, 2, 360, 236],
    [292, 146, 1.5, 438, 219],
    [181, 117, 2.625, 475, 307],
    [0, 0, 3, 1, 1],
  ])('a %s × %s surface at ratio %s gets %s × %s device pixels', (W, H, r, w, h) => {
    const ctx = new RecordingContext2d();
    const c = canvas(W, H, ctx);
    paintSurface(c, [stroke()], 238, r);
    expect([c.width, c.height]).toEqual([w, h]);
    // The scale must be in place before the clear and the strokes, which use layout units.
    expect(ctx.ops[0]).toEqual(['transform', r, r]);
  });

  it('survives a surface without a 2D context', () => {
    expect(() => paintSurface(canvas(10, 10, null), [stroke()], 238, 1)).not.toThrow();
  });

  // A zero or NaN ratio would collapse the canvas or spoil the transform, so such values count as
  // 1.
  it.each([
    [{ devicePixelRatio: 2 }, 2],
    [{ devicePixelRatio: 0 }, 1],
    [{ devicePixelRatio: Number.NaN }, 1],
    [{}, 1],
    [undefined, 1],
  ])('device pixel ratio of %o is %s', (win, r) => {
    expect(devicePixelRatioOf(win)).toBe(r);
  });
});
