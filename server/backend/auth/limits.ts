import { lockKey, type Database, type Tx } from '../db.ts';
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

const MAIL_INTERVAL_MS = 60_000;
const DAY_MS = 24 * 3600_000;
/** Mails of one kind an address may be sent in a day: each recovery code allows a few guesses. */
const MAILS_PER_ADDRESS_DAY = 10;
/** Recovery mails one client may ask for in a day, whatever the addresses. */
const RECOVERIES_PER_CLIENT_DAY = 30;

export type MailKind = 'signup' | 'recovery' | 'email_change';

/**
 * Takes a turn to mail an address: one mail of a kind a minute and a few a day per address,
 * and a daily share of recovery mails per client. Counted for every address asked for,
 * with an account or without, so that the answers do not tell which addresses exist.
 * Runs in the transaction that then sends the mail (or none), so a refused mail takes no turn.
 */
export async function takeMailTurn(tx: Tx, email: string, kind: MailKind, client: string, nowMs: number): Promise<void> {
  await lockKey(tx, `mail:${kind}:${email}`);
  if (kind === 'recovery') await lockKey(tx, `mail-client:${client}`);
  const dayAgo = new Date(nowMs - DAY_MS).toISOString();
  await tx.query('delete from auth.mail_requests where requested_at <= $1', [dayAgo]);
  const mine = await tx.query<{ n: number; last: Date | null }>(
    'select count(*)::int as n, max(requested_at) as last from auth.mail_requests where email = $1 and kind = $2',
    [email, kind],
  );
  const { n, last } = mine.rows[0];
  if (last) {
    const wait = new Date(last).getTime() + MAIL_INTERVAL_MS - nowMs;
    if (wait > 0) throw fail.mailTooSoon(Math.ceil(wait / 1000));
  }
  if (n >= MAILS_PER_ADDRESS_DAY) throw fail.mailCapReached();
  if (kind === 'recovery') {
    const theirs = await tx.query<{ n: number }>('select count(*)::int as n from auth.mail_requests where client = $1 and kind = $2', [
      client,
      kind,
    ]);
    if (theirs.rows[0].n >= RECOVERIES_PER_CLIENT_DAY) throw fail.mailCapReached();
  }
  await tx.query('insert into auth.mail_requests (email, kind, client, requested_at) values ($1, $2, $3, $4)', [
    email,
    kind,
    client,
    new Date(nowMs).toISOString(),
  ]);
}
