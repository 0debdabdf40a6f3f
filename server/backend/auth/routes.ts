import type { IncomingMessage, ServerResponse } from 'node:http';
import { clientKey } from '../../clientKey.ts';
import type { Database } from '../db.ts';
import { BodyError, ClientGone, DISK_FULL_CODE, bearer, readJson, sendEmpty, sendJson } from '../http.ts';
import { looksLikeJwt, type TokenSigner, type VerifiedClaims } from '../jwt.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import type { MailType, Outbox } from '../outbox.ts';
import { isStorableValue } from '../text.ts';
import { anonymousSignUp, checkPasswordAllowed, requestBinding, verifyBinding } from './anonymous.ts';
import { consumeCode, sendCode, type PendingMail } from './codes.ts';
import { AuthFailure, fail, sendAuthFailure } from './errors.ts';
import { beginSignIn, signInFailed, signInSucceeded, signInVoid, takeMailTurn } from './limits.ts';
import { endSessions, openSession, refreshSession, sessionExists, type LogoutScope } from './sessions.ts';
import { normaliseEmail } from './address.ts';
import { accountMetadata, insertUser, lookAlikeUser, userByEmail, userById, userJson, type UserRow } from './users.ts';

export interface AuthContext {
  db: Database;
  signer: TokenSigner;
  /**
   * Milliseconds since the epoch. Sign-up, password sign-in and verification read it once and pass
   * the value on, so the timestamps and limits of one request agree.
   */
  now: () => number;
  log: (line: string) => void;
  /** Key for the hashes of one-time codes. */
  codeKey: Buffer;
  outbox: Outbox;
}

const BODY_LIMIT = 16 * 1024;
/** Metadata rides in every access token: a username needs a few dozen bytes. */
const METADATA_LIMIT = 512;
// Keys the server itself keeps in the metadata; they do not count against the caller's share.
const OWN_KEYS = new Set(['sub', 'email', 'email_verified', 'phone_verified']);

/** After the code's transaction committed; the console line comes first, so no failure here loses the code. */
async function deliver(ctx: AuthContext, mail: PendingMail): Promise<void> {
  ctx.log(`[dev outbox] ${mail.type} mail to ${mail.to}, code ${mail.code}`);
  await ctx.outbox.record(mail.to, mail.type, mail.code, mail.at);
}

/** The caller's metadata, refused when too large or holding text the database cannot store. */
function checkMetadata(data: Record<string, unknown>): Record<string, unknown> {
  // The server's own keys are left out for the size test alone; the storability test below and the
  // returned value cover the full data.
  const own = Object.fromEntries(Object.entries(data).filter(([key]) => !OWN_KEYS.has(key)));
  // Bytes are counted, not characters: {"username":"Zoé"} has 18 characters but takes 19 bytes, as
  // é needs two in UTF-8.
  if (Buffer.byteLength(JSON.stringify(own)) > METADATA_LIMIT) {
    throw fail.validation(`User metadata is limited to ${METADATA_LIMIT} bytes`);
  }
  if (!isStorableValue(data)) throw fail.validation('User metadata holds characters that cannot be stored');
  return data;
}

/**
 * 23505 is PostgreSQL's code for a broken unique constraint. The optional chaining copes with a
 * thrown null or undefined.
 */
const isUniqueViolation = (error: unknown): boolean => (error as { code?: unknown })?.code === '23505';
const isDiskFull = (error: unknown): boolean => (error as { code?: unknown })?.code === DISK_FULL_CODE;

type Body = Record<string, unknown>;

/**
 * A body that is null, an array or a bare value becomes an empty object, so its fields read as
 * undefined and each handler's own checks refuse what it needs.
 */
async function body(req: IncomingMessage): Promise<Body> {
  const value = await readJson(req, BODY_LIMIT);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
}

function plainObject(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Accepts 6 to 72 inclusive, counted in UTF-16 units, so most emoji count as two or more.
 */
function checkNewPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < 6) throw fail.weakPassword();
  if (password.length > 72) throw fail.longPassword();
  return password;
}

/**
 * For handlers that may tell the caller the address is malformed. passwordGrant calls
 * normaliseEmail directly, because there a bad address must look like any other wrong login.
 */
function emailOf(value: unknown): string {
  const email = normaliseEmail(value);
  if (!email) throw fail.invalidEmail();
  return email;
}

/** The client that asked, for limits per client. */
const clientOf = (req: IncomingMessage): string => clientKey(req.socket.remoteAddress);

/** Stored in place of a password hash: no password matches it. */
const NO_PASSWORD = 'none';

// Unknown addresses are checked against this too, so a sign-in takes as long either way.
let decoyHash: Promise<string> | null = null;

