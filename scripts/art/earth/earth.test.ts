/*
 * Checks the height-to-normal conversion and the blur on tiny synthetic fields, then inspects the
 * two committed textures on disk. The synthetic cases run entirely in memory, while the file
 * checks open paths relative to the working directory, so they need the repository root as the
 * current directory. Nothing here regenerates the textures.
 */
import { statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadImage } from '@napi-rs/canvas';
import { blur, heightToNormals } from './normal.ts';

const W = 8;
const H = 4;
/**
 * Fills row by row, index y * W + x, the layout that blur and heightToNormals both index by.
 */
const field = (f: (x: number, y: number) => number) => {
  const out = new Float32Array(W * H);
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) out[y * W + x] = f(x, y);
  return out;
};
const normalAt = (n: Uint8ClampedArray, x: number, y: number) => Array.from(n.slice((y * W + x) * 4, (y * W + x) * 4 + 3));

describe('normal map from heights', () => {
  it.each([
    ['flat ground faces straight out', () => 0.5, (r: number, g: number) => r === 128 && g === 128],
    ['a rise to the east tilts the normal west (red down)', (x: number) => x * 0.1, (r: number, g: number) => r < 128 && g === 128],
    [
      'a rise to the north tilts it south (green down)',
      (_x: number, y: number) => -y * 0.1,
      (r: number, g: number) => r === 128 && g < 128,
    ],
  ])('%s', (_name, height, expected) => {
    // Pixel (3, 1) has neighbours on all four sides without wrapping or clamping. Flat ground
    // gives 0.5 * 255 = 127.5, rounded to 128; the eastward rise gives dx = 0.2 * 0.5 * 4 = 0.4
    // and red 80.
    const n = heightToNormals(field(height), W, H, 4);
    const [r, g, b] = normalAt(n, 3, 1);
    expect(expected(r, g)).toBe(true);
    expect(b).toBeGreaterThan(128);
  });

  it('wraps east–west, so the seam at 180° shows no edge', () => {
    const wave = (shift: number) => field((x) => Math.sin(((x + shift) / W) * Math.PI * 2));
    // Column 0 of the shifted wave sees the same neighbours as column 1 of the original
    // only when its western neighbour is taken from the far edge.
    expect(normalAt(heightToNormals(wave(1), W, H, 4), 0, 1)).toEqual(normalAt(heightToNormals(wave(0), W, H, 4), 1, 1));
  });

  it('blurs across the seam but keeps the total', () => {
    const spike = field((x, y) => (x === 0 && y === 1 ? 1 : 0));
    // One pass of radius 1 spreads the spike over 3 × 3 pixels of 1/9 each, including column 7.
    const b = blur(spike, W, H, 1, 1);
    expect(b[1 * W + W - 1]).toBeGreaterThan(0);
    expect(b.reduce((s, v) => s + v, 0)).toBeCloseTo(1, 5);
  });
});

describe('committed Earth textures', () => {
  it.each(['earth-atmos.jpg', 'earth-normal.jpg'])('%s is equirectangular, 2:1, at least 2048 wide', async (name) => {
    const img = await loadImage(`public/textures/${name}`);
    expect(img.width).toBeGreaterThanOrEqual(2048);
    expect(img.width).toBe(img.height * 2);
  });

  it('both fit the 1.2 MB budget together', () => {
    const total = ['earth-atmos.jpg', 'earth-normal.jpg'].reduce((s, f) => s + statSync(`public/textures/${f}`).size, 0);
    expect(total).toBeLessThanOrEqual(1.2 * 1024 * 1024);
  });
});
