import { useEffect, useRef } from 'react';

/**
 * While `running`, reports every `stepMs` how many steps are due since it started, up to `limit`.
 * The count follows the clock, not the number of ticks, so a page that stalls catches up at the next
 * tick instead of falling behind. `restart` starts the count again when it changes.
 */
export function useElapsedCount(
  running: boolean,
  stepMs: number,
  limit: number,
  onCount: (count: number) => void,
  restart?: unknown,
): void {
  const report = useRef(onCount);
  report.current = onCount;
  useEffect(() => {
    if (!running) return;
    const start = Date.now();
    const handle = window.setInterval(() => {
      const count = Math.min(limit, Math.floor((Date.now() - start) / stepMs));
      report.current(count);
      if (count >= limit) window.clearInterval(handle);
    }, stepMs);
    return () => window.clearInterval(handle);
  }, [running, stepMs, limit, restart]);
}