async function signUp(ctx: AuthContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const input = await body(req);
  if (input.email === undefined && input.password === undefined && input.phone === undefined) {
    const metadata = checkMetadata(plainObject(input.data));
    return sendJson(req, res, 200, await anonymousSignUp(ctx.db, ctx.signer, req, metadata, ctx.now()));
  }
  if (input.email === undefined) throw fail.validation('To signup, please provide your email');
  const email = emailOf(input.email);
  const password = checkNewPassword(input.password);
  const metadata = checkMetadata(plainObject(input.data));
  const nowMs = ctx.now();
  const existing = await userByEmail(ctx.db, email);
  // Hashed either way, so that the time taken does not tell whether the address is known.
  const hash = await hashPassword(password);
  if (existing) return repeatSignUp(ctx, req, res, existing, hash, metadata, nowMs);
  let created: { user: UserRow; mail: PendingMail };
  try {
    created = await ctx.db.transaction(async (tx) => {
      await takeMailTurn(tx, email, 'signup', clientOf(req), nowMs);
      const row = await insertUser(tx, email, hash, metadata, new Date(nowMs));
      const mail = await sendCode(tx, ctx.codeKey, row, 'signup', nowMs, { passwordHash: hash, metadata: row.raw_user_meta_data });
      return { user: (await userById(tx, row.id))!, mail };
    });
  } catch (error) {
    if (error instanceof AuthFailure) throw error;
    // A sign-up of the same address running beside this one got there first.
    const winner = isUniqueViolation(error) ? await userByEmail(ctx.db, email) : null;
    if (winner) return repeatSignUp(ctx, req, res, winner, hash, metadata, nowMs);
    if (isDiskFull(error)) throw fail.diskFull();
    ctx.log(`[auth] saving a new user failed: ${(error as Error).message}`);
    throw fail.savingUser();
  }
  await deliver(ctx, created.mail);
  sendJson(req, res, 200, userJson(created.user));
}

/**
 * A confirmed address gets nothing and the caller a look-alike user. An unconfirmed one is
 * anybody's until its mail is answered: each sign-up gets its own code, which confirms that
 * sign-up's password and metadata, so whoever signed up first with another person's address
 * does not keep the account once its owner confirms. The account holds the latest choice,
 * for a code that is resent.
 */
async function repeatSignUp(
  ctx: AuthContext,
  req: IncomingMessage,
  res: ServerResponse,
  existing: UserRow,
  passwordHash: string,
  metadata: Record<string, unknown>,
  nowMs: number,
): Promise<void> {
  // Found by its address, so it has one (only a guest account has none).
  const address = existing.email ?? '';
  if (existing.email_confirmed_at) {
    ctx.log(`[dev outbox] no mail: ${address} is already confirmed`);
    sendJson(req, res, 200, lookAlikeUser(address, metadata, new Date(nowMs)));
    return;
  }
  const choice = { passwordHash, metadata: accountMetadata(existing.id, address, metadata) };
  const { mail, user } = await ctx.db.transaction(async (tx) => {
    await takeMailTurn(tx, address, 'signup', clientOf(req), nowMs);
    const updated = await tx.query<UserRow>(
      `update auth.users set encrypted_password = $2, raw_user_meta_data = $3::jsonb, updated_at = $4
        where id = $1 and email_confirmed_at is null returning *`,
      [existing.id, passwordHash, JSON.stringify(choice.metadata), new Date(nowMs).toISOString()],
    );
    const row = updated.rows[0];
    // Confirmed a moment ago by its owner: nothing to send.
    if (!row) return { mail: null, user: null };
    return { mail: await sendCode(tx, ctx.codeKey, row, 'signup', nowMs, choice), user: row };
  });
  if (!mail || !user) {
    sendJson(req, res, 200, lookAlikeUser(address, metadata, new Date(nowMs)));
    return;
  }
  await deliver(ctx, mail);
  sendJson(req, res, 200, userJson((await userById(ctx.db, user.id)) ?? user));
}

async function passwordGrant(ctx: AuthContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const input = await body(req);
  const email = normaliseEmail(input.email);
  const password = typeof input.password === 'string' ? input.password : '';
  // Refused before beginSignIn, so an incomplete request does not use up one of the address's
  // attempts.
  if (!email || !password) throw fail.invalidCredentials();
  const nowMs = ctx.now();
  // From here on the attempt has to be settled: as failed, void or succeeded. If an error cuts the
  // request short, it stays counted until the window has passed.
  const attempt = await beginSignIn(ctx.db, email, nowMs);
  const user = await userByEmail(ctx.db, email);
  // The promise is stored rather than its result, so first sign-ins arriving together share one
  // hashing run.
  decoyHash ??= hashPassword('decoy password');
  const matches = await verifyPassword(password, user?.encrypted_password ?? (await decoyHash));
  // A match alone is not enough: for an unknown address, typing the decoy's own password makes
  // matches true, and the missing user still refuses it.
  if (!user || !matches) {
    await signInFailed(ctx.db, attempt);
    throw fail.invalidCredentials();
  }
  // Checked after the password, so only a caller who knows it learns that the address is
  // unconfirmed.
  if (!user.email_confirmed_at) {
    await signInVoid(ctx.db, attempt);
    throw fail.emailNotConfirmed();
  }
  await signInSucceeded(ctx.db, email, attempt);
  const session = await ctx.db.transaction((tx) => openSession(tx, ctx.signer, user, 'password', nowMs));
  sendJson(req, res, 200, session);
}

