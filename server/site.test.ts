/*
 * Starts the server over a temporary folder of small files and checks over HTTP what the site
 * answers: pages, cache rules, compression, headers and refused paths. The first beforeAll must
 * write the files before the server starts, and the tests then only read, so they can share one
 * server in any order. The landing page group runs a second server, because the shared folder
 * deliberately has no index.html. Requests go through fetch where the decoded body is enough, and
 * through wireGet where the bytes on the wire matter.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app.ts';
import { rawGet } from './testing/harness.ts';

/**
 * 400 short, similar lines, 12,979 bytes in all: long and repetitive enough to shrink below a
 * third when compressed.
 */
const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i} * 2;`).join('\n');
// What the build's gzip copy of fresh-abc123.js holds here, so a test can tell the copy was sent.
const PRECOMPRESSED = BIG_SCRIPT + '\n// from the build';

/** A GET that leaves the body as it came over the wire (fetch would decompress it). */
function wireGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((done, fail) => {
    request(url, { headers }, (res) => {
      // Chunks stay Buffers until the end, since turning compressed bytes into strings piece by
      // piece would corrupt them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', fail)
      .end();
  });
}

let base: string;
let root: string;
let server: RunningServer;

/**
 * Writes a file below the site root, creating its parent folders first, so callers can name nested
 * paths in any order.
 */
function put(path: string, text: string): void {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, text);
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'noriva-site-'));
  // The site is a child of the temporary folder, which leaves room for a file outside the served
  // root that cleanup still removes.
  root = join(base, 'site');
  put('game/index.html', '<!doctype html><title>game</title>');
  put('demos/index.html', '<!doctype html><title>demos page</title>');
  put('privacy/index.html', '<!doctype html><title>privacy page</title>');
  put('app/game-abc123.js', 'export {};');
  put('sw.js', 'self.addEventListener("fetch", () => {});');
  put('assets/brand/icon-abc123.png', 'png');
  put('assets/avatars-flat/female-001.png', 'png');
  put('assets/brand/favicon.ico', 'ico');
  put('app/big-abc123.js', BIG_SCRIPT);
  put('app/stale-abc123.js', BIG_SCRIPT);
  // The copy holds different text from its script, so a test can tell if it was sent by mistake.
  writeFileSync(join(root, 'app/stale-abc123.js.br'), brotliCompressSync('console.log("an older build");'));
  // Dated 2020, the copy is older than the script written just above.
  utimesSync(join(root, 'app/stale-abc123.js.br'), new Date(2020, 0, 1), new Date(2020, 0, 1));
  put('app/fresh-abc123.js', BIG_SCRIPT);
  // Written after its script, so the copy does not count as older than it.
  writeFileSync(join(root, 'app/fresh-abc123.js.gz'), gzipSync(PRECOMPRESSED));
  put('data/small.json', '{"a":1}');
  // Long, compressible text under a picture name: only its type can keep it from being compressed,
  // not its size.
  put('textures/big.png', BIG_SCRIPT);
  put('textures/earth.png', 'png');
  put('.env', 'SECRET=1');
  writeFileSync(join(base, 'secret.txt'), 'outside the root');
  // The link sits inside the root but leads outside it, so checking the path text alone would not
  // catch it. The assets folder already exists from the files put there earlier.
  symlinkSync(join(base, 'secret.txt'), join(root, 'assets', 'linked.txt'));
  // No backend here: these cases are about the site, and this also checks that switching it off hides the API.
  server = await startServer({ root, backend: false, connectSources: ['https://abc.hosted.example'] });
});

afterAll(async () => {
  // The server is undefined if setup failed before it started, hence the optional call.
  await server?.close();
  rmSync(base, { recursive: true, force: true });
});

describe('pages', () => {
  // The title shows which document was served. The query string plays no part in choosing it.
  it.each([
    ['/game', 'game'],
    ['/game/', 'game'],
    ['/game?demo=full-collection&app=android', 'game'],
    ['/demos', 'demos page'],
    ['/privacy', 'privacy page'],
  ])('serves %s from the build', async (path, title) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  // The root has no index.html, so both addresses fall back to a generated page, still with status
  // 200.
  it.each(['/', '/promo'])('stands in for %s with a page that links to the game', async (path) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('href="/game"');
  });

  // No noriva-build.json is written during setup, so the server makes the record from the
  // modification time of game/index.html.
  it("serves the build record with the game page's build time in China time", async () => {
    const res = await fetch(`${server.url}/noriva-build.json`);
    expect(res.headers.get('content-type')).toContain('application/json');
    const record = await res.json();
    expect(record).toEqual({
      versionCode: 33,
      versionName: '1.00-final-internal-test-debug',
      generatedAt: expect.stringMatching(/\+08:00$/),
    });
    const built = statSync(join(root, 'game/index.html')).mtimeMs;
    // The file time may carry a fraction of a millisecond that the ISO text drops, so 1000.7 comes
    // back as 1000. A wrong zone shift would be off by hours.
    expect(Math.abs(Date.parse(record.generatedAt) - built)).toBeLessThan(1);
  });
});

describe('files and caching', () => {
  // Only the path decides the cache rule: icon-abc123.png looks hashed but lies outside /app/, so
  // it is revalidated. The favicon is read from assets/brand/.
  it.each([
    ['/assets/brand/icon-abc123.png', 'image/png', 'no-cache'],
    ['/assets/avatars-flat/female-001.png', 'image/png', 'no-cache'],
    ['/app/game-abc123.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/textures/earth.png', 'image/png', 'no-cache'],
    ['/favicon.ico', 'image/x-icon', 'no-cache'],
    ['/game', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s as %s with cache rule %s', async (path, type, cache) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('serves the offline worker revalidated on every launch, allowed to take the game pages only', async () => {
    const worker = await fetch(`${server.url}/sw.js`);
    expect(worker.status).toBe(200);
    expect(worker.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(worker.headers.get('cache-control')).toBe('no-cache');
    expect(worker.headers.get('service-worker-allowed')).toBe('/game');
    const again = await fetch(`${server.url}/sw.js`, { headers: { 'if-none-match': worker.headers.get('etag')! } });
    expect(again.status).toBe(304);
    // The 304 has to repeat the rule, as a cache may update its stored headers from it.
    expect(again.headers.get('cache-control')).toBe('no-cache');
    expect((await fetch(`${server.url}/app/game-abc123.js`)).headers.get('service-worker-allowed')).toBeNull();
  });

  it('answers a repeat load with 304 when the file is unchanged', async () => {
    const first = await fetch(`${server.url}/textures/earth.png`);
    const etag = first.headers.get('etag')!;
    const again = await fetch(`${server.url}/textures/earth.png`, { headers: { 'if-none-match': etag } });
    expect(again.status).toBe(304);
  });

  // The rows cover absent files, folders, a dotfile, plain and percent-encoded climbs out of the
  // root, a null byte, a symlink leading outside, and API paths while the backend is off.
  it.each([
    '/nothing-here',
    '/textures/',
    '/textures',
    '/.env',
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e/%2e%2e/secret.txt',
    '/assets%2f..%2f..%2fsecret.txt',
    '/assets/%00.png',
    '/assets/..%5c..%5csecret.txt',
    '/assets/linked.txt',
    '/auth/v1/settings',
    '/rest/v1/game_saves',
    '/__dev/outbox',
  ])('answers %s with 404 "Not Found"', async (path) => {
    // fetch would resolve dot segments before sending, turning /../secret.txt into /secret.txt, so
    // these paths go through rawGet.
    const res = await rawGet(server.url, path);
    expect(res.status).toBe(404);
    expect(res.body).toBe('Not Found');
  });
});

describe('compression', () => {
  const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

  // A weight of q=0 refuses an encoding even though it is listed, so the second row gets gzip. The
  // empty row sends no accept-encoding header at all.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('a client that accepts "%s" gets %s', async (accept, encoding) => {
    const res = await wireGet(`${server.url}/app/big-abc123.js`, accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too, so a shared cache keeps the variants apart.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const text = encoding ? decode[encoding as keyof typeof decode](res.body) : res.body;
    expect(text.toString()).toBe(BIG_SCRIPT);
    if (encoding) expect(res.body.length).toBeLessThan(BIG_SCRIPT.length / 3);
  });

  it('gives each encoding its own validator and answers a repeat of each with 304', async () => {
    const url = `${server.url}/app/big-abc123.js`;
    const br = await wireGet(url, { 'accept-encoding': 'br' });
    const plain = await wireGet(url, {});
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await wireGet(url, { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) });
    expect(again.status).toBe(304);
    // The client holds the br bytes but now accepts only gzip. A 304 here would confirm a variant
    // it did not ask for.
    const otherEncoding = await wireGet(url, { 'accept-encoding': 'gzip', 'if-none-match': String(br.headers.etag) });
    expect(otherEncoding.status).toBe(200);
  });

  it("sends the build's precompressed copy, but never one older than its file", async () => {
    const fresh = await wireGet(`${server.url}/app/fresh-abc123.js`, { 'accept-encoding': 'gzip' });
    // The build's copy ends with an extra line its script lacks, so a match proves the copy was
    // sent rather than a fresh compression.
    expect(gunzipSync(fresh.body).toString()).toBe(PRECOMPRESSED);
    const stale = await wireGet(`${server.url}/app/stale-abc123.js`, { 'accept-encoding': 'br' });
    expect(brotliDecompressSync(stale.body).toString()).toBe(BIG_SCRIPT);
  });

  // The JSON is only 7 bytes long, while the picture holds the same long text as the big script.
  it.each(['/data/small.json', '/textures/big.png'])('leaves %s as it is (tiny, or not text)', async (path) => {
    const res = await wireGet(server.url + path, { 'accept-encoding': 'br, gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const res = await new Promise<{ headers: Record<string, unknown>; length: number }>((done, fail) => {
      request(`${server.url}/app/big-abc123.js`, { method: 'HEAD', headers: { 'accept-encoding': 'br' } }, (r) => {
        let length = 0;
        // Besides counting bytes, this listener sets the response flowing; without it 'end' would
        // not fire.
        r.on('data', (c: Buffer) => (length += c.length));
        r.on('end', () => done({ headers: r.headers, length }));
      })
        .on('error', fail)
        .end();
    });
    expect(res.headers['content-encoding']).toBe('br');
    expect(Number(res.headers['content-length'])).toBeGreaterThan(0);
    expect(res.length).toBe(0);
  });
});

describe('headers on every answer', () => {
  // The paths cover a built page, a generated page, a static file and a 404.
  it.each(['/game', '/', '/assets/brand/icon-abc123.png', '/missing'])('%s carries the security headers', async (path) => {
    const res = await fetch(server.url + path);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    // Splits the policy into a map from directive to sources, so "img-src 'self' data:" becomes
    // img-src with two values. The comparisons are exact, so an added source fails as well as a
    // missing one.
    const csp = Object.fromEntries(
      res.headers
        .get('content-security-policy')!
        .split(';')
        .map((part) => {
          const [name, ...values] = part.trim().split(/\s+/);
          return [name, values];
        }),
    );
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    // The second origin comes from the connectSources passed when the server started.
    expect(csp['connect-src']).toEqual(["'self'", 'https://abc.hosted.example']);
    expect(csp['worker-src']).toEqual(["'self'", 'blob:']);
    expect(csp['object-src']).toEqual(["'none'"]);
  });
});

describe('built landing page', () => {
  let built: RunningServer;
  let builtBase: string;

  beforeAll(async () => {
    builtBase = mkdtempSync(join(tmpdir(), 'noriva-site-built-'));
    mkdirSync(join(builtBase, 'demos'));
    writeFileSync(join(builtBase, 'index.html'), '<!doctype html><title>landing</title>');
    writeFileSync(join(builtBase, 'demos', 'index.html'), '<!doctype html><title>demos</title>');
    built = await startServer({ root: builtBase, backend: false });
  });

  afterAll(async () => {
    await built?.close();
    rmSync(builtBase, { recursive: true, force: true });
  });

  // Both addresses and their query variants must return the same file, byte for byte, instead of
  // the generated page.
  it.each(['/', '/promo', '/promo/', '/?app=ios', '/promo?app=android'])('%s is the landing document', async (path) => {
    const res = await fetch(built.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toBe('<!doctype html><title>landing</title>');
  });

  // These names are not in the page table, so they are looked up as files, and none exists in this
  // root.
  it.each(['/promo.html', '/promo/index.html', '/demo', '/landing'])('%s is not a page', async (path) => {
    expect((await fetch(built.url + path)).status).toBe(404);
  });
});
