/*
 * Runs the retry loop with a fake wait that records each delay and returns at once, so the test
 * takes no real time.
 */
import { describe, expect, it } from 'vitest';
import { untilLoaded } from './untilLoaded.ts';

describe('a page-sized screen whose code fetch drops', () => {
  it('is fetched again with a growing wait until it arrives', async () => {
    const waits: number[] = [];
    let calls = 0;
    // Calls one to five reject and the sixth resolves, hence five waits; doubling 8000 would give
    // 16000, which is capped at 15000.
    const load = () => (++calls < 6 ? Promise.reject(new Error('offline')) : Promise.resolve('code'));
    const code = await untilLoaded(load, 1000, async (ms) => void waits.push(ms));
    expect(code).toBe('code');
    expect(waits).toEqual([1000, 2000, 4000, 8000, 15_000]);
  });
});
