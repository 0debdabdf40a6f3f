import { readdirSync, readFileSync, statSync, writeFileSync, type Stats } from 'node:fs';
import { promisify } from 'node:util';
import { extname, join } from 'node:path';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Text formats; images, audio and fonts are compressed already. */
const TEXT = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.csv',
  '.xml',
  '.geojson',
  '.topojson',
  '.webmanifest',
  '.wasm',
]);

/** Below this a compressed answer saves less than its headers cost. */
const MIN_BYTES = 1024;

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

export function isCompressible(file: string, size: number): boolean {
  return size >= MIN_BYTES && TEXT.has(extname(file).toLowerCase());
}

/** The best encoding the client accepts: brotli, then gzip, else none (q=0 refuses one). */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(accept) ? accept.join(',') : accept;
  if (!header) return null;
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = weight ? Number(weight.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepted = (name: Encoding) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return null;
}

// Files compressed on first request when the build left no precompressed copy; keyed by
// path and encoding, dropped when the file changes. Bounded so a big site cannot exhaust memory.
const cache = new Map<string, { size: number; mtimeMs: number; body: Buffer }>();
const CACHE_LIMIT = 64 * 1024 * 1024;
let cachedBytes = 0;

function precompressed(file: string, stats: Stats, encoding: Encoding): Buffer | null {
  try {
    const sibling = file + SUFFIX[encoding];
    const own = statSync(sibling);
    // A copy older than its source is stale.
    return own.isFile() && own.mtimeMs >= stats.mtimeMs ? readFileSync(sibling) : null;
  } catch {
    return null;
  }
}

/**
 * The file's bytes in the encoding, or an empty buffer when compressing would not make
 * them smaller (the caller then sends the file as it is).
 */
export function compressed(file: string, stats: Stats, encoding: Encoding): Buffer {
  const ready = precompressed(file, stats, encoding);
  if (ready) return ready;
  const key = `${encoding}:${file}`;
  const hit = cache.get(key);
  if (hit && hit.size === stats.size && hit.mtimeMs === stats.mtimeMs) return hit.body;
  const raw = readFileSync(file);
  if (raw.length !== stats.size) return Buffer.alloc(0);
  const packed =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: 6 });
  const body = packed.length < raw.length ? packed : Buffer.alloc(0);
  if (hit) cachedBytes -= hit.body.length;
  if (cachedBytes + body.length > CACHE_LIMIT) {
    cache.clear();
    cachedBytes = 0;
  }
  cache.set(key, { size: stats.size, mtimeMs: stats.mtimeMs, body });
  cachedBytes += body.length;
  return body;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function textFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...textFiles(path));
    else if (entry.isFile() && isCompressible(path, statSync(path).size)) out.push(path);
  }
  return out;
}

/**
 * Writes a `.br` and a `.gz` copy beside every text file of a build, at the strongest
 * settings, so the server never compresses on the request path. A copy that would not be
 * smaller is not written. Returns the files' total size before and after brotli.
 */
export async function precompressDir(dir: string): Promise<{ files: number; raw: number; br: number }> {
  const files = textFiles(dir);
  let raw = 0;
  let br = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = readFileSync(file);
      const [b, g] = await Promise.all([
        brotliAsync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
        gzipAsync(bytes, { level: 9 }),
      ]);
      raw += bytes.length;
      br += Math.min(b.length, bytes.length);
      if (b.length < bytes.length) writeFileSync(file + SUFFIX.br, b);
      if (g.length < bytes.length) writeFileSync(file + SUFFIX.gzip, g);
    }),
  );
  return { files: files.length, raw, br };
}
