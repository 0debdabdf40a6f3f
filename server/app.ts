import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createBackend, type BackendOptions, type Backend } from './backend/index.ts';
import { DEFAULT_CONNECTION_LIMITS, limitConnections, type ConnectionLimits } from './connections.ts';
import { isLoopbackAddress } from './backend/devGate.ts';
import { ClientGone } from './backend/http.ts';
import { countAbandonedRequests } from './abandonedRequests.ts';
import { securityHeaders } from './headers.ts';
import { DEFAULT_PUBLISHABLE_KEY } from './settings.ts';
import { handleSite, notFound } from './site.ts';

export interface StartOptions {
  /** 0 (the default here) picks a free port. */
  port?: number;
  host?: string;
  root?: string;
  /** Keep the database in memory; otherwise it lives under dataDir. */
  memory?: boolean;
  dataDir?: string;
  /** A PostgreSQL server to keep the backend's data on instead of the embedded database. */
  databaseUrl?: string;
  databasePoolSize?: number;
  publishableKey?: string;
  jwtSecret?: string;
  /** Serve the dev backend and its outbox (default yes). */
  backend?: boolean;
  /** The dev outbox; by default on only when listening on a loopback address. */
  outbox?: boolean;
  minFreeBytes?: number;
  connectSources?: string[];
  /** The backend's clock, for codes, tokens and limits. */
  now?: () => number;
  log?: (line: string) => void;
  /** Connections per client and the timeouts; the defaults suit a phone on a slow line. */
  limits?: Partial<ConnectionLimits>;
  /** The reminder sender: its keys, and (for tests) where messages go instead of the push services. */
  push?: BackendOptions['push'];
}

export interface RunningServer {
  url: string;
  port: number;
  backend: Backend | null;
  /** Whether the dev outbox pages are served. */
  outbox: boolean;
  close(): Promise<void>;
}

function requestUrl(req: IncomingMessage): URL | null {
  const raw = req.url ?? '/';
  try {
    // Prefixing keeps "//host/path" a path rather than a different host.
    return raw.startsWith('/') ? new URL(`http://site${raw}`) : new URL(raw);
  } catch {
    return null;
  }
}

function badRequest(res: ServerResponse, message: string): void {
  res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
  res.end(message);
}

/** Starts the site server, with the dev backend on the same origin unless switched off. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const root = resolve(options.root ?? 'dist');
  const log = options.log ?? ((line: string) => console.log(line));
  const host = options.host ?? '127.0.0.1';
  // Codes in the outbox sign anyone in: beyond this machine it takes an explicit choice.
  const outbox = options.outbox ?? isLoopbackAddress(host === 'localhost' ? '127.0.0.1' : host);
  const backend =
    options.backend === false
      ? null
      : await createBackend({
          dataDir: options.memory || options.databaseUrl ? null : resolve(options.dataDir ?? '.data'),
          databaseUrl: options.databaseUrl,
          databasePoolSize: options.databasePoolSize,
          publishableKey: options.publishableKey ?? DEFAULT_PUBLISHABLE_KEY,
          jwtSecret: options.jwtSecret,
          outbox,
          minFreeBytes: options.minFreeBytes,
          now: options.now,
          log,
          push: options.push,
        });
  const headers = securityHeaders(options.connectSources ?? []);

  const abandoned = countAbandonedRequests(log);

  async function respond(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    // Which of two Hosts counts differs between this server and a proxy before it.
    if ((req.headersDistinct.host?.length ?? 0) > 1) return badRequest(res, 'A request carries one Host header.');
    const url = requestUrl(req);
    if (!url) return notFound(req, res);
    if (backend && (await backend.handle(req, res, url))) return;
    handleSite(req, res, url, root);
  }

  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.limits };
  // The parser's timeouts are checked this often; a tenth of the shortest keeps them close.
  const checkEvery = Math.max(50, Math.min(1000, Math.floor(Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs) / 10)));
  const server = createServer({ connectionsCheckingInterval: checkEvery }, (req, res) => {
    respond(req, res).catch((error: unknown) => {
      if (error instanceof ClientGone) {
        abandoned.note();
        res.destroy();
        return;
      }
      log(`[server] ${req.method} ${req.url} failed: ${(error as Error).message}`);
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Internal Server Error');
      } else {
        res.destroy();
      }
    });
  });

  limitConnections(server, limits);

  try {
    await new Promise<void>((done, failed) => {
      server.once('error', failed);
      server.listen(options.port ?? 0, host, () => {
        server.off('error', failed);
        done();
      });
    });
  } catch (error) {
    await backend?.close();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  const shown = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;

  return {
    url: `http://${shown}:${port}`,
    port,
    backend,
    outbox: backend !== null && outbox,
    async close() {
      abandoned.flush();
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
      await backend?.close();
    },
  };
}
