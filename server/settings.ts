import { resolve } from 'node:path';

export interface ServerSettings {
  port: number;
  host: string;
  /** The built site. */
  root: string;
  /** Where the dev backend keeps its database and secret; null keeps everything in memory. */
  dataDir: string | null;
  /** A PostgreSQL server to run on instead of the embedded database (then the data directory is unused). */
  databaseUrl: string | null;
  /** Connections to that server this process keeps open at most. */
  databasePoolSize: number | undefined;
  publishableKey: string;
  jwtSecret: string | undefined;
  /** Off when the game is built against a hosted project: then no dev API and no outbox. */
  backend: boolean;
  /** Further origins the pages may connect to (a hosted project the build points at). */
  connectSources: string[];
  /** The dev outbox: null follows the listening address (on for loopback only). */
  outbox: boolean | null;
  /** Writes are refused while less than this is free on the data directory's disk. */
  minFreeBytes: number | undefined;
  /** Open connections one client address may hold. */
  connectionsPerClient: number | undefined;
  /** The reminder sender's VAPID keys and contact; without keys they are derived from the signing secret. */
  push: PushSettings;
}

interface PushSettings {
  publicKey?: string;
  privateKey?: string;
  subject?: string;
}

export const DEFAULT_PUBLISHABLE_KEY = 'noriva-dev-publishable-key';

type Env = Record<string, string | undefined>;

function flag(argv: string[], name: string): string | undefined {
  const at = argv.indexOf(`--${name}`);
  if (at < 0) return undefined;
  const value = argv[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`--${name} needs a value`);
  return value;
}

function portOf(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port number: ${text}`);
  return port;
}

const OFF = new Set(['0', 'off', 'false', 'no']);

const ON = new Set(['1', 'on', 'true', 'yes']);

function switchOf(text: string | undefined): boolean | null {
  const word = (text ?? '').trim().toLowerCase();
  return ON.has(word) ? true : OFF.has(word) ? false : null;
}

function megabytes(text: string | undefined): number | undefined {
  if (text === undefined || !text.trim()) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`Not a number of megabytes: ${text}`);
  return Math.round(value * 1024 * 1024);
}

function databaseUrlOf(text: string | undefined): string | null {
  const url = text?.trim();
  if (!url) return null;
  // The address holds a password: the message must not repeat it.
  if (!/^postgres(ql)?:\/\//i.test(url)) throw new Error('NORIVA_DATABASE_URL must start with postgres:// or postgresql://');
  return url;
}

function connectionCountOf(text: string | undefined, max: number): number | undefined {
  if (text === undefined || !text.trim()) return undefined;
  const size = Number(text);
  if (!Number.isInteger(size) || size < 1 || size > max) throw new Error(`Not a number of connections: ${text}`);
  return size;
}

/** An absolute backend address the build was made with, so the page's connect rule admits it. */
function hostedOrigin(url: string | undefined): string[] {
  if (!url || !/^https?:\/\//i.test(url.trim())) return [];
  try {
    return [new URL(url.trim()).origin];
  } catch {
    return [];
  }
}

/** Settings from command-line flags, falling back to the environment, then to defaults. */
export function readSettings(argv: string[], env: Env, cwd = process.cwd()): ServerSettings {
  const dataSetting = argv.includes('--memory') ? ':memory:' : (flag(argv, 'data') ?? env.NORIVA_DATA_DIR ?? '.data');
  return {
    port: portOf(flag(argv, 'port') ?? env.PORT ?? '8787'),
    host: flag(argv, 'host') ?? env.HOST ?? '127.0.0.1',
    root: resolve(cwd, flag(argv, 'root') ?? 'dist'),
    dataDir: dataSetting.trim() === ':memory:' ? null : resolve(cwd, dataSetting),
    databaseUrl: databaseUrlOf(env.NORIVA_DATABASE_URL),
    databasePoolSize: connectionCountOf(env.NORIVA_DATABASE_POOL, 1000),
    publishableKey: env.NORIVA_DEV_PUBLISHABLE_KEY?.trim() || DEFAULT_PUBLISHABLE_KEY,
    jwtSecret: env.NORIVA_JWT_SECRET?.trim() || undefined,
    backend: !argv.includes('--no-backend') && !OFF.has((env.NORIVA_DEV_BACKEND ?? '').trim().toLowerCase()),
    connectSources: hostedOrigin(env.VITE_SUPABASE_URL),
    outbox: argv.includes('--outbox') ? true : switchOf(env.NORIVA_DEV_OUTBOX),
    minFreeBytes: megabytes(env.NORIVA_MIN_FREE_MB),
    connectionsPerClient: connectionCountOf(env.NORIVA_CONNECTIONS_PER_CLIENT, 100_000),
    push: {
      publicKey: env.NORIVA_VAPID_PUBLIC_KEY?.trim() || undefined,
      privateKey: env.NORIVA_VAPID_PRIVATE_KEY?.trim() || undefined,
      subject: env.NORIVA_VAPID_SUBJECT?.trim() || undefined,
    },
  };
}
