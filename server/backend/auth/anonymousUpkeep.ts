/*
 * Keeps removeStaleAnonymous going in the background; the timer and close share two variables, so
 * that removals do not overlap and none starts after closing.
 */
import type { Database } from '../db.ts';
import { removeStaleAnonymous } from './anonymous.ts';

const EVERY_MS = 6 * 60 * 60_000;

/** Removes anonymous accounts that never came back: once at start, then every few hours. */
export function startAnonymousUpkeep(db: Database, now: () => number, log: (line: string) => void, everyMs = EVERY_MS) {
  let running: Promise<void> | null = null;
  let closed = false;
  const run = () => {
    if (closed || running) return;
    running = removeStaleAnonymous(db, now())
      .then((n) => {
        if (n > 0) log(`[upkeep] removed ${n} anonymous account(s) not seen for 30 days`);
      })
      .catch((error: Error) => log(`[upkeep] removing old anonymous accounts failed: ${error.message}`))
      .finally(() => {
        running = null;
      });
  };
  run();
  const timer = setInterval(run, everyMs);
  // The timer alone must not keep the process alive.
  timer.unref();
  return {
    async close() {
      closed = true;
      clearInterval(timer);
      // Waits out a removal in progress, so that the caller can shut the database afterwards.
      await running;
    },
  };
}
