import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { constants, cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..', '..');
const PGLITE_PACKAGE = join(ROOT, 'node_modules', '@electric-sql', 'pglite', 'package.json');
const INIT = join(import.meta.dirname, 'initTemplate.mjs');

/** Where empty databases are kept, one per library version and log segment size. */
export const DEFAULT_TEMPLATE_CACHE = join(ROOT, 'node_modules', '.cache', 'noriva');

function templateName(segmentMb: number): string {
  const version = (JSON.parse(readFileSync(PGLITE_PACKAGE, 'utf8')) as { version: string }).version;
  return `empty-${version}-wal${segmentMb}`;
}

/** The empty database as a directory to copy and as an archive to load into memory. */
export interface EmptyDatabase {
  dir: string;
  archive: string;
}

const parts = (template: string): EmptyDatabase => ({ dir: join(template, 'db'), archive: join(template, 'db.tar') });
const complete = (template: string) => existsSync(join(parts(template).dir, 'PG_VERSION')) && existsSync(parts(template).archive);

function initialise(dir: string, segmentMb: number): Promise<void> {
  return new Promise((done, failed) => {
    const child = spawn(process.execPath, [INIT, dir, String(segmentMb)], { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => {
      if (stderr.length < 4000) stderr += chunk.toString();
    });
    child.on('error', failed);
    child.on('exit', (code) => (code === 0 ? done() : failed(new Error(`initialising failed (${code}): ${stderr.trim().split('\n')[0]}`))));
  });
}

// Longer than making one takes; a lock older than this was left by a process that died.
const STALE_LOCK_MS = 60_000;
const building = new Map<string, Promise<EmptyDatabase>>();

/**
 * The empty database fresh data directories start from, made on first use, once: callers in
 * this process share one build, other processes wait on a lock directory for the one making it
 * (each build takes several hundred MB, a test run may start many servers at once).
 */
export function emptyDatabase(segmentMb: number, cache = DEFAULT_TEMPLATE_CACHE): Promise<EmptyDatabase> {
  const template = join(cache, templateName(segmentMb));
  if (complete(template)) return Promise.resolve(parts(template));
  let pending = building.get(template);
  if (!pending) {
    pending = build(template, segmentMb, cache).finally(() => building.delete(template));
    building.set(template, pending);
  }
  return pending;
}

const lockAge = (lock: string): number => {
  try {
    return Date.now() - statSync(lock).mtimeMs;
  } catch {
    return 0;
  }
};

async function build(template: string, segmentMb: number, cache: string): Promise<EmptyDatabase> {
  mkdirSync(cache, { recursive: true, mode: 0o700 });
  const lock = `${template}.lock`;
  for (;;) {
    if (complete(template)) return parts(template);
    try {
      mkdirSync(lock);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    if (lockAge(lock) > STALE_LOCK_MS) rmSync(lock, { recursive: true, force: true });
    await new Promise((wake) => setTimeout(wake, 100));
  }
  const scratch = `${template}.tmp-${process.pid}-${randomBytes(4).toString('hex')}`;
  try {
    if (!complete(template)) {
      await initialise(scratch, segmentMb);
      try {
        renameSync(scratch, template);
      } catch (error) {
        // Only when a stale lock was cleared twice at once and both made one: the first stays.
        if (!complete(template)) throw error;
      }
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
    rmSync(lock, { recursive: true, force: true });
  }
  return parts(template);
}

/** Fills an empty directory with a copy of the empty database; copy-on-write where the disk can. */
export function copyDatabase(template: string, dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  cpSync(template, dir, { recursive: true, mode: constants.COPYFILE_FICLONE });
}
