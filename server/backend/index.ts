import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHmac } from 'node:crypto';
import { handleAuth } from './auth/routes.ts';
import { fail, sendAuthFailure } from './auth/errors.ts';
import { lockDataDir, makePrivate, privateFileMode, type DirLock } from './dataDir.ts';
import { openDatabase, type Database } from './db.ts';
import { isLocalDevRequest } from './devGate.ts';
import { apiKeyOf, corsHeaders, rejectApiKey, sendJson } from './http.ts';
import { createTokenSigner, loadJwtSecret } from './jwt.ts';
import { Outbox, outboxPage } from './outbox.ts';
import { handleRest } from './rest/routes.ts';
import { diskFullFailure } from './rest/query.ts';
import { normaliseEmail } from './auth/users.ts';
import { startUpkeep, type Upkeep } from './upkeep.ts';

export interface BackendOptions {
  /** Data directory, or null for a database that lives only as long as the process. */
  dataDir: string | null;
  publishableKey: string;
  jwtSecret?: string;
  /** Serve the dev outbox pages (to this machine only). Default on. */
  outbox?: boolean;
  /** Writes are refused while less than this is free on the data directory's disk. */
  minFreeBytes?: number;
  now?: () => number;
  log?: (line: string) => void;
}

export interface Backend {
  db: Database;
  outbox: Outbox;
  upkeep: Upkeep;
  /** Answers the request when it belongs to the backend; false leaves it to the site. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
  close(): Promise<void>;
}

const ISSUER = 'noriva-dev-backend/auth/v1';
export const DEFAULT_MIN_FREE_BYTES = 64 * 1024 * 1024;

function under(pathname: string, prefix: string): string | null {
  if (pathname === prefix) return '';
  return pathname.startsWith(prefix + '/') ? pathname.slice(prefix.length) : null;
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** A write refused for lack of space, before the database runs into the full disk itself. */
function refuseWrite(req: IncomingMessage, res: ServerResponse, auth: boolean): void {
  if (auth) sendAuthFailure(req, res, fail.diskFull());
  else sendJson(req, res, 507, diskFullFailure());
}

async function openStore(dataDir: string | null): Promise<{ db: Database; lock: DirLock | null }> {
  if (dataDir === null) return { db: await openDatabase(null), lock: null };
  privateFileMode();
  makePrivate(dataDir);
  const lock = lockDataDir(dataDir);
  try {
    const db = await openDatabase(`${dataDir}/pgdata`);
    makePrivate(dataDir);
    return { db, lock };
  } catch (error) {
    lock.release();
    throw error;
  }
}

export async function createBackend(options: BackendOptions): Promise<Backend> {
  const { db, lock } = await openStore(options.dataDir);
  const secret = loadJwtSecret(options.jwtSecret, options.dataDir);
  const signer = createTokenSigner(secret, ISSUER);
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const outbox = new Outbox();
  const upkeep = startUpkeep(db, {
    dir: options.dataDir,
    minFreeBytes: options.minFreeBytes ?? DEFAULT_MIN_FREE_BYTES,
    afterClean: options.dataDir === null ? undefined : () => makePrivate(options.dataDir!),
    log,
  });
  const ctx = {
    db,
    signer,
    now,
    log,
    codeKey: createHmac('sha256', secret).update('one-time codes').digest(),
    outbox,
  };
  const outboxOn = options.outbox !== false;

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
      const writing = !READS.has(req.method ?? 'GET');
      if (writing && upkeep.lowOnSpace()) {
        refuseWrite(req, res, auth !== null);
        req.resume();
        return true;
      }
      if (auth !== null) await handleAuth(ctx, req, res, url, auth);
      else await handleRest(ctx, req, res, url, rest!);
      if (writing && res.statusCode < 300) upkeep.wrote(Number(req.headers['content-length']) || 0);
      return true;
    }
    if (outboxOn && (url.pathname === '/__dev/outbox' || url.pathname === '/__dev/mail')) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      if (!isLocalDevRequest(req)) {
        res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
        res.end('The dev outbox answers only requests from this machine.');
        return true;
      }
      const asked = url.searchParams.get('email');
      const address = asked === null ? null : normaliseEmail(asked) ?? asked.trim().toLowerCase();
      const mails = outbox.list(address);
      const body = url.pathname === '/__dev/outbox' ? JSON.stringify(mails) : outboxPage(mails, address);
      res.writeHead(200, {
        'content-type': url.pathname === '/__dev/outbox' ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    }
    return false;
  }

  return {
    db,
    outbox,
    upkeep,
    handle,
    async close() {
      await upkeep.close();
      await db.close();
      lock?.release();
    },
  };
}
