/*
 * Drives afterPaintSettles through a hand-made page whose load and paints the tests fire
 * themselves, on a mocked clock, so that waits of seconds take no real time. A test has to call
 * afterPaintSettles before load(), because the load callback exists only from then on, and the
 * paint callback only after load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaintSettles, LONGEST_WAIT_MS, QUIET_MS, type PaintWatch } from './paintTiming.ts';

function fakeWatch(observable = true) {
  let loaded: (() => void) | null = null;
  let painted: (() => void) | null = null;
  let stopped = false;
  const watch: PaintWatch = {
    onLoad: (run) => {
      loaded = run;
    },
    watchLargestPaint: (onPaint) => {
      // Null sends the code down its path for browsers that cannot report paints, where the first
      // quiet spell alone decides.
      if (!observable) return null;
      painted = onPaint;
      return () => {
        stopped = true;
      };
    },
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  };
  return { watch, load: () => loaded?.(), paint: () => painted?.(), stopped: () => stopped };
}

describe('afterPaintSettles', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for load, then for a quiet spell after the last larger paint', () => {
    const page = fakeWatch();
    const run = vi.fn();
    afterPaintSettles(run, page.watch);
    vi.advanceTimersByTime(10_000);
    expect(run).not.toHaveBeenCalled();

    page.load();
    vi.advanceTimersByTime(QUIET_MS - 100);
    // This paint at 700 ms restarts the 800 ms wait, so nothing has run at 1400 ms and the run
    // comes at 1500 ms.
    page.paint();
    vi.advanceTimersByTime(QUIET_MS - 100);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
    expect(page.stopped()).toBe(true);

    page.paint();
    vi.advanceTimersByTime(LONGEST_WAIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting on a page that keeps painting', () => {
    const page = fakeWatch();
    const run = vi.fn();
    afterPaintSettles(run, page.watch);
    page.load();
    // Paints 200 ms apart never leave 800 ms of quiet. The 19 passes end 3800 ms after load, and
    // the next 200 ms reach the 4000 ms limit.
    for (let t = 0; t < LONGEST_WAIT_MS - 200; t += 200) {
      vi.advanceTimersByTime(200);
      page.paint();
    }
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after a quiet spell where the browser cannot report paints', () => {
    const page = fakeWatch(false);
    const run = vi.fn();
    afterPaintSettles(run, page.watch);
    page.load();
    vi.advanceTimersByTime(QUIET_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
