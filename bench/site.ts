// A fresh build of the site (with the lab pages) and of the bare comparison scene, served
// on an ephemeral port the way the real server serves them.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { handleSite } from '../server/site.ts';
import { fileAt, resolveInside, sendFile } from '../server/static.ts';

export interface BenchSite {
  url: string;
  root: string;
  /** Body bytes the site has sent so far, over every request (the offline worker's included). */
  bytesSent(): number;
  close(): Promise<void>;
}

/**
 * Both builds go into one temporary directory, which stays until close is called. The environment
 * variables are set on the process itself and remain set afterwards.
 */
export async function buildAndServe(): Promise<BenchSite> {
  const base = mkdtempSync(join(tmpdir(), 'noriva-bench-'));
  const root = join(base, 'site');
  const bare = join(base, 'bare');
  process.env.NORIVA_LABS = '1';
  process.env.VITE_SUPABASE_URL = '/';
  // Vite takes VITE_ variables from the process environment while building, so they must be set
  // before the build; a key that is already set is kept.
  process.env.VITE_SUPABASE_PUBLISHABLE_KEY ??= 'noriva-dev-publishable-key';
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: root, emptyOutDir: true } });
  // Built without the site's own config. Its base path matches the prefix the request handler
  // below looks for, so the scene's asset links come back to this build.
  await build({
    configFile: false,
    root: resolve('bench/bare'),
    base: '/__bench/',
    logLevel: 'warn',
    build: { outDir: bare, emptyOutDir: true, target: 'es2022' },
  });
  let sent = 0;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://bench');
    // The original methods are bound before being replaced; otherwise the counting wrappers would
    // call themselves.
    const write = res.write.bind(res) as (chunk: unknown, ...rest: unknown[]) => boolean;
    const end = res.end.bind(res) as (chunk?: unknown, ...rest: unknown[]) => typeof res;
    const count = (chunk: unknown) => {
      // Counts bytes, not characters: a Chinese character in a string adds three. Callbacks and
      // missing chunks add nothing.
      if (typeof chunk === 'string' || chunk instanceof Uint8Array) sent += Buffer.byteLength(chunk);
    };
    res.write = ((chunk: unknown, ...rest: unknown[]) => (count(chunk), write(chunk, ...rest))) as typeof res.write;
    res.end = ((chunk?: unknown, ...rest: unknown[]) => (
      typeof chunk !== 'function' && count(chunk),
      end(chunk, ...rest)
    )) as typeof res.end;
    if (url.pathname.startsWith('/__bench/')) {
      // Keeps the slash after the prefix, so /__bench/index.html is looked up as /index.html in
      // the bare build.
      const file = resolveInside(bare, url.pathname.slice('/__bench'.length));
      const stats = file ? fileAt(file) : null;
      if (file && stats) return sendFile(req, res, file, stats, 'no-cache');
      res.writeHead(404).end();
      return;
    }
    handleSite(req, res, url, root);
  });
  // Port 0 lets the system pick a free port, which can only be read once the server is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    root,
    // A running total that is never reset; the cost of one page load is the difference between two
    // readings.
    bytesSent: () => sent,
    close: () =>
      new Promise<void>((done) => {
        // Open keep-alive connections would otherwise hold up the close callback, and with it the
        // removal of the builds.
        server.closeAllConnections();
        server.close(() => {
          rmSync(base, { recursive: true, force: true });
          done();
        });
      }),
  };
}
