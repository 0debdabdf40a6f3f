import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database } from '../db.ts';
import { BodyError, bearer, readJson, sendEmpty, sendJson } from '../http.ts';
import { looksLikeJwt, type TokenSigner, type VerifiedClaims } from '../jwt.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { consumeCode, sendCode } from './codes.ts';
import { AuthFailure, fail, sendAuthFailure } from './errors.ts';
import type { SignInLimiter } from './limits.ts';
import { endSessions, openSession, refreshSession, sessionExists, type LogoutScope } from './sessions.ts';
import { insertUser, lookAlikeUser, normaliseEmail, userByEmail, userById, userJson, type UserRow } from './users.ts';

export interface AuthContext {
  db: Database;
  signer: TokenSigner;
  now: () => number;
  log: (line: string) => void;
  limiter: SignInLimiter;
}

const BODY_LIMIT = 64 * 1024;

type Body = Record<string, unknown>;

async function body(req: IncomingMessage): Promise<Body> {
  const value = await readJson(req, BODY_LIMIT);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
}

function plainObject(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function checkNewPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < 6) throw fail.weakPassword();
  if (password.length > 72) throw fail.longPassword();
  return password;
}

function emailOf(value: unknown): string {
  const email = normaliseEmail(value);
  if (!email) throw fail.invalidEmail();
  return email;
}

// Unknown addresses are checked against this too, so a sign-in takes as long either way.
let decoyHash: Promise<string> | null = null;

async function signUp(ctx: AuthContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const input = await body(req);
  if (input.email === undefined) throw fail.validation('To signup, please provide your email');
  const email = emailOf(input.email);
  const password = checkNewPassword(input.password);
  const metadata = plainObject(input.data);
  const nowMs = ctx.now();
  const existing = await userByEmail(ctx.db, email);
  if (existing?.email_confirmed_at) {
    ctx.log(`[dev outbox] no mail: ${email} is already confirmed`);
    sendJson(req, res, 200, lookAlikeUser(email, metadata, new Date(nowMs)));
    return;
  }
  const hash = await hashPassword(password);
  let user: UserRow;
  try {
    user = await ctx.db.transaction(async (tx) => {
      let row: UserRow;
      if (existing) {
        const meta = { ...existing.raw_user_meta_data, ...metadata, sub: existing.id, email };
        const updated = await tx.query<UserRow>(
          `update auth.users set encrypted_password = $2, raw_user_meta_data = $3::jsonb, updated_at = $4
            where id = $1 returning *`,
          [existing.id, hash, JSON.stringify(meta), new Date(nowMs).toISOString()],
        );
        row = updated.rows[0];
      } else {
        row = await insertUser(tx, email, hash, metadata, new Date(nowMs));
      }
      await sendCode(tx, row, 'signup', nowMs, ctx.log);
      return (await userById(tx, row.id))!;
    });
  } catch (error) {
    if (error instanceof AuthFailure) throw error;
    ctx.log(`[auth] saving a new user failed: ${(error as Error).message}`);
    throw fail.savingUser();
  }
  sendJson(req, res, 200, userJson(user));
}

async function passwordGrant(ctx: AuthContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const input = await body(req);
  const email = normaliseEmail(input.email);
  const password = typeof input.password === 'string' ? input.password : '';
  if (!email || !password) throw fail.invalidCredentials();
  const nowMs = ctx.now();
  if (ctx.limiter.blocked(email, nowMs)) throw fail.tooManyAttempts();
  const user = await userByEmail(ctx.db, email);
  decoyHash ??= hashPassword('decoy password');
  const matches = await verifyPassword(password, user?.encrypted_password ?? (await decoyHash));
  if (!user || !matches) {
    ctx.limiter.failed(email, nowMs);
    throw fail.invalidCredentials();
  }
  if (!user.email_confirmed_at) throw fail.emailNotConfirmed();
  ctx.limiter.succeeded(email);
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
  if (type !== 'signup' && type !== 'recovery') throw fail.validation('Verify requires a verification type of signup or recovery');
  if (typeof input.token !== 'string' || !input.token.trim()) throw fail.validation('Verify requires a token');
  const email = emailOf(input.email);
  const nowMs = ctx.now();
  const user = await consumeCode(ctx.db, email, type, input.token.trim(), nowMs);
  const session = await ctx.db.transaction(async (tx) => {
    // A recovery code proves the address as well as a sign-up code does.
    await tx.query(
      `update auth.users
          set email_confirmed_at = coalesce(email_confirmed_at, $2),
              raw_user_meta_data = raw_user_meta_data || '{"email_verified": true}'::jsonb
        where id = $1`,
      [user.id, new Date(nowMs).toISOString()],
    );
    return openSession(tx, ctx.signer, user, 'otp', nowMs);
  });
  sendJson(req, res, 200, session);
}

