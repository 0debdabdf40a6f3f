import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app.ts';
import { parseRange } from './ranges.ts';

const SONG = randomBytes(5000);
const SCRIPT = Array.from({ length: 300 }, (_, i) => `export const v${i} = ${i};`).join('\n');

let base: string;
let server: RunningServer;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'noriva-ranges-'));
  mkdirSync(join(base, 'assets', 'audio'), { recursive: true });
  mkdirSync(join(base, 'app'), { recursive: true });
  writeFileSync(join(base, 'assets', 'audio', 'theme.mp3'), SONG);
  writeFileSync(join(base, 'app', 'big-abc123.js'), SCRIPT);
  server = await startServer({ root: base, backend: false });
});

afterAll(async () => {
  await server?.close();
  rmSync(base, { recursive: true, force: true });
});

/** The answer as it came over the wire: fetch would add its own Accept-Encoding and decompress. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
    request(server.url + path, { headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', fail)
      .end();
  });
}

const SONG_PATH = '/assets/audio/theme.mp3';

describe('byte ranges of static files', () => {
  it('says it takes ranges, and sends the whole file without one', async () => {
    const res = await get(SONG_PATH);
    expect(res.status).toBe(200);
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.body.equals(SONG)).toBe(true);
  });

  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=4990-', 4990, 4999],
    ['bytes=-10', 4990, 4999],
    ['bytes=100-99999', 100, 4999],
    ['bytes=4999-4999', 4999, 4999],
    ['bytes=-99999', 0, 4999],
  ])('answers %s with 206 and those bytes', async (range, start, end) => {
    const res = await get(SONG_PATH, { range });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/5000`);
    expect(res.headers['content-length']).toBe(String(end - start + 1));
    expect(res.body.equals(SONG.subarray(start, end + 1))).toBe(true);
  });

  it.each(['bytes=5000-', 'bytes=9000-9100', 'bytes=-0'])('answers %s, which lies past the end, with 416', async (range) => {
    const res = await get(SONG_PATH, { range });
    expect(res.status).toBe(416);
    expect(res.headers['content-range']).toBe('bytes */5000');
    expect(res.body.length).toBe(0);
  });

  it.each(['bytes=0-1,5-6', 'items=0-10', 'bytes=20-10', 'bytes=abc'])(
    'sends the whole file for a range it does not take: %s',
    async (range) => {
      const res = await get(SONG_PATH, { range });
      expect(res.status).toBe(200);
      expect(res.body.equals(SONG)).toBe(true);
    },
  );

  it('keeps to the range only while If-Range names the file as it is', async () => {
    const { headers } = await get(SONG_PATH);
    for (const current of [String(headers.etag), String(headers['last-modified'])]) {
      expect((await get(SONG_PATH, { range: 'bytes=0-9', 'if-range': current })).status).toBe(206);
    }
    const changed = await get(SONG_PATH, { range: 'bytes=0-9', 'if-range': 'W/"an-older-file"' });
    expect(changed.status).toBe(200);
    expect(changed.body.equals(SONG)).toBe(true);
  });

  it("answers HEAD with a range with the part's length and no body", async () => {
    const res = await get(SONG_PATH, { range: 'bytes=10-19' }, 'HEAD');
    expect(res.status).toBe(206);
    expect(res.headers['content-length']).toBe('10');
    expect(res.body.length).toBe(0);
  });

  it('sends a compressed answer whole, and ranges of the file as stored to a client that takes no compression', async () => {
    const packed = await get('/app/big-abc123.js', { range: 'bytes=0-9', 'accept-encoding': 'br' });
    expect(packed.status).toBe(200);
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.headers['content-range']).toBeUndefined();
    expect(brotliDecompressSync(packed.body).toString()).toBe(SCRIPT);

    const plain = await get('/app/big-abc123.js', { range: 'bytes=0-9' });
    expect(plain.status).toBe(206);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT.slice(0, 10));
  });
});

describe('parseRange', () => {
  it('finds nothing to send in an empty file', () => {
    expect(parseRange('bytes=0-', 0)).toEqual({ kind: 'unsatisfiable' });
    expect(parseRange('bytes=-5', 0)).toEqual({ kind: 'unsatisfiable' });
    expect(parseRange(undefined, 0)).toEqual({ kind: 'whole' });
  });
});
