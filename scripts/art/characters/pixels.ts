// Reading committed PNGs back into pixels for the picture tests; decoding goes through
// @napi-rs/canvas so that our own encoder is checked by an independent decoder.
import { createCanvas, loadImage } from '@napi-rs/canvas';

export interface Decoded {
  width: number;
  height: number;
  rgba: Uint8ClampedArray;
}

export async function decodePng(png: Buffer): Promise<Decoded> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, rgba: g.getImageData(0, 0, image.width, image.height).data };
}

export function alphaAt(p: Decoded, x: number, y: number): number {
  return p.rgba[(y * p.width + x) * 4 + 3];
}

/** Share of pixels that are mostly opaque. */
export function coverage(p: Decoded): number {
  let n = 0;
  for (let i = 3; i < p.rgba.length; i += 4) if (p.rgba[i] > 128) n += 1;
  return n / (p.width * p.height);
}

/** Share of pixels whose colour differs noticeably between two pictures of one size. */
export function differingShare(a: Decoded, b: Decoded): number {
  let n = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 4; c += 1) d += Math.abs(a.rgba[i + c] - b.rgba[i + c]);
    if (d > 48) n += 1;
  }
  return n / (a.width * a.height);
}

/** Coarse colour histogram (4 levels per channel) of the opaque pixels in a band of rows. */
export function bandHistogram(p: Decoded, fromRow: number, toRow: number): Map<number, number> {
  const h = new Map<number, number>();
  let total = 0;
  for (let y = fromRow; y < toRow; y += 1) {
    for (let x = 0; x < p.width; x += 1) {
      const i = (y * p.width + x) * 4;
      if (p.rgba[i + 3] < 200) continue;
      const key = ((p.rgba[i] >> 6) << 4) | ((p.rgba[i + 1] >> 6) << 2) | (p.rgba[i + 2] >> 6);
      h.set(key, (h.get(key) ?? 0) + 1);
      total += 1;
    }
  }
  for (const [k, v] of h) h.set(k, v / total);
  return h;
}

export function histogramOverlap(a: Map<number, number>, b: Map<number, number>): number {
  let s = 0;
  for (const [k, v] of a) s += Math.min(v, b.get(k) ?? 0);
  return s;
}
