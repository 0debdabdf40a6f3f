/*
 * Checks how readSettings turns command-line flags and an environment object into server settings,
 * and which inputs it refuses. The cases pass their own argv, environment and working directory,
 * so the real process environment has no say in the result. The defaults are compared as a whole
 * once, while the table of overrides compares only the fields a row names. The remaining cases
 * expect a throw, and the last one also checks what the error message gives away.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

/**
 * Paths are only resolved as text against this folder, so it need not exist: 'dist' becomes
 * /srv/noriva/dist.
 */
const cwd = '/srv/noriva';

describe('server settings', () => {
  it('falls back to the local defaults', () => {
    // toEqual treats an undefined field like an absent one, but null must match exactly, so an
    // outbox of undefined would fail here.
    expect(readSettings([], {}, cwd)).toEqual({
      port: 8787,
      host: '127.0.0.1',
      root: '/srv/noriva/dist',
      dataDir: '/srv/noriva/.data',
      databaseUrl: null,
      databasePoolSize: undefined,
      publishableKey: 'noriva-dev-publishable-key',
      jwtSecret: undefined,
      backend: true,
      connectSources: [],
      outbox: null,
      minFreeBytes: undefined,
      connectionsPerClient: undefined,
      push: { publicKey: undefined, privateKey: undefined, subject: undefined },
    });
  });

  // A row holds its label, argv, environment and expected fields. The free-space row works out as
  // 1.5 * 1024 * 1024 = 1572864 bytes.
  it.each([
    [
      'the flags the browser tests pass',
      ['--port', '4401', '--memory', '--root', '/tmp/e2e-dist'],
      {},
      { port: 4401, dataDir: null, root: '/tmp/e2e-dist' },
    ],
    ['--memory over a data directory setting', ['--memory'], { NORIVA_DATA_DIR: 'saves' }, { dataDir: null }],
    ['an in-memory data directory setting', [], { NORIVA_DATA_DIR: ':memory:' }, { dataDir: null }],
    ['a relative data directory', [], { NORIVA_DATA_DIR: 'var/db' }, { dataDir: '/srv/noriva/var/db' }],
    ['a flag over the environment', ['--port', '9000'], { PORT: '8000', HOST: '0.0.0.0' }, { port: 9000, host: '0.0.0.0' }],
    [
      'the key and secret, trimmed',
      [],
      { NORIVA_DEV_PUBLISHABLE_KEY: ' k1 ', NORIVA_JWT_SECRET: ' s1 ' },
      { publishableKey: 'k1', jwtSecret: 's1' },
    ],
    [
      "the reminder sender's keys, trimmed",
      [],
      { NORIVA_VAPID_PUBLIC_KEY: ' BPub ', NORIVA_VAPID_PRIVATE_KEY: ' priv ', NORIVA_VAPID_SUBJECT: 'mailto:ops@example.com' },
      { push: { publicKey: 'BPub', privateKey: 'priv', subject: 'mailto:ops@example.com' } },
    ],
    ['an empty key as no key', [], { NORIVA_DEV_PUBLISHABLE_KEY: '  ' }, { publishableKey: 'noriva-dev-publishable-key' }],
    ['the backend switched off', [], { NORIVA_DEV_BACKEND: 'off' }, { backend: false }],
    ['the backend switched off by flag', ['--no-backend'], {}, { backend: false }],
    [
      'a hosted project address',
      [],
      { VITE_SUPABASE_URL: 'https://abc.hosted.example/' },
      { connectSources: ['https://abc.hosted.example'] },
    ],
    ['a same-origin project address', [], { VITE_SUPABASE_URL: '/' }, { connectSources: [] }],
    ['the outbox asked for', [], { NORIVA_DEV_OUTBOX: 'on' }, { outbox: true }],
    ['the outbox turned off', [], { NORIVA_DEV_OUTBOX: 'off' }, { outbox: false }],
    ['the outbox asked for by flag', ['--outbox'], {}, { outbox: true }],
    ['a free-space floor in megabytes', [], { NORIVA_MIN_FREE_MB: '1.5' }, { minFreeBytes: 1572864 }],
    [
      'a PostgreSQL server and its pool, trimmed',
      [],
      { NORIVA_DATABASE_URL: ' postgresql://u:p@db:5432/noriva ', NORIVA_DATABASE_POOL: '4' },
      { databaseUrl: 'postgresql://u:p@db:5432/noriva', databasePoolSize: 4 },
    ],
    ['an empty database address as none', [], { NORIVA_DATABASE_URL: ' ' }, { databaseUrl: null }],
    ['a share of connections per client', [], { NORIVA_CONNECTIONS_PER_CLIENT: '2000' }, { connectionsPerClient: 2000 }],
  ])('reads %s', (_label, argv, env, expected) => {
    // Fields a row leaves out are not checked, but arrays must match in full, so connectSources:
    // [] demands an empty list.
    expect(readSettings(argv, env, cwd)).toMatchObject(expected);
  });

  // 'eighty' becomes NaN, 70000 is above 65535, and a pool of 0 is below the minimum of 1. A flag
  // followed by nothing or by another flag has no value.
  it.each([
    [['--port', 'eighty'], {}],
    [['--port'], {}],
    [['--root', '--memory'], {}],
    [[], { PORT: '70000' }],
    [[], { NORIVA_MIN_FREE_MB: 'lots' }],
    [[], { NORIVA_DATABASE_POOL: '0' }],
    [[], { NORIVA_CONNECTIONS_PER_CLIENT: 'many' }],
  ])('refuses %j %j', (argv, env) => {
    expect(() => readSettings(argv, env, cwd)).toThrow();
  });

  it('refuses a database address that is not PostgreSQL without repeating its password', () => {
    expect(() => readSettings([], { NORIVA_DATABASE_URL: 'mysql://u:hunter2@db/noriva' }, cwd)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});
