import { createReadStream, realpathSync, statSync, type Stats } from 'node:fs';
import { chooseEncoding, compressed, isCompressible } from './compression.ts';
import { extname, join, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseRange, rangeStillApplies } from './ranges.ts';

/**
 * Keys are lower case with the leading dot, since contentType lowercases the extension before
 * looking it up; an unlisted one is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.geojson': 'application/geo+json',
  '.topojson': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ktx2': 'image/ktx2',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.glb': 'model/gltf-binary',
  '.bin': 'application/octet-stream',
  '.apk': 'application/vnd.android.package-archive',
  '.webmanifest': 'application/manifest+json',
};

function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a request path to a file inside root, or null when the path is malformed,
 * names a hidden file, or would leave root (also through a symbolic link).
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // Splitting comes after decoding, so an encoded slash counts as a separator:
  // '..%2f..%2fsecret.txt' yields '..' segments and is refused below.
  const segments = decoded.split('/').filter(Boolean);
  if (segments.some((part) => part === '..' || part.startsWith('.'))) return null;
  let realRoot: string;
  let full: string;
  try {
    realRoot = realpathSync(root);
    // Resolves links in both root and target, so the comparison below is between real locations. A
    // path that does not exist throws and ends as null.
    full = realpathSync(join(realRoot, ...segments));
  } catch {
    return null;
  }
  // The separator matters: without it, a root of /srv/site would also admit /srv/site-old/a.txt.
  return full === realRoot || full.startsWith(realRoot + sep) ? full : null;
}

/** A regular file, or null. */
export function fileAt(path: string): Stats | null {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/**
 * Sends a file with validators so that repeat loads cost a 304, compressed when the type is
 * text. Byte ranges (media players ask for them) are served from the file as it is stored;
 * a compressed answer is always whole.
 */
export function sendFile(req: IncomingMessage, res: ServerResponse, file: string, stats: Stats, cacheControl: string): void {
  const baseTag = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
  const compressible = isCompressible(file, stats.size);
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  // Each encoding is its own representation, so it gets its own validator.
  const etag = `W/"${baseTag}${encoding ? `-${encoding === 'br' ? 'br' : 'gz'}` : ''}"`;
  const headers: Record<string, string> = {
    'content-type': contentType(file),
    'cache-control': cacheControl,
    etag,
    'last-modified': stats.mtime.toUTCString(),
  };
  if (compressible) headers.vary = 'Accept-Encoding';
  if (matchesEtag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (encoding) {
    let body: Buffer;
    try {
      body = compressed(file, stats, encoding);
    } catch {
      body = Buffer.alloc(0);
    }
    if (body.length > 0) {
      res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': String(body.length) });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    headers.etag = `W/"${baseTag}"`;
  }
  headers['accept-ranges'] = 'bytes';
  const asked = rangeStillApplies(req.headers['if-range'], headers.etag, headers['last-modified'])
    ? parseRange(req.headers.range, stats.size)
    : { kind: 'whole' as const };
  if (asked.kind === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${stats.size}`, 'content-length': '0' });
    res.end();
    return;
  }
  const part = asked.kind === 'part' ? { start: asked.start, end: asked.end } : undefined;
  if (part) {
    res.writeHead(206, {
      ...headers,
      'content-range': `bytes ${part.start}-${part.end}/${stats.size}`,
      'content-length': String(part.end - part.start + 1),
    });
  } else {
    res.writeHead(200, { ...headers, 'content-length': String(stats.size) });
  }
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file, part);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** If-None-Match may list several validators, or `*`. */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    // slice(2) drops the 'W/' prefix, so a client that sends the tag back in its strong form still
    // matches.
    return t === '*' || t === etag || t === etag.slice(2);
  });
}
