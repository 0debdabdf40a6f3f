/*
 * Checks drawn scenery and saved image files. The runway strip is rendered once, and the tests
 * share its raw RGBA pixels and size. Files under public/ are decoded and measured instead, while
 * the icon writer gets tiny byte arrays whose offsets can be worked out by hand. Paths are
 * relative, so the tests must run from the repository root.
 */
import { describe, expect, it } from 'vitest';
import { loadImage, createCanvas, type Canvas } from '@napi-rs/canvas';
import { readFileSync } from 'node:fs';
import { drawRunway } from './runway.ts';
import { icoFromPngs } from './icon.ts';
import { ridge } from './shapes.ts';

const pixelsOf = (c: Canvas) => c.getContext('2d').getImageData(0, 0, c.width, c.height);

/** Mean absolute RGB difference between two pixel columns. */
function columnDiff(img: ImageData | { data: Uint8ClampedArray; width: number; height: number }, a: number, b: number): number {
  let sum = 0;
  for (let y = 0; y < img.height; y++) {
    // Four bytes per pixel in row order; k stops at 2, which leaves alpha out of the difference.
    for (let k = 0; k < 3; k++) sum += Math.abs(img.data[(y * img.width + a) * 4 + k] - img.data[(y * img.width + b) * 4 + k]);
  }
  return sum / (img.height * 3);
}

describe('takeoff runway strip', () => {
  const strip = pixelsOf(drawRunway());

  it('joins its right edge to its left edge as smoothly as any two neighbouring columns', () => {
    const seam = columnDiff(strip, strip.width - 1, 0);
    let worst = 0;
    // Only every seventh pair is sampled. One harsh edge in the strip can raise worst a lot, so
    // the fixed limit of 6 below still bounds the seam.
    for (let x = 1; x < strip.width; x += 7) worst = Math.max(worst, columnDiff(strip, x - 1, x));
    expect(seam).toBeLessThanOrEqual(worst);
    expect(seam).toBeLessThan(6);
  });

  it('is wide enough to scroll half its width across a phone', () => {
    expect(strip.width / strip.height).toBeGreaterThanOrEqual(3);
  });

  it('builds ridges from whole harmonics, so they repeat exactly', () => {
    const waves: [number, number, number][] = [
      [2, 12, 0.4],
      [5, 7, 1.9],
    ];
    // A whole k turns the sine through k full circles per period, so the two ends differ by
    // rounding alone.
    expect(ridge(0, 2048, 300, waves)).toBeCloseTo(ridge(2048, 2048, 300, waves), 9);
  });
});

describe('committed backgrounds and icons', () => {
  it.each([
    ['assets/backgrounds/takeoff-runway.png', 2048, 576],
    ['assets/backgrounds/paint-workshop-airfield.png', 1200, 900],
    ['assets/backgrounds/plane-detail-apron.png', 1200, 720],
    ['assets/brand/noriva-app-icon-v3.png', 1024, 1024],
    ['assets/brand/noriva-app-icon-v3-512.png', 512, 512],
    ['assets/brand/noriva-app-icon-v3-192.png', 192, 192],
    ['assets/brand/apple-touch-icon.png', 180, 180],
    ['assets/brand/favicon-32.png', 32, 32],
  ])('%s is %i×%i and opaque', async (path, w, h) => {
    const img = await loadImage(`public/${path}`);
    expect([img.width, img.height]).toEqual([w, h]);
    const c = createCanvas(img.width, img.height);
    c.getContext('2d').drawImage(img, 0, 0);
    const d = pixelsOf(c).data;
    let transparent = 0;
    // Alpha is every fourth byte from index 3; even a partly transparent pixel counts.
    for (let i = 3; i < d.length; i += 4) if (d[i] < 255) transparent++;
    expect(transparent).toBe(0);
  });

  it('writes an .ico directory that points at each embedded PNG', () => {
    const a = new Uint8Array([1, 2, 3]);
    const b = new Uint8Array([4, 5]);
    const ico = icoFromPngs([
      { size: 16, data: a },
      { size: 32, data: b },
    ]);
    const view = new DataView(ico.buffer);
    expect([view.getUint16(0, true), view.getUint16(2, true), view.getUint16(4, true)]).toEqual([0, 1, 2]);
    const entry = (i: number) => ({
      w: ico[6 + 16 * i],
      size: view.getUint32(6 + 16 * i + 8, true),
      at: view.getUint32(6 + 16 * i + 12, true),
    });
    // Header 6 bytes plus two 16-byte entries puts the first image at 38; its 3 bytes put the
    // second at 41.
    expect(entry(0)).toEqual({ w: 16, size: 3, at: 38 });
    expect(entry(1)).toEqual({ w: 32, size: 2, at: 41 });
    expect(Array.from(ico.slice(38))).toEqual([1, 2, 3, 4, 5]);
  });

  it('the committed favicon.ico opens with PNG images', () => {
    const ico = readFileSync('public/assets/brand/favicon.ico');
    const first = ico.readUInt32LE(6 + 12);
    expect(ico.subarray(first, first + 4).toString('hex')).toBe('89504e47');
  });
});
