import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';

export interface Rows<T> {
  rows: T[];
}

/** What the backend asks of a connection: parameterised queries, and plain SQL scripts. */
export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<Rows<T>>;
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
}

export type Tx = Queryable;

/**
 * The one database interface the backend runs on: the embedded database in this process,
 * or a PostgreSQL server that several processes share.
 */
export interface Database extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /**
   * Runs work in one transaction. `opening`, a script without parameters, runs first and is sent
   * together with the transaction's start (one round trip on a database server); work gets the
   * rows of each of its statements.
   */
  transaction<T>(work: (tx: Tx, opened: Rows<Record<string, unknown>>[]) => Promise<T>, opening?: string): Promise<T>;
  close(): Promise<void>;
}

const BOOTSTRAP = join(import.meta.dirname, 'bootstrap.sql');
export const MIGRATIONS_DIR = join(import.meta.dirname, '..', '..', 'supabase', 'migrations');

/** The roles, auth schema and tables, then every migration not applied before. */
export async function prepareSchema(db: Database, migrationsDir: string, extraSql: string[] = []): Promise<void> {
  await db.exec(readFileSync(BOOTSTRAP, 'utf8'));
  for (const sql of extraSql) await db.exec(sql);
  await applyMigrations(db, migrationsDir);
}

/** Applies, in name order, every migration not applied before; each in its own transaction. */
async function applyMigrations(db: Database, migrationsDir: string): Promise<string[]> {
  const names = readdirSync(migrationsDir)
    .filter((name) => name.endsWith('.sql'))
    .sort();
  const done = new Set((await db.query<{ name: string }>('select name from noriva_dev.migrations')).rows.map((row) => row.name));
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

/** A quoted SQL string literal, for scripts that cannot take parameters. */
const literal = (text: string): string => pg.escapeLiteral(text);

export interface ApiCaller {
  role: ApiRole;
  claims: object;
  /** The session a user token belongs to: it must still be open, or the request fails with gone(). */
  session?: { id: string; userId: string; gone: () => Error };
}

/**
 * Runs work as an API role with the caller's JWT claims, so that row-level security
 * applies exactly as it does on the hosted project (the connection itself is a superuser).
 * The session check, the role and the claims travel with the transaction's start.
 */
export function asRole<T>(db: Database, caller: ApiCaller, work: (tx: Tx) => Promise<T>): Promise<T> {
  const { session } = caller;
  // Checked before the role changes: the API roles cannot read the sessions.
  const check = session
    ? `select exists (select 1 from auth.sessions where id = ${literal(session.id)} and user_id = ${literal(session.userId)}) as live; `
    : '';
  // set_config('role', ..., true) is what set local role does.
  const enter =
    `select set_config('role', ${literal(caller.role === 'anon' ? 'anon' : 'authenticated')}, true), ` +
    `set_config('request.jwt.claims', ${literal(JSON.stringify(caller.claims))}, true)`;
  return db.transaction(async (tx, opened) => {
    if (session && opened[0]?.rows[0]?.live !== true) throw session.gone();
    return work(tx);
  }, check + enter);
}

/**
 * Serialises work on one key across every process on the database, until the transaction ends
 * (counting tries and then adding one must not interleave with another server doing the same).
 */
export async function lockKey(tx: Tx, key: string): Promise<void> {
  await tx.query('select pg_advisory_xact_lock(hashtextextended($1, 0))', [key]);
}
