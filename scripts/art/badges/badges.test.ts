/*
 * Checks the stored badge pictures pixel by pixel, fronts and backs: size, clear corners, golden
 * ring, city colour and white lettering. They are read from public/badges-flat through one shared
 * cache of decoded images, so these checks need no font and no fresh render. A separate comparison
 * draws each badge again and sets the bytes against the stored file, which exposes pictures left
 * behind by a changed drawing. Coordinates are written for a 320-pixel square centred on 160, so
 * another badge size needs new numbers here.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { existsSync, readFileSync } from 'node:fs';
import { CITY_CATALOGUE } from '../../../src/core/catalogue/cities.ts';
import { parseHex } from '../shared-people-badges/color.ts';
import { CJK_FONT_FILE } from '../shared-people-badges/render.ts';
import { alphaAt, decodePng, differingShare, type Decoded } from '../characters/pixels.ts';
import { BADGE_CITIES } from './cities.ts';
import { cityBadgePng } from './badge.ts';
import { cityBadgeBackPng } from './back.ts';
import { BADGE_SIZE } from './palette.ts';

const fileOf = (id: string) => fileURLToPath(new URL(`../../../public/badges-flat/${id}.png`, import.meta.url));
/**
 * Decoded pictures are shared between tests, so no test may alter their pixels. A back has its own
 * key, the city id followed by "-back".
 */
const cache = new Map<string, Decoded>();
async function badge(id: string): Promise<Decoded> {
  if (!cache.has(id)) cache.set(id, await decodePng(readFileSync(fileOf(id))));
  return cache.get(id)!;
}
/**
 * Pixels lie row by row, four bytes each: at width 320, pixel (1, 2) starts at byte (2 * 320 + 1)
 * * 4 = 2564.
 */
const pixel = (p: Decoded, x: number, y: number) => [...p.rgba.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4)];

describe('city badges', () => {
  it('covers every catalogue city, with its name and colour', () => {
    expect(BADGE_CITIES.map((c) => [c.id, c.name, c.colour])).toEqual(CITY_CATALOGUE.map((c) => [c.id, c.city, c.color]));
  });

  it.each(BADGE_CITIES.map((c) => [c.id, c]))('%s is a round golden-ringed badge in its city colour', async (id, city) => {
    const p = await badge(id);
    expect([p.width, p.height]).toEqual([BADGE_SIZE, BADGE_SIZE]);
    for (const [x, y] of [
      [0, 0],
      [319, 0],
      [0, 319],
      [319, 319],
      [30, 30],
      [290, 290],
    ])
      expect(alphaAt(p, x, y), `corner ${x},${y}`).toBe(0);
    // on the ring, away from the code, the ribbon tails and the sparkles: gold (red > green > blue, warm and bright)
    for (const deg of [80, 100, 200, 235, 310, 340]) {
      // Angles run clockwise from the right because y grows downwards. At 80° and radius 134 the
      // sample is pixel (183, 292), near the bottom.
      const a = (deg * Math.PI) / 180;
      const [r, g, b, alpha] = pixel(p, Math.round(160 + Math.cos(a) * 134), Math.round(160 + Math.sin(a) * 134));
      expect(alpha, `ring at ${deg}°`).toBe(255);
      expect(r > g && g > b && r > 180 && r - b > 80, `ring at ${deg}° is ${r},${g},${b}`).toBe(true);
    }
    // the city colour itself covers a fair part of the disc (sky, ground, details)
    const [cr, cg, cb] = parseHex(city.colour);
    let near = 0;
    // A pixel counts as near when its three channel differences add up to less than 60. On a
    // 320-pixel square the required share of 0.015 means more than 1536 such pixels.
    for (let i = 0; i < p.rgba.length; i += 4) {
      if (Math.abs(p.rgba[i] - cr) + Math.abs(p.rgba[i + 1] - cg) + Math.abs(p.rgba[i + 2] - cb) < 60) near += 1;
    }
    expect(near / (BADGE_SIZE * BADGE_SIZE)).toBeGreaterThan(0.015);
    // the name is written in white across the ribbon (fails when the CJK font is missing)
    let white = 0;
    for (let y = 232; y < 268; y += 1)
      for (let x = 90; x < 230; x += 1)
        if (
          pixel(p, x, y)
            .slice(0, 3)
            .every((v) => v > 235)
        )
          white += 1;
    expect(white).toBeGreaterThan(200);
  });

  it('draws a different picture for every city', async () => {
    const all = await Promise.all(BADGE_CITIES.map(async (c) => [c.id, await badge(c.id)] as const));
    for (let i = 0; i < all.length; i += 1) {
      // Starting at i + 1 compares each pair once and never a picture with itself.
      for (let j = i + 1; j < all.length; j += 1) {
        expect(differingShare(all[i][1], all[j][1]), `${all[i][0]} / ${all[j][0]}`).toBeGreaterThan(0.15);
      }
    }
  });

  it.each(BADGE_CITIES.map((c) => [c.id]))('%s has a round golden-ringed back with its name written on it', async (id) => {
    const p = await badge(`${id}-back`);
    expect([p.width, p.height]).toEqual([BADGE_SIZE, BADGE_SIZE]);
    for (const [x, y] of [
      [0, 0],
      [319, 319],
    ])
      expect(alphaAt(p, x, y)).toBe(0);
    const [r, g, b] = pixel(p, 160 + 134, 160);
    expect(r > g && g > b && r > 180, `ring is ${r},${g},${b}`).toBe(true);
    // the name in white across the middle (fails when the CJK font is missing)
    let white = 0;
    for (let y = 120; y < 180; y += 1)
      for (let x = 60; x < 260; x += 1)
        if (
          pixel(p, x, y)
            .slice(0, 3)
            .every((v) => v > 235)
        )
          white += 1;
    expect(white).toBeGreaterThan(300);
    // and differs from the front
    expect(differingShare(p, await badge(id))).toBeGreaterThan(0.3);
  });

  // Drawing needs the font file, so the comparison is skipped on machines without it. Both sides
  // of every city are rendered in this one test, hence the timeout of 60 seconds.
  it.skipIf(!existsSync(CJK_FONT_FILE))(
    'matches what the generator draws now, byte for byte',
    () => {
      for (const city of BADGE_CITIES) {
        expect(
          cityBadgePng(city, CJK_FONT_FILE).equals(readFileSync(fileOf(city.id))),
          `${city.id} is stale: run npm run assets -- badges`,
        ).toBe(true);
        expect(cityBadgeBackPng(city, CJK_FONT_FILE).equals(readFileSync(fileOf(`${city.id}-back`))), `${city.id}-back is stale`).toBe(
          true,
        );
      }
    },
    60_000,
  );
});
