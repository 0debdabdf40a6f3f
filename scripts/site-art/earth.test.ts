/*
 * Reads single pixels of a rendered globe to tell which part of the world landed there. The map it
 * draws from gives each region one pure channel, so a pixel's strongest channel names its region.
 * The renders are 64 pixels a side at the default scale, and the colour thresholds are loose
 * because light and rim tint shift the exact values.
 */
import { describe, expect, it } from 'vitest';
import { renderEarth, type Texture } from './earth.ts';

/** An equirectangular map: western hemisphere red, eastern green, with a blue cap north of 60°. */
function hemispheres(): Texture {
  const width = 64,
    height = 32;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const north = y < height / 6;
      data.set(north ? [0, 0, 255, 255] : x < width / 2 ? [255, 0, 0, 255] : [0, 255, 0, 255], i);
    }
  }
  return { width, height, data };
}

const SIZE = 64;
const pixel = (px: Uint8ClampedArray, x: number, y: number) => [...px.slice((y * SIZE + x) * 4, (y * SIZE + x) * 4 + 4)];

describe('the still Earth', () => {
  it.each([
    ['an eastern longitude', 90, 1],
    ['a western longitude', -90, 0],
  ])('faces the viewer with %s', (_, lon, channel) => {
    const px = pixel(renderEarth(hemispheres(), SIZE, { lon, lat: 0 }), SIZE / 2, SIZE / 2);
    expect(px[channel]).toBeGreaterThan(100);
    expect(px[1 - channel]).toBeLessThan(40);
    expect(px[3]).toBe(255);
  });

  it('puts the north at the top, tilted towards the viewer by the latitude', () => {
    const tilted = renderEarth(hemispheres(), SIZE, { lon: 90, lat: 50 });
    // Near the top of the disc the polar cap shows; at the bottom it does not.
    expect(pixel(tilted, SIZE / 2, 8)[2]).toBeGreaterThan(100);
    expect(pixel(tilted, SIZE / 2, SIZE - 8)[2]).toBeLessThan(60);
  });

  it('leaves the corners clear and fades the air around the disc', () => {
    const px = renderEarth(hemispheres(), SIZE, { lon: 0, lat: 0 });
    expect(pixel(px, 0, 0)[3]).toBe(0);
    // The disc's radius is 32 × 0.9 = 28.8 pixels, so this pixel's centre lies 30.5 / 28.8 ≈ 1.06
    // radii out, where the glow leaves an alpha of about 50.
    const justOutside = pixel(px, SIZE / 2, 1)[3];
    expect(justOutside).toBeGreaterThan(0);
    expect(justOutside).toBeLessThan(255);
  });
});
