/*
 * Checks the finished plane pictures pixel by pixel: their box sizes, how well the tint mask fits
 * the outline, and whether a redraw gives equal bytes. The class table is also checked for growing
 * from entry to entry. Each class is drawn once at scale 2 while the module loads and kept by
 * period, so a test that painted on one of those canvases would change what later tests read.
 */
import { describe, expect, it } from 'vitest';
import type { Canvas } from '@napi-rs/canvas';
import { PLANE_CLASSES, planeClass } from './classes.ts';
import { drawPlane } from './draw.ts';
import { tintPlane } from './compose.ts';
import { checkMask } from './silhouette.ts';

const pixels = (c: Canvas) => c.getContext('2d').getImageData(0, 0, c.width, c.height);
const finished = new Map(PLANE_CLASSES.map((c) => [c.period, drawPlane(c, 2).finish()]));

describe('plane pictures', () => {
  it.each([
    [7, 180, 118],
    [14, 230, 132],
    [30, 292, 146],
    [90, 340, 162],
  ])('class %i fills its %i×%i box', (period, w, h) => {
    const { base, mask } = finished.get(period as 7)!;
    expect([base.width, base.height]).toEqual([w * 2, h * 2]);
    expect([mask.width, mask.height]).toEqual([base.width, base.height]);
  });

  it.each(PLANE_CLASSES.map((c) => [c.period]))('class %i: the tint shows only inside the outline and fills every cut', (period) => {
    const { base, mask } = finished.get(period)!;
    const report = checkMask(pixels(base), pixels(mask));
    // Without this floor an empty mask could pass the leak check, since no mask pixel means no
    // leak.
    expect(report.maskPixels).toBeGreaterThan(report.basePixels * 0.08);
    expect(report.leaks).toBe(0);
    // At scale 2 one box px is 4 pixels: no patch of see-through bigger than about 4×4 box px.
    expect(report.largestHole).toBeLessThan(64);
  });

  it('bigger classes are longer and carry more windows and engines', () => {
    for (let i = 1; i < PLANE_CLASSES.length; i++) {
      const a = PLANE_CLASSES[i - 1];
      const b = PLANE_CLASSES[i];
      // Compares neighbours, so the table must stay sorted from the smallest class to the largest.
      expect(b.noseX - b.tailX).toBeGreaterThan(a.noseX - a.tailX);
      expect(b.windows).toBeGreaterThan(a.windows);
      expect(b.enginesPerSide).toBeGreaterThanOrEqual(a.enginesPerSide);
    }
    expect(PLANE_CLASSES.map((c) => c.enginesPerSide * 2)).toEqual([2, 4, 4, 6]);
  });

  it('the accent colour reaches the picture only through the mask', () => {
    const { base, mask } = finished.get(14)!;
    const a = pixels(tintPlane(base, mask, '#ff0000')).data;
    const b = pixels(tintPlane(base, mask, '#00ff00')).data;
    const m = pixels(mask).data;
    let changedOutsideMask = 0;
    let changedInsideMask = 0;
    for (let i = 0; i < a.length; i += 4) {
      // Pure red and pure green differ in the first two channels, so comparing blue would add
      // nothing.
      const differs = a[i] !== b[i] || a[i + 1] !== b[i + 1];
      // Mask pixels with alpha 1 to 254 count on neither side, which leaves blended edges out of
      // the test.
      if (m[i + 3] === 0 && differs) changedOutsideMask++;
      if (m[i + 3] === 255 && differs) changedInsideMask++;
    }
    expect(changedOutsideMask).toBe(0);
    expect(changedInsideMask).toBeGreaterThan(1000);
  });

  it('draws the same bytes every time', () => {
    const once = drawPlane(planeClass(30), 1).finish().base.encodeSync('png');
    const again = drawPlane(planeClass(30), 1).finish().base.encodeSync('png');
    expect(Buffer.compare(once, again)).toBe(0);
  });
});
