/*
 * Pins the two seeded generators: one exact sequence for mulberry32, then repeatability, range and
 * spread for both.
 */
import { describe, expect, it } from 'vitest';
import { lcgRandom, seededRandom } from './seededRandom.ts';

/**
 * Each call of next moves the generator on, so two draws from one generator continue the sequence.
 */
const draw = (next: () => number, n: number) => Array.from({ length: n }, () => next());

describe('seeded random sources', () => {
  it('keep the sequence the fuzzers, the virtual env and the generated art were built on', () => {
    // Any change here silently changes every fuzz case and every generated picture.
    expect(draw(seededRandom(7), 4)).toEqual([0.011704753153026104, 0.06195825757458806, 0.97690763277933, 0.6990287057124078]);
  });

  it.each([
    ['mulberry32', seededRandom],
    ['lcg', lcgRandom],
  ])('%s repeats per seed, differs between seeds and stays in [0, 1)', (_, source) => {
    const a = draw(source(20261225), 2000);
    // Calling source again starts a fresh generator, so this compares two runs from the same seed.
    expect(draw(source(20261225), 2000)).toEqual(a);
    expect(draw(source(20261226), 2000)).not.toEqual(a);
    expect(Math.min(...a)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...a)).toBeLessThan(1);
    // Spread over the whole range, not stuck in a corner.
    expect(new Set(a.map((x) => Math.floor(x * 10))).size).toBe(10);
  });

  it('reads the mulberry32 seed as an unsigned 32-bit number', () => {
    // The seed goes through >>> 0, which turns -1 into 4294967295, the same as 2 ** 32 - 1.
    expect(draw(seededRandom(-1), 3)).toEqual(draw(seededRandom(2 ** 32 - 1), 3));
  });
});
