import { PGlite, type Transaction } from '@electric-sql/pglite';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DataDirError, inspectDatabaseDir, walSegmentBytes } from './dataDir.ts';

export type Database = PGlite;
export type Tx = Transaction;

const BOOTSTRAP = join(import.meta.dirname, 'bootstrap.sql');
export const MIGRATIONS_DIR = join(import.meta.dirname, '..', '..', 'supabase', 'migrations');

const MB = 1024 * 1024;
// Small WAL segments for new databases: the log then stays a few MB instead of tens.
const FRESH_SEGMENT_MB = 1;

/** Postgres start flags that keep the write-ahead log small for the segment size in use. */
function walParams(segmentMb: number): string[] {
  return ['-c', `min_wal_size=${2 * segmentMb}MB`, '-c', `max_wal_size=${Math.max(8, 4 * segmentMb)}MB`];
}

/** The first meaningful line of a failure, without the library's minified source around it. */
function shortReason(error: unknown, stderr: string[]): string {
  // Log lines look like "2026-01-01 00:00:00.000 UTC [42] PANIC:  could not read file ...".
  const logged = stderr.map((line) => /\b(FATAL|PANIC|ERROR):\s+(.*)$/.exec(line)).find(Boolean);
  const text = logged ? `${logged[1]}: ${logged[2]}` : String((error as Error)?.message ?? error).split('\n')[0];
  return text.replace(/\s+/g, ' ').slice(0, 300);
}

async function openOnDisk(dir: string, migrationsDir: string): Promise<PGlite> {
  const state = inspectDatabaseDir(dir);
  const segmentMb = state === 'fresh' ? FRESH_SEGMENT_MB : Math.max(1, Math.round((walSegmentBytes(dir) ?? 16 * MB) / MB));
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const stderr: string[] = [];
  const db = new PGlite(dir, {
    initDbStartParams: [`--wal-segsize=${FRESH_SEGMENT_MB}`],
    startParams: [...PGlite.defaultStartParams, ...walParams(segmentMb)],
    onStderr: (line) => {
      if (stderr.length < 200) stderr.push(line);
      return false;
    },
  });
  try {
    await db.waitReady;
    await prepare(db, migrationsDir);
  } catch (error) {
    await db.close().catch(() => undefined);
    throw new DataDirError(`The database in ${dir} cannot be opened (${shortReason(error, stderr)}). The server did not start; restore the directory from a copy, or move it away to start with an empty database.`);
  }
  return db;
}

async function prepare(db: PGlite, migrationsDir: string): Promise<void> {
  await db.exec(readFileSync(BOOTSTRAP, 'utf8'));
  await applyMigrations(db, migrationsDir);
}

/**
 * Opens the database (in memory when dir is null) and brings its schema up to date.
 * A directory that holds something other than a database it can open stops the start.
 */
export async function openDatabase(dir: string | null, migrationsDir = MIGRATIONS_DIR): Promise<Database> {
  if (dir !== null) return openOnDisk(dir, migrationsDir);
  const db = new PGlite();
  await db.waitReady;
  await prepare(db, migrationsDir);
  return db;
}

/** Applies, in name order, every migration not applied before; each in its own transaction. */
export async function applyMigrations(db: Database, migrationsDir: string): Promise<string[]> {
  const names = readdirSync(migrationsDir).filter((name) => name.endsWith('.sql')).sort();
  const done = new Set(
    (await db.query<{ name: string }>('select name from noriva_dev.migrations')).rows.map((row) => row.name),
  );
  const applied: string[] = [];
  for (const name of names) {
    if (done.has(name)) continue;
    const sql = readFileSync(join(migrationsDir, name), 'utf8');
    await db.transaction(async (tx) => {
      await tx.exec(sql);
      await tx.query('insert into noriva_dev.migrations (name) values ($1)', [name]);
    });
    applied.push(name);
  }
  return applied;
}

export type ApiRole = 'anon' | 'authenticated';

/**
 * Runs work as an API role with the caller's JWT claims, so that row-level security
 * applies exactly as it does on the hosted project (the connection itself is a superuser).
 */
export function asRole<T>(db: Database, role: ApiRole, claims: object, work: (tx: Tx) => Promise<T>): Promise<T> {
  return db.transaction(async (tx) => {
    // The role name cannot be a parameter; it is one of two fixed words.
    await tx.exec(role === 'anon' ? 'set local role anon' : 'set local role authenticated');
    await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
    return work(tx);
  });
}
