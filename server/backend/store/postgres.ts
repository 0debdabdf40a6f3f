import pg from 'pg';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MIGRATIONS_DIR, prepareSchema, type Database, type Queryable, type Rows } from '../db.ts';

const SHARED_SQL = join(import.meta.dirname, 'postgres.sql');
// Any fixed number: every server process on the database takes the same one while it prepares the schema.
const SCHEMA_LOCK = 7_302_619_041;

export interface PostgresOptions {
  /** Connections this process keeps open at most. */
  poolSize?: number;
  log: (line: string) => void;
}

/** Counts and sizes come back as JavaScript numbers where the schema asks for int; bigint stays text. */
const over = (client: pg.ClientBase): Queryable => ({
  query: async <T>(sql: string, params?: unknown[]) => ({ rows: (await client.query(sql, params)).rows as T[] }),
  exec: async (sql) => {
    await client.query(sql);
  },
});

async function inTransaction<T>(
  client: pg.ClientBase,
  work: (tx: Queryable, opened: Rows<Record<string, unknown>>[]) => Promise<T>,
  opening: string | undefined,
  broken: (error: Error) => void = () => undefined,
): Promise<T> {
  let opened: Rows<Record<string, unknown>>[] = [];
  try {
    // One round trip for the start and the opening script; several statements come back as a list.
    const started = (await client.query(opening ? `begin; ${opening}` : 'begin')) as unknown as pg.QueryResult | pg.QueryResult[];
    if (Array.isArray(started)) opened = started.slice(1).map((r) => ({ rows: r.rows }));
  } catch (error) {
    // The start itself may have opened the transaction before a later statement failed.
    await client.query('rollback').catch(broken);
    throw error;
  }
  try {
    const result = await work(over(client), opened);
    await client.query('commit');
    return result;
  } catch (error) {
    // The first failure is the one worth reporting; a failed rollback only retires the connection.
    await client.query('rollback').catch(broken);
    throw error;
  }
}

/** One connection seen as a database, for the start-up work that must hold one lock throughout. */
function single(client: pg.ClientBase): Database {
  return {
    kind: 'postgres',
    ...over(client),
    transaction: (work, opening) => inTransaction(client, work, opening),
    close: async () => undefined,
  };
}

/** The database server could not be reached or prepared; the message is for a person and holds no password. */
export class DatabaseServerError extends Error {}

/** Where the server connects, for the console: never the password. */
export function describeDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.hostname || 'local socket'}${parsed.port ? `:${parsed.port}` : ''}${parsed.pathname}`;
  } catch {
    return 'the configured server';
  }
}

/**
 * Connects to a PostgreSQL server and brings its schema up to date. Several processes starting
 * at once take turns on an advisory lock, so the bootstrap and each migration run exactly once.
 */
export async function openPostgres(url: string, options: PostgresOptions, migrationsDir = MIGRATIONS_DIR): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, max: options.poolSize ?? 10, connectionTimeoutMillis: 10_000 });
  // A connection dropped while idle (the server restarted) must not end the process.
  pool.on('error', (error) => options.log(`[database] an idle connection failed: ${error.message}`));
  try {
    const client = await pool.connect();
    try {
      await client.query('select pg_advisory_lock($1)', [SCHEMA_LOCK]);
      try {
        await prepareSchema(single(client), migrationsDir, [readFileSync(SHARED_SQL, 'utf8')]);
      } finally {
        await client.query('select pg_advisory_unlock($1)', [SCHEMA_LOCK]);
      }
    } finally {
      client.release();
    }
  } catch (error) {
    await pool.end().catch(() => undefined);
    const reason = String((error as Error)?.message ?? error)
      .split('\n')[0]
      .slice(0, 300);
    throw new DatabaseServerError(`The PostgreSQL server at ${describeDatabaseUrl(url)} cannot be used (${reason}).`);
  }
  return poolDatabase(pool);
}

/**
 * A database on a PostgreSQL server that someone else prepared (a hosted project): nothing is created
 * or migrated, the connection's own role decides what it may read.
 */
export function connectPostgres(url: string, options: PostgresOptions): Database {
  const pool = new pg.Pool({ connectionString: url, max: options.poolSize ?? 4, connectionTimeoutMillis: 10_000 });
  pool.on('error', (error) => options.log(`[database] an idle connection failed: ${error.message}`));
  return poolDatabase(pool);
}

function poolDatabase(pool: pg.Pool): Database {
  return {
    kind: 'postgres',
    query: async <T>(sql: string, params?: unknown[]) => ({ rows: (await pool.query(sql, params)).rows as T[] }),
    exec: async (sql) => {
      await pool.query(sql);
    },
    async transaction(work, opening) {
      const client = await pool.connect();
      let broken: Error | undefined;
      try {
        // A connection whose rollback failed is not handed to the next request.
        return await inTransaction(client, work, opening, (error) => (broken = error));
      } finally {
        client.release(broken);
      }
    },
    close: () => pool.end(),
  };
}

/** The signing secret every process on the database shares: the first one to ask makes it. */
export async function sharedSecret(db: Database): Promise<string> {
  await db.query('insert into noriva_dev.secrets (name, value) values ($1, $2) on conflict (name) do nothing', [
    'jwt',
    randomBytes(32).toString('base64url'),
  ]);
  const found = await db.query<{ value: string }>('select value from noriva_dev.secrets where name = $1', ['jwt']);
  return found.rows[0].value;
}
