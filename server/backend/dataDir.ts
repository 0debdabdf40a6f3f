import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  existsSync,
  linkSync,
  lstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';

/** A reason the server will not start on a data directory, meant to be shown to a person as it is. */
export class DataDirError extends Error {
  override name = 'DataDirError';
}

const LOCK = 'server.lock';

/** The data directory must be a directory or not exist yet; anything else stops the start with one line. */
export function checkDataDirPath(dir: string): void {
  try {
    if (!statSync(dir).isDirectory()) throw new DataDirError(`The data directory ${dir} is a file, not a directory.`);
  } catch (error) {
    if (error instanceof DataDirError) throw error;
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return;
    throw new DataDirError(
      code === 'ENOTDIR'
        ? `The data directory ${dir} cannot be made: part of its path is a file.`
        : `The data directory ${dir} cannot be read (${code ?? (error as Error).message}).`,
    );
  }
}

interface Holder {
  pid: number;
  /** The process's start time in clock ticks since boot, so a reused pid is not taken for the holder. */
  started: string | null;
  token: string;
  command: string;
}

function startTicks(pid: number): string | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

function commandOf(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean).join(' ').slice(0, 200);
  } catch {
    return '';
  }
}

function readHolder(file: string): Holder | null {
  try {
    const value = JSON.parse(readFileSync(file, 'utf8')) as Holder;
    return Number.isInteger(value.pid) && typeof value.token === 'string' ? value : null;
  } catch {
    return null;
  }
}

function alive(holder: Holder): boolean {
  try {
    process.kill(holder.pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  const started = startTicks(holder.pid);
  return holder.started === null || started === null || started === holder.started;
}

export interface DirLock {
  release(): void;
}

/**
 * Makes this process the only one using the directory. A lock left by a process that
 * is gone (killed, crashed) is taken over; a live holder makes the start fail, naming it.
 */
export function lockDataDir(dir: string): DirLock {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const file = join(dir, LOCK);
  const me: Holder = {
    pid: process.pid,
    started: startTicks(process.pid),
    token: randomBytes(8).toString('hex'),
    command: process.argv.join(' ').slice(0, 200),
  };
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      const fd = openSync(file, 'wx', 0o600);
      try {
        writeSync(fd, JSON.stringify(me));
      } finally {
        closeSync(fd);
      }
      return {
        release() {
          if (readHolder(file)?.token === me.token) unlinkSync(file);
        },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = readHolder(file);
    if (holder && alive(holder)) {
      const command = commandOf(holder.pid) || holder.command;
      throw new DataDirError(
        `The data directory ${dir} is in use by another server: process ${holder.pid}${command ? ` (${command})` : ''}. ` +
          'Stop that one first, or give this one another data directory (--data DIR).',
      );
    }
    if (!holder) {
      // Being written this very moment by a starting process, or left half-written long ago.
      let age = Infinity;
      try {
        age = Date.now() - statSync(file).mtimeMs;
      } catch {
        continue;
      }
      if (age < 5000) {
        throw new DataDirError(`The data directory ${dir} is being taken by another server that is starting right now.`);
      }
    }
    // Moved aside rather than deleted, so that two processes clearing the same stale lock
    // cannot remove a fresh lock that one of them has just made.
    const aside = `${file}.stale-${me.token}`;
    try {
      renameSync(file, aside);
    } catch {
      continue;
    }
    const moved = readHolder(aside);
    if (moved && holder && moved.token !== holder.token && alive(moved)) {
      try {
        linkSync(aside, file);
      } catch {
        // Someone locked in between; the next round reports whoever holds it now.
      }
    }
    unlinkSync(aside);
  }
  throw new DataDirError(`Could not lock the data directory ${dir}: another server keeps taking it.`);
}

/** Only the owner may read what the server keeps: accounts, hashes and the signing secret. */
export function makePrivate(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const walk = (path: string): void => {
    try {
      const stats = lstatSync(path);
      if (stats.isSymbolicLink()) return;
      if (stats.isDirectory()) {
        if ((stats.mode & 0o777) !== 0o700) chmodSync(path, 0o700);
        for (const entry of readdirSync(path)) walk(join(path, entry));
      } else if ((stats.mode & 0o077) !== 0) {
        chmodSync(path, stats.mode & 0o700);
      }
    } catch (error) {
      // The database removes files of its own (old log segments) at any time.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  };
  try {
    walk(dir);
  } catch (error) {
    throw new DataDirError(`Could not make the data directory ${dir} private to this user: ${(error as Error).message}`);
  }
}

/** New files of this process (the database writes many) get no group or world bits. */
export function privateFileMode(): void {
  try {
    process.umask(process.umask() | 0o077);
  } catch {
    // Worker threads cannot change it; the directory's own mode still keeps others out.
  }
}

export type DatabaseState = 'fresh' | 'existing';

/**
 * What is in the database directory: nothing (a fresh database may be made there) or a
 * database to open. Anything else stops the start, so that no database is made over it.
 */
export function inspectDatabaseDir(dir: string): DatabaseState {
  if (!existsSync(dir)) return 'fresh';
  const entries = readdirSync(dir);
  if (entries.length === 0) return 'fresh';
  const versionFile = join(dir, 'PG_VERSION');
  if (!existsSync(versionFile)) {
    throw new DataDirError(
      `The database in ${dir} cannot be opened: its PG_VERSION file is missing, so the directory is damaged ` +
        `or is not a database. Nothing was changed. Restore it from a copy, or move it away to start with an empty database.`,
    );
  }
  return 'existing';
}

/** The WAL segment size of an existing database, from its segment files; null when none is there. */
export function walSegmentBytes(dir: string): number | null {
  try {
    const segment = readdirSync(join(dir, 'pg_wal')).find((name) => /^[0-9A-F]{24}$/.test(name));
    return segment ? statSync(join(dir, 'pg_wal', segment)).size : null;
  } catch {
    return null;
  }
}