async function resend(ctx: AuthContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const input = await body(req);
  if (input.type !== 'signup') throw fail.validation('Only signup confirmation mails can be resent here');
  const email = emailOf(input.email);
  const user = await userByEmail(ctx.db, email);
  // The answer is the same whether or not the address exists, so it cannot be probed.
  if (!user || user.email_confirmed_at) {
    ctx.log(`[dev outbox] no mail: ${email} ${user ? 'is already confirmed' : 'has no account'}`);
  } else {
    await ctx.db.transaction((tx) => sendCode(tx, user, 'signup', ctx.now(), ctx.log));
  }
  sendJson(req, res, 200, {});
}

async function recover(ctx: AuthContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const input = await body(req);
  const email = emailOf(input.email);
  const user = await userByEmail(ctx.db, email);
  if (!user) ctx.log(`[dev outbox] no mail: ${email} has no account`);
  else await ctx.db.transaction((tx) => sendCode(tx, user, 'recovery', ctx.now(), ctx.log));
  sendJson(req, res, 200, {});
}

async function signedIn(ctx: AuthContext, req: IncomingMessage): Promise<{ user: UserRow; claims: VerifiedClaims }> {
  const token = bearer(req);
  if (!token || !looksLikeJwt(token)) throw fail.noBearer();
  const checked = await ctx.signer.verify(token, ctx.now());
  if (!checked.ok) throw fail.badJwt(checked.reason === 'expired');
  const { claims } = checked;
  if (!(await sessionExists(ctx.db, claims.session_id, claims.sub))) throw fail.sessionGone();
  const user = await userById(ctx.db, claims.sub);
  if (!user) throw fail.userGone();
  return { user, claims };
}

async function updateUser(ctx: AuthContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { user, claims } = await signedIn(ctx, req);
  const input = await body(req);
  if (input.email !== undefined && normaliseEmail(input.email) !== user.email) {
    throw fail.validation('Changing the e-mail address is not supported by the dev backend');
  }
  let hash: string | null = null;
  if (input.password !== undefined) {
    const password = checkNewPassword(input.password);
    if (await verifyPassword(password, user.encrypted_password)) throw fail.samePassword();
    hash = await hashPassword(password);
  }
  const metadata = plainObject(input.data);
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
  if (asked !== 'global' && asked !== 'local' && asked !== 'others') throw fail.validation('Unsupported logout scope');
  await endSessions(ctx.db, user.id, claims.session_id, asked as LogoutScope);
  sendEmpty(req, res, 204);
}

type Handler = (ctx: AuthContext, req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

const ROUTES: Record<string, Partial<Record<string, Handler>>> = {
  '/signup': { POST: signUp },
  '/token': {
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
    GET: async (_ctx, req, res) =>
      sendJson(req, res, 200, { external: { email: true }, disable_signup: false, mailer_autoconfirm: false }),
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
    if (error instanceof AuthFailure) return sendAuthFailure(req, res, error);
    if (error instanceof BodyError) return sendAuthFailure(req, res, new AuthFailure(error.status, 'validation_failed', error.message));
    ctx.log(`[auth] ${req.method} ${path} failed: ${(error as Error).message}`);
    sendAuthFailure(req, res, new AuthFailure(500, 'unexpected_failure', 'Internal server error'));
  }
}
