/*
 * Guards the committed portrait files against the catalogue and against the drawing code. Most
 * cases decode the files once through the shared portrait() cache and measure them: size, clear
 * corners, coverage, difference between pairs, and colours in chosen areas. One case redraws the
 * whole set and compares bytes, so a deliberate change to a shape or a hair pool fails here until
 * the files are generated again.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { AVATAR_CATALOGUE } from '../../../src/core/catalogue/characters.ts';
import { CHARACTER_IDS, PORTRAIT_SIZE, portraitSvg } from './portrait.ts';
import { PORTRAIT_MAX_BYTES, portraitPng } from './render.ts';
import { alphaAt, bandHistogram, coverage, decodePng, differingShare, histogramOverlap, type Decoded } from './pixels.ts';

/**
 * join, unlike URL resolution, keeps the public folder in front even if src starts with a slash.
 */
const fileOf = (src: string) => join(fileURLToPath(new URL('../../../public', import.meta.url)), src);
/**
 * Decoded pictures are shared between the cases below, so they must be treated as read-only.
 */
const loaded = new Map<string, Decoded>();
async function portrait(id: string): Promise<Decoded> {
  const cached = loaded.get(id);
  if (cached) return cached;
  const avatar = AVATAR_CATALOGUE.find((a) => a.id === id);
  if (!avatar) throw new Error(`not in the catalogue: ${id}`);
  const decoded = await decodePng(readFileSync(fileOf(avatar.src)));
  loaded.set(id, decoded);
  return decoded;
}

/** Every 4th pixel of every 4th row: enough to tell pictures apart, cheap to compare pairwise. */
function thumbnail(p: Decoded): Decoded {
  // Width stands in for height as well, so the picture must be square with a side divisible by 4.
  // A 256-pixel portrait becomes 64 by 64, and thumbnail pixel (1, 2) comes from source pixel (4,
  // 8).
  const w = p.width / 4;
  const rgba = new Uint8ClampedArray(w * w * 4);
  for (let y = 0; y < w; y += 1)
    for (let x = 0; x < w; x += 1)
      rgba.set(p.rgba.subarray((y * 4 * p.width + x * 4) * 4, (y * 4 * p.width + x * 4) * 4 + 4), (y * w + x) * 4);
  return { width: w, height: w, rgba };
}

describe('character portraits', () => {
  it('draws exactly the characters of the catalogue', () => {
    // The spread copies the exported array first, because sort works in place and would reorder it
    // for the other cases.
    expect([...CHARACTER_IDS].sort()).toEqual(AVATAR_CATALOGUE.map((a) => a.id).sort());
  });

  it.each(AVATAR_CATALOGUE.map((a) => [a.id, a.src]))('%s is a %s bust within budget on a clear background', async (id, src) => {
    expect(statSync(fileOf(src)).size).toBeLessThanOrEqual(PORTRAIT_MAX_BYTES);
    const p = await portrait(id);
    expect([p.width, p.height]).toEqual([PORTRAIT_SIZE, PORTRAIT_SIZE]);
    for (const [x, y] of [
      [0, 0],
      [255, 0],
      [0, 255],
      [255, 255],
      [4, 4],
      [251, 4],
    ])
      expect(alphaAt(p, x, y), `alpha at ${x},${y}`).toBe(0);
    // a bust fills roughly half the square: not a blank, not a filled tile
    const share = coverage(p);
    // The limits are wide enough for big hats and props yet still catch an empty picture or a
    // painted background.
    expect(share).toBeGreaterThan(0.3);
    expect(share).toBeLessThan(0.75);
    // the bust runs off the bottom edge, centred
    expect(alphaAt(p, 128, 255)).toBe(255);
    expect(alphaAt(p, 128, 110)).toBe(255);
  });

  it('has no two portraits alike', async () => {
    const thumbs = await Promise.all(CHARACTER_IDS.map(async (id) => [id, thumbnail(await portrait(id))] as const));
    // Starts at the largest possible share and keeps the smallest one found over the 4950 pairs,
    // with the names kept for the failure message.
    let closest = { share: 1, pair: '' };
    for (let i = 0; i < thumbs.length; i += 1) {
      for (let j = i + 1; j < thumbs.length; j += 1) {
        const share = differingShare(thumbs[i][1], thumbs[j][1]);
        if (share < closest.share) closest = { share, pair: `${thumbs[i][0]} / ${thumbs[j][0]}` };
      }
    }
    // Two percent of the 4096 thumbnail pixels means at least 82 must differ noticeably.
    expect(closest.share, closest.pair).toBeGreaterThan(0.02);
  });

  it('dresses the man and the woman of a profession alike, and unlike every other profession', async () => {
    // Rows 200 to 255 show mainly the garment, away from the face and hair that differ between the
    // two.
    const outfit = async (id: string) => bandHistogram(await portrait(id), 200, 256);
    const women = await Promise.all(Array.from({ length: 50 }, (_, i) => outfit(`female-${String(i + 1).padStart(3, '0')}`)));
    for (let n = 0; n < 50; n += 1) {
      const man = await outfit(`male-${String(n + 1).padStart(3, '0')}`);
      const own = histogramOverlap(man, women[n]);
      // The profession's own slot is set to 0 instead of being removed, so the maximum is the best
      // rival and its index still gives the profession number.
      const others = women.map((w, j) => (j === n ? 0 : histogramOverlap(man, w)));
      expect(own, `profession ${n + 1}`).toBeGreaterThan(0.6);
      expect(own, `profession ${n + 1} against ${others.indexOf(Math.max(...others)) + 1}`).toBeGreaterThan(Math.max(...others));
    }
  });

  it('varies skin and hair across the set', async () => {
    // Returns the most frequent exact RGB value in a rectangle, ignoring alpha. Flat fills make
    // this the main colour of the area, where an average would blend in outlines.
    const mode = (p: Decoded, x0: number, x1: number, y0: number, y1: number) => {
      const counts = new Map<string, number>();
      for (let y = y0; y < y1; y += 1) {
        for (let x = x0; x < x1; x += 1) {
          const i = (y * p.width + x) * 4;
          const key = `${p.rgba[i]},${p.rgba[i + 1]},${p.rgba[i + 2]}`;
          counts.set(key, (counts.get(key) ?? 0) + 1);
        }
      }
      return [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
    };
    const skins = new Set<string>();
    const crowns = new Set<string>();
    for (const id of CHARACTER_IDS) {
      const p = await portrait(id);
      skins.add(mode(p, 100, 156, 122, 160)); // the lower face is mostly bare skin
      crowns.add(mode(p, 108, 148, 52, 66)); // hair, a hat or a bald crown
    }
    // SKIN_TONES has 8 entries but 7 different colours, so one of them may be missing from the
    // set.
    expect(skins.size).toBeGreaterThanOrEqual(6);
    expect(crowns.size).toBeGreaterThanOrEqual(20);
  });

  it('matches what the generator draws now, byte for byte', () => {
    for (const id of CHARACTER_IDS) {
      const avatar = AVATAR_CATALOGUE.find((a) => a.id === id)!;
      expect(portraitPng(id).equals(readFileSync(fileOf(avatar.src))), `${id} is stale: run npm run assets -- characters`).toBe(true);
    }
  }, 60_000);

  // The first two ids fit the pattern in makeCtx and can be refused only by the missing look for
  // numbers 51 and 0; the last two already fail the pattern.
  it.each(['male-051', 'female-000', 'robot-001', 'male-1'])('refuses the unknown id %s', (id) => {
    expect(() => portraitSvg(id)).toThrow();
  });
});
