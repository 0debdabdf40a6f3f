import { PGlite, type Transaction } from '@electric-sql/pglite';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Database = PGlite;
export type Tx = Transaction;

const BOOTSTRAP = join(import.meta.dirname, 'bootstrap.sql');
export const MIGRATIONS_DIR = join(import.meta.dirname, '..', '..', 'supabase', 'migrations');

/** Opens the database (in memory when dir is null) and brings its schema up to date. */
export async function openDatabase(dir: string | null, migrationsDir = MIGRATIONS_DIR): Promise<Database> {
  let db: PGlite;
  if (dir === null) {
    db = new PGlite();
  } else {
    mkdirSync(dir, { recursive: true });
    db = new PGlite(dir);
  }
  await db.waitReady;
  await db.exec(readFileSync(BOOTSTRAP, 'utf8'));
  await applyMigrations(db, migrationsDir);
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
