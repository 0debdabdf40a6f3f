import type { IncomingMessage, ServerResponse } from 'node:http';
import { handleAuth } from './auth/routes.ts';
import { SignInLimiter } from './auth/limits.ts';
import { openDatabase, type Database } from './db.ts';
import { apiKeyOf, corsHeaders, rejectApiKey, sendJson } from './http.ts';
import { createTokenSigner, loadJwtSecret } from './jwt.ts';
import { listMails, outboxPage } from './outbox.ts';
import { handleRest } from './rest/routes.ts';
import { normaliseEmail } from './auth/users.ts';

export interface BackendOptions {
  /** Data directory, or null for a database that lives only as long as the process. */
  dataDir: string | null;
  publishableKey: string;
  jwtSecret?: string;
  now?: () => number;
  log?: (line: string) => void;
}

export interface Backend {
  db: Database;
  /** Answers the request when it belongs to the backend; false leaves it to the site. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
  close(): Promise<void>;
}

const ISSUER = 'noriva-dev-backend/auth/v1';

function under(pathname: string, prefix: string): string | null {
  if (pathname === prefix) return '';
  return pathname.startsWith(prefix + '/') ? pathname.slice(prefix.length) : null;
}

export async function createBackend(options: BackendOptions): Promise<Backend> {
  const db = await openDatabase(options.dataDir === null ? null : `${options.dataDir}/pgdata`);
  const signer = createTokenSigner(loadJwtSecret(options.jwtSecret, options.dataDir), ISSUER);
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const ctx = { db, signer, now, log, limiter: new SignInLimiter() };

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const auth = under(url.pathname, '/auth/v1');
    const rest = auth === null ? under(url.pathname, '/rest/v1') : null;
    if (auth !== null || rest !== null) {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req));
        res.end();
        return true;
      }
      const key = apiKeyOf(req, url);
      if (key !== options.publishableKey) {
        rejectApiKey(req, res, key);
        return true;
      }
      if (auth !== null) await handleAuth(ctx, req, res, url, auth);
      else await handleRest(ctx, req, res, url, rest!);
      return true;
    }
    if (url.pathname === '/__dev/outbox' || url.pathname === '/__dev/mail') {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      const asked = url.searchParams.get('email');
      const address = asked === null ? null : normaliseEmail(asked) ?? asked.trim().toLowerCase();
      const mails = await listMails(db, address);
      if (url.pathname === '/__dev/outbox') {
        sendJson(req, res, 200, mails);
      } else {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
        res.end(req.method === 'HEAD' ? undefined : outboxPage(mails, address));
      }
      return true;
    }
    return false;
  }

  return { db, handle, close: () => db.close() };
}
