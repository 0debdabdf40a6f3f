import { statfsSync } from 'node:fs';
import type { Database } from './db.ts';

export interface UpkeepOptions {
  /** Where the database lives (for the free-space check); null in memory. */
  dir: string | null;
  /** Run after each clean-up: new database files are made readable by all, and this takes that back. */
  afterClean?: () => void;
  /** Writes are refused while less than this is free on the data directory's disk. */
  minFreeBytes: number;
  intervalMs?: number;
  everyWrites?: number;
  everyBytes?: number;
  log: (line: string) => void;
}

export interface Upkeep {
  /** Notes one accepted write of about this many bytes; may start a clean-up. */
  wrote(bytes: number): void;
  /** True while the disk is too full to take writes safely. */
  lowOnSpace(): boolean;
  /** Vacuums and checkpoints now (and waits for one already running). */
  run(): Promise<void>;
  close(): Promise<void>;
}

// Tables whose rows are rewritten or deleted over and over; vacuum lets their space be reused.
const CHURNING = [
  'public.game_saves',
  'auth.users',
  'auth.sessions',
  'auth.refresh_tokens',
  'auth.one_time_codes',
  'auth.sign_in_attempts',
  'auth.mail_requests',
];

/**
 * Rewritten rows leave dead copies behind, and there is no background vacuum in this
 * database: without this a save rewritten a few dozen times costs many times its size.
 */
export function startUpkeep(db: Database, options: UpkeepOptions): Upkeep {
  const everyWrites = options.everyWrites ?? 16;
  // Large saves are cleaned up after nearly every write, so their dead copies cannot pile up.
  const everyBytes = options.everyBytes ?? 1024 * 1024;
  let writes = 0;
  let bytes = 0;
  let running: Promise<void> | null = null;
  let closed = false;
  let warned = false;
  let lastCheck = 0;
  let low = false;

  async function clean(): Promise<void> {
    writes = 0;
    bytes = 0;
    try {
      await db.exec(`vacuum ${CHURNING.join(', ')}`);
      await db.exec('checkpoint');
      options.afterClean?.();
      warned = false;
    } catch (error) {
      if (!warned) options.log(`[upkeep] vacuum or checkpoint failed: ${(error as Error).message}`);
      warned = true;
    }
  }

  function run(): Promise<void> {
    if (closed) return Promise.resolve();
    running ??= clean().finally(() => {
      running = null;
    });
    return running;
  }

  const timer = setInterval(() => {
    if (writes > 0) void run();
  }, options.intervalMs ?? 30_000);
  timer.unref();

  return {
    wrote(size) {
      writes += 1;
      bytes += size;
      if (writes >= everyWrites || bytes >= everyBytes) void run();
    },
    lowOnSpace() {
      if (options.dir === null) return false;
      const now = Date.now();
      if (now - lastCheck < 250) return low;
      lastCheck = now;
      try {
        const stats = statfsSync(options.dir);
        const free = Number(stats.bavail) * Number(stats.bsize);
        if (free < options.minFreeBytes && !low) {
          options.log(
            `[upkeep] only ${Math.floor(free / 1048576)} MB free on the data directory's disk: refusing writes until there is more`,
          );
        }
        low = free < options.minFreeBytes;
      } catch {
        low = false;
      }
      return low;
    },
    run,
    async close() {
      closed = true;
      clearInterval(timer);
      await running;
    },
  };
}

/** A database server does its own vacuuming and watches its own disk: nothing to do here. */
export function idleUpkeep(): Upkeep {
  return {
    wrote: () => undefined,
    lowOnSpace: () => false,
    run: async () => undefined,
    close: async () => undefined,
  };
}
