import { mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app.ts';
import { rawGet } from './testing/harness.ts';

let base: string;
let root: string;
let server: RunningServer;

function put(path: string, text: string): void {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, text);
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'noriva-site-'));
  root = join(base, 'site');
  put('game/index.html', '<!doctype html><title>game</title>');
  put('demos/index.html', '<!doctype html><title>demos page</title>');
  put('app/game-abc123.js', 'export {};');
  put('assets/brand/icon-abc123.png', 'png');
  put('textures/earth.png', 'png');
  put('.env', 'SECRET=1');
  writeFileSync(join(base, 'secret.txt'), 'outside the root');
  symlinkSync(join(base, 'secret.txt'), join(root, 'assets', 'linked.txt'));
  // No backend here: these cases are about the site, and this also checks that switching it off hides the API.
  server = await startServer({ root, backend: false, connectSources: ['https://abc.hosted.example'] });
});

afterAll(async () => {
  await server?.close();
  rmSync(base, { recursive: true, force: true });
});

describe('pages', () => {
  it.each([
    ['/game', 'game'],
    ['/game/', 'game'],
    ['/game?demo=full-collection&app=android', 'game'],
    ['/demos', 'demos page'],
  ])('serves %s from the build', async (path, title) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  it.each(['/', '/promo'])('stands in for %s with a page that links to the game', async (path) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('href="/game"');
  });

  it('serves the build record with the game page\'s build time in China time', async () => {
    const res = await fetch(`${server.url}/noriva-build.json`);
    expect(res.headers.get('content-type')).toContain('application/json');
    const record = await res.json();
    expect(record).toEqual({ versionCode: 33, versionName: '1.00-final-internal-test-debug', generatedAt: expect.stringMatching(/\+08:00$/) });
    const built = statSync(join(root, 'game/index.html')).mtimeMs;
    expect(Math.abs(Date.parse(record.generatedAt) - built)).toBeLessThan(1);
  });
});

describe('files and caching', () => {
  it.each([
    ['/assets/brand/icon-abc123.png', 'image/png', 'public, max-age=31536000, immutable'],
    ['/app/game-abc123.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/textures/earth.png', 'image/png', 'no-cache'],
    ['/game', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s as %s with cache rule %s', async (path, type, cache) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('answers a repeat load with 304 when the file is unchanged', async () => {
    const first = await fetch(`${server.url}/textures/earth.png`);
    const etag = first.headers.get('etag')!;
    const again = await fetch(`${server.url}/textures/earth.png`, { headers: { 'if-none-match': etag } });
    expect(again.status).toBe(304);
  });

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
    const res = await rawGet(server.url, path);
    expect(res.status).toBe(404);
    expect(res.body).toBe('Not Found');
  });
});

describe('headers on every answer', () => {
  it.each(['/game', '/', '/assets/brand/icon-abc123.png', '/missing'])('%s carries the security headers', async (path) => {
    const res = await fetch(server.url + path);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    const csp = Object.fromEntries(
      res.headers.get('content-security-policy')!.split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values];
      }),
    );
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:']);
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

  it.each(['/', '/promo', '/promo/', '/?app=ios', '/promo?app=android'])('%s is the landing document', async (path) => {
    const res = await fetch(built.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toBe('<!doctype html><title>landing</title>');
  });

  it.each(['/promo.html', '/promo/index.html', '/demo', '/landing'])('%s is not a page', async (path) => {
    expect((await fetch(built.url + path)).status).toBe(404);
  });
});
