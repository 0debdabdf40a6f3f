import { PGlite } from '@electric-sql/pglite';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { DataDirError, inspectDatabaseDir, walSegmentBytes } from '../dataDir.ts';
import { MIGRATIONS_DIR, prepareSchema, type Database, type Queryable } from '../db.ts';
import { DEFAULT_TEMPLATE_CACHE, copyDatabase, emptyDatabase } from './template.ts';

/** The embedded database with its own handle kept, for the upkeep only it needs. */
export interface EmbeddedDatabase extends Database {
  readonly kind: 'pglite';
  readonly pglite: PGlite;
}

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

function wrap(pglite: PGlite): EmbeddedDatabase {
  const over = (q: Pick<PGlite, 'query' | 'exec'>): Queryable => ({
    query: (sql, params) => q.query(sql, params),
    exec: async (sql) => {
      await q.exec(sql);
    },
  });
  return {
    kind: 'pglite',
    pglite,
    ...over(pglite),
    transaction: (work, opening) =>
      pglite.transaction(async (tx) =>
        work(over(tx), opening ? (await tx.exec(opening)).map((r) => ({ rows: r.rows as Record<string, unknown>[] })) : []),
      ),
    close: () => pglite.close(),
  };
}

/**
 * A fresh directory starts as a copy of an empty database made once, which is several times
 * quicker and lighter than initialising in place; without one it is initialised in place.
 */
async function seed(dir: string, templates: string): Promise<void> {
  try {
    copyDatabase((await emptyDatabase(FRESH_SEGMENT_MB, templates)).dir, dir);
  } catch {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true, mode: 0o700 });
  }
}

export interface EmbeddedOptions {
  migrationsDir?: string;
  /** Where the empty database for fresh directories is kept; null initialises each one in place. */
  templates?: string | null;
}

async function openOnDisk(dir: string, migrationsDir: string, templates: string | null): Promise<EmbeddedDatabase> {
  const state = inspectDatabaseDir(dir);
  const segmentMb = state === 'fresh' ? FRESH_SEGMENT_MB : Math.max(1, Math.round((walSegmentBytes(dir) ?? 16 * MB) / MB));
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  if (state === 'fresh' && templates !== null) await seed(dir, templates);
  const stderr: string[] = [];
  const pglite = new PGlite(dir, {
    initDbStartParams: [`--wal-segsize=${FRESH_SEGMENT_MB}`],
    startParams: [...PGlite.defaultStartParams, ...walParams(segmentMb)],
    onStderr: (line) => {
      if (stderr.length < 200) stderr.push(line);
      return false;
    },
  });
  const db = wrap(pglite);
  try {
    await pglite.waitReady;
    await prepareSchema(db, migrationsDir);
  } catch (error) {
    await pglite.close().catch(() => undefined);
    throw new DataDirError(
      `The database in ${dir} cannot be opened (${shortReason(error, stderr)}). The server did not start; restore the directory from a copy, or move it away to start with an empty database.`,
    );
  }
  return db;
}

/**
 * Opens the embedded database (in memory when dir is null) and brings its schema up to date.
 * A directory that holds something other than a database it can open stops the start.
 */
export async function openEmbedded(dir: string | null, options: EmbeddedOptions = {}): Promise<EmbeddedDatabase> {
  const migrationsDir = options.migrationsDir ?? MIGRATIONS_DIR;
  const templates = options.templates === undefined ? DEFAULT_TEMPLATE_CACHE : options.templates;
  if (dir !== null) return openOnDisk(dir, migrationsDir, templates);
  const pglite = await openInMemory(templates);
  await pglite.waitReady;
  const db = wrap(pglite);
  await prepareSchema(db, migrationsDir);
  return db;
}

/** Loaded from the empty database's archive when there is one, else initialised on the spot. */
async function openInMemory(templates: string | null): Promise<PGlite> {
  const archive =
    templates === null
      ? null
      : await emptyDatabase(FRESH_SEGMENT_MB, templates).then(
          (t) => t.archive,
          () => null,
        );
  if (archive === null) return new PGlite();
  return new PGlite({
    loadDataDir: new Blob([readFileSync(archive)]),
    startParams: [...PGlite.defaultStartParams, ...walParams(FRESH_SEGMENT_MB)],
  });
}
