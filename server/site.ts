import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { SERVICE_WORKER_PATH, serviceWorkerHeaders } from './headers.ts';
import { notBuiltPage, placeholderPage, type PlaceholderName } from './pages.ts';
import { fileAt, resolveInside, sendFile } from './static.ts';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const GAME = 'game/index.html';

/** Site pages and the built documents that serve them, best candidate first. */
const PAGES: Record<string, { files: string[]; placeholder: PlaceholderName | null }> = {
  '/game': { files: [GAME], placeholder: null },
  '/game/': { files: [GAME], placeholder: null },
  '/': { files: ['index.html'], placeholder: 'home' },
  // The promotion page is the landing page under a second address.
  '/promo': { files: ['index.html'], placeholder: 'promo' },
  '/promo/': { files: ['index.html'], placeholder: 'promo' },
  '/demos': { files: ['demos/index.html', 'demos.html'], placeholder: 'demos' },
  '/demos/': { files: ['demos/index.html', 'demos.html'], placeholder: 'demos' },
  '/privacy': { files: ['privacy/index.html'], placeholder: null },
  '/privacy/': { files: ['privacy/index.html'], placeholder: null },
};

/** Root names browsers ask for on their own, served from where the art lives. */
const ALIASES: Record<string, string> = { '/favicon.ico': '/assets/brand/favicon.ico' };

function sendText(req: IncomingMessage, res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': REVALIDATE, 'content-length': String(Buffer.byteLength(body)) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export function notFound(req: IncomingMessage, res: ServerResponse): void {
  sendText(req, res, 404, 'text/plain; charset=utf-8', 'Not Found');
}

/** ISO 8601 in China time, the zone the project keeps its records in. */
function chinaTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().replace('Z', '+08:00');
}

/** The build record: the built one when the build wrote it, else made from the game page's build time. */
function buildRecord(req: IncomingMessage, res: ServerResponse, root: string): void {
  const built = fileAt(join(root, 'noriva-build.json'));
  if (built) return sendFile(req, res, join(root, 'noriva-build.json'), built, REVALIDATE);
  const game = fileAt(join(root, GAME));
  const record = {
    versionCode: 33,
    versionName: '1.00-final-internal-test-debug',
    generatedAt: chinaTime(game ? game.mtimeMs : Date.now()),
  };
  sendText(req, res, 200, 'application/json; charset=utf-8', JSON.stringify(record, null, 2) + '\n');
}

/**
 * Only the bundler's output under /app/ carries a content hash in its name, so only that may be
 * cached for good; everything else (the art under /assets/ keeps its plain names) is revalidated
 * by its ETag, which costs a 304 when nothing changed.
 */
function cacheRule(pathname: string): string {
  return pathname.startsWith('/app/') ? IMMUTABLE : REVALIDATE;
}

/** Serves the built site: its pages, the build record and the static files. Everything else is a 404. */
export function handleSite(req: IncomingMessage, res: ServerResponse, url: URL, root: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(req, res);
  const path = url.pathname;
  const page = PAGES[path];
  if (page) {
    for (const candidate of page.files) {
      const file = join(root, candidate);
      const stats = fileAt(file);
      if (stats) return sendFile(req, res, file, stats, REVALIDATE);
    }
    if (page.placeholder) return sendText(req, res, 200, 'text/html; charset=utf-8', placeholderPage(page.placeholder));
    return sendText(req, res, 503, 'text/html; charset=utf-8', notBuiltPage());
  }
  if (path === '/noriva-build.json') return buildRecord(req, res, root);
  const file = resolveInside(root, ALIASES[path] ?? path);
  const stats = file ? fileAt(file) : null;
  if (!file || !stats) return notFound(req, res);
  if (path === SERVICE_WORKER_PATH) {
    const { 'cache-control': cache, ...rest } = serviceWorkerHeaders();
    for (const [name, value] of Object.entries(rest)) res.setHeader(name, value);
    return sendFile(req, res, file, stats, cache);
  }
  sendFile(req, res, file, stats, cacheRule(path));
}
