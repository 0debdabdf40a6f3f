/*
 * Checks the PNG writer on two small made-up pictures, one with a handful of flat colours and one
 * with thousands. Encoded bytes are read back through decodePng, so a mistake shared by an encoder
 * and its own reader cannot go unnoticed. Other cases look straight at the quantised palette or at
 * the raw file bytes.
 */
import { describe, expect, it } from 'vitest';
import { encodeIndexed, encodePalettePng, encodeRgba, quantise } from '../shared-people-badges/png.ts';
import { decodePng } from './pixels.ts';

function picture(w: number, h: number, at: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  const rgba = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y += 1) for (let x = 0; x < w; x += 1) rgba.set(at(x, y), (y * w + x) * 4);
  return rgba;
}

// a few flat colours with a transparent margin and half-transparent edge pixels
const flat = picture(24, 16, (x, y) => {
  // The order of the tests matters: the clear margin wins over the half-transparent column, so (2,
  // 0) is clear and (2, 5) is half-transparent.
  if (x < 2 || y < 2) return [0, 0, 0, 0];
  if (x === 2) return [16, 37, 68, 128];
  return x < 12 ? [242, 191, 145, 255] : y < 8 ? [101, 220, 255, 255] : [16, 37, 68, 255];
});
// every pixel its own colour: forces the median cut to merge
const gradient = picture(64, 64, (x, y) => [x * 4, y * 4, (x * y) % 256, x < 4 ? 0 : 255]);

describe('png writer', () => {
  it.each([
    ['truecolour', (w: number, h: number, px: Uint8Array) => encodeRgba(w, h, px)],
    ['palette', (w: number, h: number, px: Uint8Array) => encodePalettePng(w, h, px)],
  ])('round-trips a few flat colours losslessly as %s', async (_, encode) => {
    const decoded = await decodePng(encode(24, 16, flat));
    expect([decoded.width, decoded.height]).toEqual([24, 16]);
    // canvas hands back straight alpha; half-transparent pixels may differ by rounding only
    for (let i = 0; i < flat.length; i += 1)
      expect(Math.abs(decoded.rgba[i] - flat[i]), `byte ${i}`).toBeLessThanOrEqual(flat[i - (i % 4) + 3] === 255 ? 0 : 2);
  });

  it('keeps the palette exact when there are at most 256 colours', () => {
    const { palette, indices } = quantise(flat);
    // clear, half-transparent navy, skin, cyan, navy
    expect(palette.length / 4).toBe(5);
    for (let i = 0; i < indices.length; i += 1) {
      const entry = [...palette.subarray(indices[i] * 4, indices[i] * 4 + 4)];
      // Colour under zero alpha is invisible, so the palette is expected to store such pixels as
      // four zeros.
      expect(entry).toEqual(flat[i * 4 + 3] === 0 ? [0, 0, 0, 0] : [...flat.subarray(i * 4, i * 4 + 4)]);
    }
  });

  it('reduces many colours to 256 with small error and clean transparency', async () => {
    // The 60 opaque columns of 64 pixels hold 3840 different colours, far more than a palette can
    // take.
    const { palette } = quantise(gradient);
    expect(palette.length / 4).toBeLessThanOrEqual(256);
    const decoded = await decodePng(encodePalettePng(64, 64, gradient));
    let worst = 0;
    for (let i = 0; i < gradient.length; i += 4) {
      // For clear pixels only the alpha is compared, as their colour carries no meaning.
      if (gradient[i + 3] === 0) {
        expect(decoded.rgba[i + 3]).toBe(0);
        continue;
      }
      for (let c = 0; c < 3; c += 1) worst = Math.max(worst, Math.abs(decoded.rgba[i + c] - gradient[i + c]));
    }
    expect(worst).toBeLessThan(40);
  });

  it('gives the same bytes for the same pixels', () => {
    // slice() makes a separate copy, so equality must come from the pixel values and not from the
    // same array.
    expect(encodePalettePng(64, 64, gradient).equals(encodePalettePng(64, 64, gradient.slice()))).toBe(true);
  });

  it('writes a transparency chunk only when the palette has transparent entries', () => {
    const opaque = encodeIndexed(2, 1, new Uint8Array([0, 1]), new Uint8Array([1, 2, 3, 255, 4, 5, 6, 255]));
    const clear = encodeIndexed(2, 1, new Uint8Array([0, 1]), new Uint8Array([1, 2, 3, 0, 4, 5, 6, 255]));
    // The chunk type is stored as plain ASCII, so a byte search finds it without parsing the file.
    expect(opaque.includes(Buffer.from('tRNS'))).toBe(false);
    expect(clear.includes(Buffer.from('tRNS'))).toBe(true);
  });
});
