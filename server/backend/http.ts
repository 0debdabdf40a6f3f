import type { IncomingMessage, ServerResponse } from 'node:http';
import { nestingDepth } from './text.ts';

const API_VERSION = '2024-01-01';

/** Postgres's code for a full disk. */
export const DISK_FULL_CODE = '53100';
export const DISK_FULL_MESSAGE = 'The server is short of disk space, so nothing was written. Free some space on its disk and try again.';

export class BodyError extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

/** The client went away before its body was complete: there is nobody to answer. */
export class ClientGone extends Error {
  constructor() {
    super('the client closed the connection before its request body was complete');
  }
}

/** Deeper than any document the game writes; the database's own limit would answer a 500. */
const MAX_JSON_DEPTH = 64;
// A refused body is still read to its end (and thrown away) so that the client gets the
// answer instead of a reset connection; past this much the connection is cut.
const DRAIN_LIMIT = 64 * 1024 * 1024;

function tooLarge(req: IncomingMessage, limit: number): BodyError {
  let drained = 0;
  req.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > DRAIN_LIMIT) req.socket.destroy();
  });
  req.resume();
  return new BodyError(413, `Request body too large: the limit is ${limit} bytes`);
}

/** Reads a JSON body up to limit bytes; an empty body reads as undefined. */
export async function readJson(req: IncomingMessage, limit: number): Promise<unknown> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw tooLarge(req, limit);
  const chunks: Buffer[] = [];
  let size = 0;
  const body = await new Promise<Buffer | null>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.off('end', onEnd);
        resolve(null);
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => resolve(Buffer.concat(chunks));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', () => reject(new ClientGone()));
    req.on('close', () => {
      if (!req.complete) reject(new ClientGone());
    });
  });
  if (body === null) throw tooLarge(req, limit);
  const text = body.toString('utf8');
  if (!text.trim()) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BodyError(400, 'Could not parse request body as JSON');
  }
  if (nestingDepth(value) > MAX_JSON_DEPTH) {
    throw new BodyError(400, `Request body nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  return value;
}

const EXPOSED = 'X-Supabase-Api-Version, Content-Range, Content-Location, Preference-Applied';

/** Bearer tokens, not cookies, carry identity, so any origin may call the API. */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'access-control-allow-origin': '*',
    'access-control-expose-headers': EXPOSED,
    vary: 'Origin',
    ...(req.method === 'OPTIONS'
      ? {
          'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
          'access-control-allow-headers':
            String(req.headers['access-control-request-headers'] ?? '') ||
            'authorization, apikey, content-type, x-client-info, x-supabase-api-version, prefer, accept-profile, content-profile, range',
          'access-control-max-age': '86400',
        }
      : {}),
  };
}

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    ...corsHeaders(req),
    'cache-control': 'no-store',
    'x-supabase-api-version': API_VERSION,
    ...(text ? { 'content-type': 'application/json; charset=utf-8' } : {}),
    ...extra,
  });
  res.end(req.method === 'HEAD' ? undefined : text);
}

export function sendEmpty(req: IncomingMessage, res: ServerResponse, status: number, extra: Record<string, string> = {}): void {
  sendJson(req, res, status, undefined, extra);
}

export function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The API key as the client sends it: the apikey header, or ?apikey= for plain links. */
export function apiKeyOf(req: IncomingMessage, url: URL): string | null {
  const header = req.headers.apikey;
  if (typeof header === 'string' && header) return header;
  return url.searchParams.get('apikey');
}

/** The answer a hosted project gives for a missing or unknown API key. */
export function rejectApiKey(req: IncomingMessage, res: ServerResponse, key: string | null): void {
  sendJson(
    req,
    res,
    401,
    key
      ? { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' }
      : { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' },
  );
}
