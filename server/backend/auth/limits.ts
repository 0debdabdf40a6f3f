import { lockKey, type Database } from '../db.ts';
import { fail } from './errors.ts';

const SIGN_IN_WINDOW_MS = 10 * 60_000;
const SIGN_IN_MAX_FAILURES = 10;

/**
 * Password sign-ins per address over a sliding window, kept in the database so that a
 * restart does not forgive them. An attempt is counted before its password is checked:
 * a burst of parallel tries then meets the limit after its first few, not after all.
 * Returns the attempt's id for settling it.
 */
export async function beginSignIn(db: Database, email: string, nowMs: number): Promise<number> {
  const attempt = await db.transaction(async (tx) => {
    // Servers sharing the database count one address in turn, or a burst through several slips past the limit.
    await lockKey(tx, `sign-in:${email}`);
    await tx.query('delete from auth.sign_in_attempts where email = $1 and started_at <= $2', [
      email,
      new Date(nowMs - SIGN_IN_WINDOW_MS).toISOString(),
    ]);
    // Tries still being checked count as failures until they are settled.
    const counted = await tx.query<{ n: number }>('select count(*)::int as n from auth.sign_in_attempts where email = $1', [email]);
    if (counted.rows[0].n >= SIGN_IN_MAX_FAILURES) return null;
    const inserted = await tx.query<{ id: number }>(
      'insert into auth.sign_in_attempts (email, started_at) values ($1, $2) returning id::int',
      [email, new Date(nowMs).toISOString()],
    );
    return inserted.rows[0].id;
  });
  if (attempt === null) throw fail.tooManyAttempts();
  return attempt;
}

/** A wrong password: the attempt stays counted for the rest of the window. */
export async function signInFailed(db: Database, attempt: number): Promise<void> {
  await db.query("update auth.sign_in_attempts set settled = nextval('auth.sign_in_attempts_id_seq') where id = $1", [attempt]);
}

/**
 * The right password forgives the failures settled before this attempt began, not those
 * of tries running beside it (a burst must not clear its own count by guessing right).
 */
export async function signInSucceeded(db: Database, email: string, attempt: number): Promise<void> {
  await db.query('delete from auth.sign_in_attempts where id = $1 or (email = $2 and settled < $1)', [attempt, email]);
}

/** An attempt that was neither right nor wrong (an unconfirmed address) is not counted. */
export async function signInVoid(db: Database, attempt: number): Promise<void> {
  await db.query('delete from auth.sign_in_attempts where id = $1', [attempt]);
}