async function refreshGrant(ctx: AuthContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const input = await body(req);
  if (typeof input.refresh_token !== 'string' || !input.refresh_token) throw fail.refreshNotFound();
  sendJson(req, res, 200, await refreshSession(ctx.db, ctx.signer, input.refresh_token, ctx.now()));
}

async function verify(ctx: AuthContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const input = await body(req);
  const type = input.type;
  if (type === 'email_change' && typeof input.token === 'string') {
    const session = await verifyBinding(ctx.db, ctx.codeKey, ctx.signer, emailOf(input.email), input.token.trim(), ctx.now());
    return sendJson(req, res, 200, session);
  }
  if (type !== 'signup' && type !== 'recovery') throw fail.validation('Verify requires a verification type of signup or recovery');
  if (typeof input.token !== 'string' || !input.token.trim()) throw fail.validation('Verify requires a token');
  const email = emailOf(input.email);
  const nowMs = ctx.now();
  const { user, choice } = await consumeCode(ctx.db, ctx.codeKey, email, type, input.token.trim(), nowMs);
  // A recovery code proves the address as well as a sign-up code does. A sign-up code
  // confirms the choice of the sign-up it was mailed for; the other sign-ups' codes die.
  // Recovering an unconfirmed account proves the mailbox but not that any sign-up's password
  // is its owner's: none is kept, and the one who recovered sets one next.
  const unconfirmed = !user.email_confirmed_at;
  const password = !unconfirmed ? null : type === 'recovery' ? NO_PASSWORD : (choice?.passwordHash ?? null);
  const metadata = unconfirmed && choice ? JSON.stringify(choice.metadata) : null;
  const session = await ctx.db.transaction(async (tx) => {
    await tx.query(
      `update auth.users
          set encrypted_password = coalesce($3, encrypted_password),
              raw_user_meta_data = coalesce($4::jsonb, raw_user_meta_data) || '{"email_verified": true}'::jsonb,
              email_confirmed_at = coalesce(email_confirmed_at, $2)
        where id = $1`,
      [user.id, new Date(nowMs).toISOString(), password, metadata],
    );
    await tx.query(`delete from auth.one_time_codes where user_id = $1 and type = 'signup'`, [user.id]);
    return openSession(tx, ctx.signer, user, 'otp', nowMs);
  });
  sendJson(req, res, 200, session);
}

async function resend(ctx: AuthContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const input = await body(req);
  if (input.type !== 'signup') throw fail.validation('Only signup confirmation mails can be resent here');
  await mailIfKnown(ctx, req, res, emailOf(input.email), 'signup');
}

async function recover(ctx: AuthContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const input = await body(req);
  await mailIfKnown(ctx, req, res, emailOf(input.email), 'recovery');
}

/**
 * A mail someone asked for by address alone. The limits and the answer are the same whether
 * or not the address has an account (or, for sign-up mail, is confirmed already), so that
 * neither tells which addresses exist.
 */
async function mailIfKnown(ctx: AuthContext, req: IncomingMessage, res: ServerResponse, email: string, type: MailType): Promise<void> {
  const nowMs = ctx.now();
  const outcome = await ctx.db.transaction(async (tx) => {
    await takeMailTurn(tx, email, type, clientOf(req), nowMs);
    const user = await userByEmail(tx, email);
    if (!user) return 'has no account';
    if (type === 'signup' && user.email_confirmed_at) return 'is already confirmed';
    return sendCode(tx, ctx.codeKey, user, type, nowMs);
  });
  if (typeof outcome === 'string') ctx.log(`[dev outbox] no mail: ${email} ${outcome}`);
  else await deliver(ctx, outcome);
  sendJson(req, res, 200, {});
}

