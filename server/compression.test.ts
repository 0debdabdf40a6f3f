/*
 * Checks the choice of an encoding from the request header, then the compressed copies written
 * beside a build's files, using a real temporary directory that is removed after the test.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { chooseEncoding, precompressDir } from './compression.ts';

describe('chooseEncoding', () => {
  // Brotli wins with any weight above zero, even when gzip's is higher. An unreadable weight
  // counts as zero, and the star applies only to encodings not named themselves.
  it.each([
    [undefined, null],
    ['gzip, deflate, br, zstd', 'br'],
    ['BR;q=0.5, GZIP;q=1', 'br'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*;q=0', null],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', null],
    [['gzip', 'br'], 'br'],
    ['br;q=nonsense, gzip', 'gzip'],
  ] as const)('%j → %s', (accept, expected) => {
    expect(chooseEncoding(accept as string | string[] | undefined)).toBe(expected);
  });
});

describe('precompressDir', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes brotli and gzip copies of the text files worth it, and nothing else', async () => {
    dir = mkdtempSync(join(tmpdir(), 'noriva-precompress-'));
    mkdirSync(join(dir, 'app'));
    const script = 'export const greeting = "你好, captain";\n'.repeat(200);
    writeFileSync(join(dir, 'app', 'game-1.js'), script);
    writeFileSync(join(dir, 'app', 'tiny.css'), 'a{}');
    // 5000 equal bytes would shrink well, so it is the extension alone that keeps this file out.
    writeFileSync(join(dir, 'photo.jpg'), Buffer.alloc(5000, 7));
    // Random bytes do not shrink: no copy is kept for them.
    writeFileSync(join(dir, 'noise.json'), randomBytes(4000));

    const summary = await precompressDir(dir);

    expect(brotliDecompressSync(readFileSync(join(dir, 'app', 'game-1.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dir, 'app', 'game-1.js.gz'))).toString()).toBe(script);
    for (const skipped of ['app/tiny.css.br', 'photo.jpg.br', 'photo.jpg.gz', 'noise.json.br', 'noise.json.gz'])
      expect(existsSync(join(dir, skipped)), skipped).toBe(false);
    // The script and noise.json both count: the noise qualifies by extension and size, although
    // neither of its copies is written.
    expect(summary.files).toBe(2);
    // The noise adds its 4000 bytes to both totals, so the difference comes from the script.
    expect(summary.br).toBeLessThan(summary.raw);
  });
});
