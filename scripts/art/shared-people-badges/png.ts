// A small PNG writer. resvg's own encoder writes 32-bit RGBA; flat illustrations
// compress far better as 8-bit palette images, so we quantise and encode ourselves.
// Everything is deterministic: same pixels in, same bytes out.
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC-32 remainder of every byte value, so the checksum loop takes one lookup per byte
 * instead of eight shifts. Entry 128, for instance, shifts down to 1 in seven steps and becomes
 * 0xedb88320 in the eighth.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires. The final `>>> 0` matters because
 * XOR yields a signed number and writeUInt32BE rejects negatives.
 */
function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i += 1) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Wraps data as length, four-letter type, data and checksum, which gives the 12 extra bytes. The
 * length counts the data alone, while the checksum covers type and data, so it has to be computed
 * after both are written.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Picks whichever of left, above and upper left lies closest to a + b - c. Ties must go in the
 * order a, b, c, because a PNG decoder repeats the same choice. With a = 10, b = 20, c = 15 the
 * estimate is 15, so c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Filters each row with the filter whose output has the smallest absolute sum. */
function filterRows(raw: Uint8Array, width: number, height: number, bpp: number): Uint8Array {
  const stride = width * bpp;
  const out = new Uint8Array(height * (stride + 1));
  const candidate = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    // The row above the first one counts as all zeros, as the format prescribes.
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type += 1) {
      let score = 0;
      for (let i = 0; i < stride; i += 1) {
        // Steps back a whole pixel, so a byte is compared with the same channel of its left
        // neighbour.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let v = row[i];
        if (type === 1) v -= a;
        else if (type === 2) v -= b;
        else if (type === 3) v -= (a + b) >> 1;
        else if (type === 4) v -= paeth(a, b, c);
        // Differences wrap modulo 256 and the decoder wraps them back. 5 - 10 becomes 251, which
        // the score below counts as 5, its distance from zero.
        v &= 255;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      // The strict comparison gives ties to the lower filter number. The row is copied because the
      // next filter overwrites `candidate`.
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        best.set(candidate);
      }
    }
    out[y * (stride + 1)] = bestType;
    out.set(best, y * (stride + 1) + 1);
  }
  return out;
}

/**
 * The three bytes left at zero select the standard compression and filter methods and no
 * interlacing.
 */
