import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import pg from 'pg';
import { startServer, type RunningServer, type StartOptions } from '../app.ts';
import { DEFAULT_PUBLISHABLE_KEY } from '../settings.ts';

export const KEY = DEFAULT_PUBLISHABLE_KEY;

/** Realtime is never used; this stand-in only keeps the client from demanding a WebSocket on Node 20. */
class NoSocket {
  constructor() {
    throw new Error('realtime is not used in these tests');
  }
}

export function client(url: string, key = KEY): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: NoSocket as never },
  });
}

export interface Harness {
  server: RunningServer;
  url: string;
  /** Moves the backend's clock; reset with skew(0). */
  skew(ms: number): void;
  lines: string[];
}

/**
 * The cluster a test run put in this variable: in-memory harnesses then each get a fresh
 * database on it instead of the embedded one, so that the same tests cover both.
 */
async function sharedDatabase(options: StartOptions): Promise<string | undefined> {
  const cluster = process.env.NORIVA_TEST_POSTGRES_URL;
  if (!cluster || options.databaseUrl || options.memory === false || options.dataDir) return options.databaseUrl;
  const name = `harness_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: cluster });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(cluster);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function startHarness(options: StartOptions = {}): Promise<Harness> {
  let offset = 0;
  const lines: string[] = [];
  const databaseUrl = await sharedDatabase(options);
  const server = await startServer({
    memory: true,
    root: '/nonexistent-site-root',
    now: () => Date.now() + offset,
    log: (line) => lines.push(line),
    ...options,
    databaseUrl,
  });
  return {
    server,
    url: server.url,
    skew: (ms) => {
      offset = ms;
    },
    lines,
  };
}

export interface Mail {
  to: string;
  type: string;
  code: string;
  subject: string;
  createdAt: string;
}

export async function outbox(url: string, email: string): Promise<Mail[]> {
  const res = await fetch(`${url}/__dev/outbox?email=${encodeURIComponent(email)}`);
  return (await res.json()) as Mail[];
}

export async function lastCode(url: string, email: string, type: 'signup' | 'recovery'): Promise<string> {
  const mails = (await outbox(url, email)).filter((mail) => mail.type === type);
  if (!mails.length) throw new Error(`no ${type} mail to ${email}`);
  return mails[mails.length - 1].code;
}

let counter = 0;
/** A fresh address per call, so cases do not share accounts or mail limits. */
export function address(label: string): string {
  counter += 1;
  return `${label}.${counter}.${Date.now().toString(36)}@example.test`;
}

/** Signs up and confirms an account; returns a client signed in to it. */
export async function confirmedUser(url: string, email = address('pilot'), password = 'boarding-pass-1') {
  const c = client(url);
  const { error } = await c.auth.signUp({ email, password, options: { data: { username: 'pilot', captain_name: 'pilot' } } });
  if (error) throw error;
  const { data, error: verifyError } = await c.auth.verifyOtp({ email, token: await lastCode(url, email, 'signup'), type: 'signup' });
  if (verifyError || !data.session || !data.user) throw verifyError ?? new Error('no session');
  return { client: c, email, password, session: data.session, user: data.user };
}

/** A request with the path exactly as given; fetch would normalise dot segments away. */
export function rawGet(url: string, path: string) {
  return rawRequest(url, path);
}

export interface RawOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** The loopback address to send from (any of 127.0.0.0/8), to stand for another client. */
  from?: string;
}

/** A request with exactly these headers, from the given address. */
export function rawRequest(
  url: string,
  path: string,
  options: RawOptions = {},
): Promise<{ status: number; body: string; headers: Record<string, string | string[] | undefined> }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname, port, path, method: options.method ?? 'GET', headers: options.headers, localAddress: options.from, agent: false },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}
