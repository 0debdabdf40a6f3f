import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHmac } from 'node:crypto';
import { handleAuth } from './auth/routes.ts';
import { startAnonymousUpkeep } from './auth/anonymousUpkeep.ts';
import { fail, sendAuthFailure } from './auth/errors.ts';
import { checkDataDirPath, lockDataDir, makePrivate, privateFileMode, type DirLock } from './dataDir.ts';
import type { Database } from './db.ts';
import { isLocalDevRequest } from './devGate.ts';
import { apiKeyOf, corsHeaders, rejectApiKey, sendJson } from './http.ts';
import { createTokenSigner, loadJwtSecret } from './jwt.ts';
import { createPushSender, webPushTransport, type PushSender, type PushTransport } from './push/sender.ts';
import { vapidKeys } from './push/vapidKeys.ts';
import { MemoryOutbox, outboxPage, type Outbox } from './outbox.ts';
import { sharedOutbox } from './sharedOutbox.ts';
import { openEmbedded } from './store/pglite.ts';
import { openPostgres, sharedSecret } from './store/postgres.ts';
import { handleRest } from './rest/routes.ts';
import { diskFullFailure } from './rest/query.ts';
import { normaliseEmail } from './auth/address.ts';
import { idleUpkeep, startUpkeep, type Upkeep } from './upkeep.ts';

export interface BackendOptions {
  /** Data directory, or null for a database that lives only as long as the process. */
  dataDir: string | null;
  /** A PostgreSQL server to keep everything on instead, shared by every process given the same one. */
  databaseUrl?: string;
  /** Connections to that server this process keeps open at most. */
  databasePoolSize?: number;
  publishableKey: string;
  jwtSecret?: string;
  /** Serve the dev outbox pages (to this machine only). Default on. */
  outbox?: boolean;
  /** Writes are refused while less than this is free on the data directory's disk. */
  minFreeBytes?: number;
  now?: () => number;
  log?: (line: string) => void;
  /** The reminder sender: VAPID keys and contact from the settings, or a transport standing in for the push services. */
  push?: {
    publicKey?: string;
    privateKey?: string;
    subject?: string;
    transport?: PushTransport;
    allowEndpoint?: (url: URL) => boolean;
    manual?: boolean;
  };
}

/** Who a push service may write to about our messages; a deployment sets its own. */
const DEFAULT_PUSH_SUBJECT = 'mailto:push@noriva.invalid';

export interface Backend {
  db: Database;
  outbox: Outbox;
  upkeep: Upkeep;
  /** The reminder sender, running every minute. */
  push: PushSender;
  /** Answers the request when it belongs to the backend; false leaves it to the site. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
  close(): Promise<void>;
}

const ISSUER = 'noriva-dev-backend/auth/v1';
/** Where the page reads the public key its reminders are subscribed with. */
const PUSH_KEY_PATH = '/push/v1/key';
const DEFAULT_MIN_FREE_BYTES = 64 * 1024 * 1024;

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
  if (dataDir === null) return { db: await openEmbedded(null), lock: null };
  checkDataDirPath(dataDir);
  privateFileMode();
  makePrivate(dataDir);
  const lock = lockDataDir(dataDir);
  try {
    const db = await openEmbedded(`${dataDir}/pgdata`);
    makePrivate(dataDir);
    return { db, lock };
  } catch (error) {
    lock.release();
    throw error;
  }
}

interface Store {
  db: Database;
  secret: string;
  outbox: Outbox;
  upkeep: Upkeep;
  lock: DirLock | null;
}

/** Everything several processes must agree on lives in the database server; nothing of it in memory. */
async function openShared(options: BackendOptions, url: string, log: (line: string) => void): Promise<Store> {
  const db = await openPostgres(url, { poolSize: options.databasePoolSize, log });
  try {
    const secret = options.jwtSecret?.trim() || (await sharedSecret(db));
    return { db, secret, outbox: sharedOutbox(db, secret), upkeep: idleUpkeep(), lock: null };
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}

async function openOwn(options: BackendOptions, log: (line: string) => void): Promise<Store> {
  const { db, lock } = await openStore(options.dataDir);
  const upkeep = startUpkeep(db, {
    dir: options.dataDir,
    minFreeBytes: options.minFreeBytes ?? DEFAULT_MIN_FREE_BYTES,
    afterClean: options.dataDir === null ? undefined : () => makePrivate(options.dataDir!),
    log,
  });
  return { db, secret: loadJwtSecret(options.jwtSecret, options.dataDir), outbox: new MemoryOutbox(), upkeep, lock };
}

export async function createBackend(options: BackendOptions): Promise<Backend> {
  const log = options.log ?? ((line: string) => console.log(line));
  const { db, secret, outbox, upkeep, lock } = options.databaseUrl
    ? await openShared(options, options.databaseUrl, log)
    : await openOwn(options, log);
  const signer = createTokenSigner(secret, ISSUER);
  const now = options.now ?? Date.now;
  const ctx = {
    db,
    signer,
    now,
    log,
    codeKey: createHmac('sha256', secret).update('one-time codes').digest(),
    outbox,
    accountDeleted: (email: string) => outbox.forget(email),
  };
  const outboxOn = options.outbox !== false;
  const anonymousUpkeep = startAnonymousUpkeep(db, now, log);
  const pushKeys = vapidKeys(secret, options.push);
  const push = createPushSender({
    db,
    transport:
      options.push?.transport ?? webPushTransport(pushKeys, options.push?.subject ?? DEFAULT_PUSH_SUBJECT, options.push?.allowEndpoint),
    now,
    log,
  });
  if (!options.push?.manual) push.start();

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
    if (url.pathname === PUSH_KEY_PATH) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : JSON.stringify({ publicKey: pushKeys.publicKey }));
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
      const address = asked === null ? null : (normaliseEmail(asked) ?? asked.trim().toLowerCase());
      const mails = await outbox.list(address);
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
    push,
    handle,
    async close() {
      await anonymousUpkeep.close();
      push.stop();
      await upkeep.close();
      await db.close();
      lock?.release();
    },
  };
}