async function signedIn(ctx: AuthContext, req: IncomingMessage): Promise<{ user: UserRow; claims: VerifiedClaims }> {
  const token = bearer(req);
  if (!token || !looksLikeJwt(token)) throw fail.noBearer();
  const checked = await ctx.signer.verify(token, ctx.now());
  if (!checked.ok) throw fail.badJwt(checked.reason === 'expired');
  const { claims } = checked;
  // Only a signed-in user's own token speaks for the user.
  if (claims.role !== 'authenticated') throw fail.badJwt(false);
  if (!(await sessionExists(ctx.db, claims.session_id, claims.sub))) throw fail.sessionGone();
  const user = await userById(ctx.db, claims.sub);
  if (!user) throw fail.userGone();
  return { user, claims };
}

async function updateUser(ctx: AuthContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { user, claims } = await signedIn(ctx, req);
  const input = await body(req);
  if (input.email !== undefined && !user.email && user.is_anonymous) {
    const binding = await requestBinding(ctx.db, ctx.codeKey, user, input.email, ctx.now(), clientOf(req));
    await deliver(ctx, binding.mail);
    return sendJson(req, res, 200, userJson(binding.user));
  }
  if (input.email !== undefined && normaliseEmail(input.email) !== user.email) {
    throw fail.validation('Changing the e-mail address is not supported by the dev backend');
  }
  let hash: string | null = null;
  if (input.password !== undefined) {
    checkPasswordAllowed(user);
    const password = checkNewPassword(input.password);
    if (await verifyPassword(password, user.encrypted_password)) throw fail.samePassword();
    hash = await hashPassword(password);
  }
  const metadata = plainObject(input.data);
  checkMetadata({ ...user.raw_user_meta_data, ...metadata });
  const updated = await ctx.db.transaction(async (tx) => {
    const result = await tx.query<UserRow>(
      `update auth.users
          set encrypted_password = coalesce($2, encrypted_password),
              raw_user_meta_data = raw_user_meta_data || $3::jsonb,
              updated_at = $4
        where id = $1 returning *`,
      [user.id, hash, JSON.stringify(metadata), new Date(ctx.now()).toISOString()],
    );
    // A new password signs out every other device, as the hosted service does.
    if (hash) await tx.query('delete from auth.sessions where user_id = $1 and id <> $2', [user.id, claims.session_id]);
    return result.rows[0];
  });
  sendJson(req, res, 200, userJson(updated));
}

async function logout(ctx: AuthContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const { user, claims } = await signedIn(ctx, req);
  const asked = url.searchParams.get('scope') ?? 'global';
  // endSessions treats whatever is not local or others as global, so without this check a misspelt
  // scope would end every session of the user.
  if (asked !== 'global' && asked !== 'local' && asked !== 'others') throw fail.validation('Unsupported logout scope');
  await endSessions(ctx.db, user.id, claims.session_id, asked as LogoutScope);
  sendEmpty(req, res, 204);
}

type Handler = (ctx: AuthContext, req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

const ROUTES: Record<string, Partial<Record<string, Handler>>> = {
  '/signup': { POST: signUp },
  '/token': {
    // Not async, so an unsupported grant throws at once instead of rejecting; handleAuth makes the
    // call inside its try and catches both.
    POST: (ctx, req, res, url) => {
      const grant = url.searchParams.get('grant_type');
      if (grant === 'password') return passwordGrant(ctx, req, res);
      if (grant === 'refresh_token') return refreshGrant(ctx, req, res);
      throw fail.validation('Unsupported grant type');
    },
  },
  '/verify': { POST: verify },
  '/resend': { POST: resend },
  '/recover': { POST: recover },
  '/user': { GET: async (ctx, req, res) => sendJson(req, res, 200, userJson((await signedIn(ctx, req)).user)), PUT: updateUser },
  '/logout': { POST: logout },
  '/settings': {
    GET: async (_ctx, req, res) => sendJson(req, res, 200, { external: { email: true }, disable_signup: false, mailer_autoconfirm: false }),
  },
  '/health': { GET: async (_ctx, req, res) => sendJson(req, res, 200, { name: 'noriva-dev-auth', description: 'dev auth service' }) },
};

/** Answers one request under /auth/v1; path is the part after that prefix. */
export async function handleAuth(ctx: AuthContext, req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
  try {
    const route = ROUTES[path];
    if (!route) throw fail.notFound();
    const handler = route[req.method ?? 'GET'];
    if (!handler) throw fail.badMethod();
    await handler(ctx, req, res, url);
  } catch (error) {
    if (error instanceof ClientGone) throw error;
    if (error instanceof AuthFailure) return sendAuthFailure(req, res, error);
    if (error instanceof BodyError) return sendAuthFailure(req, res, new AuthFailure(error.status, 'validation_failed', error.message));
    if (isDiskFull(error)) return sendAuthFailure(req, res, fail.diskFull());
    ctx.log(`[auth] ${req.method} ${path} failed: ${(error as Error).message}`);
    sendAuthFailure(req, res, new AuthFailure(500, 'unexpected_failure', 'Internal server error'));
  }
}