function header(width: number, height: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  return chunk('IHDR', ihdr);
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

export function encodeRgba(width: number, height: number, rgba: Uint8Array): Buffer {
  const idat = deflateSync(filterRows(rgba, width, height, 4), { level: 9 });
  return Buffer.concat([SIGNATURE, header(width, height, 6), chunk('IDAT', idat), chunk('IEND', new Uint8Array(0))]);
}

/**
 * Expects one index byte per pixel and four palette bytes (RGBA) per entry. The format keeps alpha
 * apart from colour, so the palette is split over two chunks.
 */
export function encodeIndexed(width: number, height: number, indices: Uint8Array, palette: Uint8Array): Buffer {
  const count = palette.length / 4;
  const plte = new Uint8Array(count * 3);
  let lastOpaque = -1;
  for (let i = 0; i < count; i += 1) {
    plte.set(palette.subarray(i * 4, i * 4 + 3), i * 3);
    if (palette[i * 4 + 3] !== 255) lastOpaque = i;
  }
  // Stops at the last entry whose alpha is not 255, since decoders treat missing entries as
  // opaque. Alphas 0, 255, 128, 255 give three bytes, and a fully opaque palette gives none and
  // drops the chunk.
  const trns = new Uint8Array(lastOpaque + 1);
  for (let i = 0; i <= lastOpaque; i += 1) trns[i] = palette[i * 4 + 3];
  // Palette images compress best without row filters.
  const rows = new Uint8Array(height * (width + 1));
  // The first byte of each row stays 0, which means no filter.
  for (let y = 0; y < height; y += 1) rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const parts = [SIGNATURE, header(width, height, 3), chunk('PLTE', plte)];
  if (trns.length > 0) parts.push(chunk('tRNS', trns));
  parts.push(chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', new Uint8Array(0)));
  return Buffer.concat(parts);
}

interface Box {
  colours: number[]; // indices into the unique-colour table
}

/**
 * Median-cut quantisation in RGBA, weighted by pixel counts. Fully transparent pixels
 * all become one palette entry so that edges stay clean.
 */
export function quantise(rgba: Uint8Array, maxColours = 256): { indices: Uint8Array; palette: Uint8Array } {
  const pixelCount = rgba.length / 4;
  // Packs a pixel into one unsigned number. Any visible pixel has a nonzero alpha byte, so key 0
  // can stand for transparent alone.
  const keyOf = (i: number) =>
    rgba[i * 4 + 3] === 0 ? 0 : ((rgba[i * 4] << 24) | (rgba[i * 4 + 1] << 16) | (rgba[i * 4 + 2] << 8) | rgba[i * 4 + 3]) >>> 0;
  const counts = new Map<number, number>();
  for (let i = 0; i < pixelCount; i += 1) {
    const k = keyOf(i);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  // Sorting makes the palette order depend on the colours present, not on where they first appear.
  const keys = [...counts.keys()].sort((a, b) => a - b);
  const channel = (k: number, c: number) => (k >>> (24 - c * 8)) & 255;

  let palette: number[][];
  const lookup = new Map<number, number>();
  // Few enough colours are kept exactly, and the median cut below is skipped.
  if (keys.length <= maxColours) {
    palette = keys.map((k) => [channel(k, 0), channel(k, 1), channel(k, 2), channel(k, 3)]);
    keys.forEach((k, i) => lookup.set(k, i));
  } else {
    const hasClear = counts.has(0);
    const opaqueKeys = keys.filter((k) => k !== 0);
    const boxes: Box[] = [{ colours: opaqueKeys.map((_, i) => i) }];
    // The transparent entry takes one slot of the limit, which must not exceed 256 because indices
    // are stored as bytes.
    const budget = maxColours - (hasClear ? 1 : 0);
    const spread = (box: Box) => {
      let bestC = 0;
      let bestRange = -1;
      for (let c = 0; c < 4; c += 1) {
        let lo = 255;
        let hi = 0;
        for (const i of box.colours) {
          const v = channel(opaqueKeys[i], c);
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        if (hi - lo > bestRange) {
          bestRange = hi - lo;
          bestC = c;
        }
      }
      return { c: bestC, range: bestRange };
    };
    while (boxes.length < budget) {
      // Split the box with the largest weighted spread.
      let pick = -1;
      let pickScore = 0;
      for (let b = 0; b < boxes.length; b += 1) {
        if (boxes[b].colours.length < 2) continue;
        const { range } = spread(boxes[b]);
        let weight = 0;
        for (const i of boxes[b].colours) weight += counts.get(opaqueKeys[i]) ?? 0;
        // The root damps large flat areas: a range of 40 over 100 pixels scores 400, a range of
        // 100 over 9 pixels scores 300.
        const score = range * Math.sqrt(weight);
        if (score > pickScore) {
          pickScore = score;
          pick = b;
        }
      }
      if (pick < 0) break;
      const box = boxes[pick];
      const { c } = spread(box);
      box.colours.sort((x, y) => channel(opaqueKeys[x], c) - channel(opaqueKeys[y], c) || x - y);
      let total = 0;
      for (const i of box.colours) total += counts.get(opaqueKeys[i]) ?? 0;
      let acc = 0;
      let cut = 1;
      // Cuts where half the pixels are reached. Stopping before the last colour keeps the right
      // half from being empty: counts 1, 1, 6 cut after the second.
      for (let j = 0; j < box.colours.length - 1; j += 1) {
        acc += counts.get(opaqueKeys[box.colours[j]]) ?? 0;
        cut = j + 1;
        if (acc * 2 >= total) break;
      }
      boxes.splice(pick, 1, { colours: box.colours.slice(0, cut) }, { colours: box.colours.slice(cut) });
    }
    palette = [];
    if (hasClear) {
      palette.push([0, 0, 0, 0]);
      lookup.set(0, 0);
    }
    for (const box of boxes) {
      const sum = [0, 0, 0, 0];
      let weight = 0;
      for (const i of box.colours) {
        const w = counts.get(opaqueKeys[i]) ?? 0;
        for (let c = 0; c < 4; c += 1) sum[c] += channel(opaqueKeys[i], c) * w;
        weight += w;
      }
      // Averages by pixel count: 10 on three pixels and 20 on one give 12.5, rounded to 13.
      const entry = sum.map((s) => Math.round(s / weight));
      const index = palette.length;
      palette.push(entry);
      for (const i of box.colours) lookup.set(opaqueKeys[i], index);
    }
  }
  const indices = new Uint8Array(pixelCount);
  for (let i = 0; i < pixelCount; i += 1) indices[i] = lookup.get(keyOf(i)) ?? 0;
  const flat = new Uint8Array(palette.length * 4);
  palette.forEach((p, i) => flat.set(p, i * 4));
  return { indices, palette: flat };
}

/** Encodes as a palette image (quantised to 256 colours). */
export function encodePalettePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const { indices, palette } = quantise(rgba);
  return encodeIndexed(width, height, indices, palette);
}
