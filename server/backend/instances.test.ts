import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KEY, client, confirmedUser, startHarness } from '../testing/harness.ts';
import { openPostgres } from './store/postgres.ts';
import { spawnInstance, stopInstance, type Instance } from '../testing/instances.ts';
import { postgresMissingReason, startCluster, type Cluster } from '../testing/postgresCluster.ts';

const missing = postgresMissingReason();

let cluster: Cluster;
let databaseUrl: string;
let servers: Instance[] = [];

beforeAll(async () => {
  if (missing) return;
  cluster = await startCluster();
  databaseUrl = await cluster.createDatabase('instances');
  // All three on a fresh database at once: the schema must still be made exactly once.
  servers = await Promise.all([0, 1, 2].map(() => spawnInstance(databaseUrl)));
}, 120_000);

afterAll(async () => {
  await Promise.all(servers.map((server) => stopInstance(server, 'SIGKILL')));
  await cluster?.stop();
});

const headers = (token?: string) => ({ apikey: KEY, authorization: `Bearer ${token ?? KEY}`, 'content-type': 'application/json' });

const post = (url: string, path: string, body: unknown, token?: string) =>
  fetch(`${url}${path}`, { method: 'POST', headers: headers(token), body: JSON.stringify(body) });

async function sql<T>(text: string, params: unknown[] = []): Promise<T[]> {
  const conn = new pg.Client({ connectionString: databaseUrl });
  await conn.connect();
  try {
    return (await conn.query(text, params)).rows as T[];
  } finally {
    await conn.end();
  }
}

interface Session {
  access_token: string;
  refresh_token: string;
  user: { id: string };
}

/** Signs up through one server, reads the code from another's outbox and confirms through a third. */
async function account(label: string, via: [Instance, Instance, Instance]) {
  const email = `${label}.${randomBytes(4).toString('hex')}@example.test`;
  const password = 'boarding-pass-1';
  expect((await post(via[0].url, '/auth/v1/signup', { email, password })).status).toBe(200);
  const mails = (await (await fetch(`${via[1].url}/__dev/outbox?email=${encodeURIComponent(email)}`)).json()) as { code: string }[];
  expect(mails).toHaveLength(1);
  const verified = await post(via[2].url, '/auth/v1/verify', { email, token: mails[0].code, type: 'signup' });
  expect(verified.status).toBe(200);
  return { email, password, session: (await verified.json()) as Session };
}

// Sign-ups hash passwords and each case makes a few accounts: more than the default few seconds on a busy machine.
describe.skipIf(missing)(`three server processes on one PostgreSQL${missing ? ` (skipped: ${missing})` : ''}`, { timeout: 30_000 }, () => {
  it('made the schema once while starting together, and share accounts, mail and the signing secret', async () => {
    const applied = await sql<{ name: string; n: number }>('select name, count(*)::int as n from noriva_dev.migrations group by name');
    expect(applied.length).toBeGreaterThan(0);
    expect(applied.every((row) => row.n === 1)).toBe(true);
    const [a, b, c] = servers;
    const { session } = await account('shared', [a, b, c]);
    // A token one server signed is good on the others.
    const user = await fetch(`${a.url}/auth/v1/user`, { headers: headers(session.access_token) });
    expect(user.status).toBe(200);
    // The outbox table keeps codes sealed, not in clear.
    const sealed = await sql<{ sealed_code: string }>('select sealed_code from noriva_dev.mail_outbox');
    expect(sealed.length).toBeGreaterThan(0);
    expect(sealed.filter((row) => /\d{6}/.test(row.sealed_code) && !row.sealed_code.includes('.'))).toEqual([]);
  });

  it('prepares a fresh database once when many servers open it at the same moment', async () => {
    const url = await cluster.createDatabase('race');
    const opened = await Promise.allSettled(Array.from({ length: 6 }, () => openPostgres(url, { log: () => undefined })));
    for (const result of opened) if (result.status === 'fulfilled') await result.value.close();
    expect(opened.map((result) => (result.status === 'rejected' ? String(result.reason) : 'ok'))).toEqual(Array(6).fill('ok'));
  });

  it('runs as an ordinary role that owns its database, with row-level security between players', async () => {
    const password = randomBytes(12).toString('hex');
    await sql(`create role noriva_app login createrole password '${password}'`);
    const url = new URL(await cluster.createDatabase('owned'));
    await sql(`alter database ${url.pathname.slice(1)} owner to noriva_app`);
    url.username = 'noriva_app';
    url.password = password;
    const h = await startHarness({ databaseUrl: url.toString() });
    try {
      const one = await confirmedUser(h.url);
      const two = await confirmedUser(h.url);
      expect(
        (await one.client.from('game_saves').upsert({ user_id: one.user.id, payload: { mine: 1 } }, { onConflict: 'user_id' })).error,
      ).toBeNull();
      expect((await two.client.from('game_saves').select('payload').eq('user_id', one.user.id)).data).toEqual([]);
      expect((await two.client.from('game_saves').insert({ user_id: one.user.id, payload: {} })).status).toBe(403);
      expect((await client(h.url).from('game_saves').select('payload')).data).toEqual([]);
    } finally {
      await h.server.close();
    }
  });

  it('holds a sign-in limit reached through one server on the others', async () => {
    const [a, b, c] = servers;
    const { email, password } = await account('limited', [b, c, a]);
    // Ten wrong tries spread over all three, some of them at once.
    await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        post(servers[i % 3].url, '/auth/v1/token?grant_type=password', { email, password: `typo-${i}` }).then((res) => res.status),
      ),
    );
    for (const server of servers) {
      const res = await post(server.url, '/auth/v1/token?grant_type=password', { email, password });
      expect(res.status, server.url).toBe(429);
    }
    // Another address is not held back by this one's limit.
    const other = await account('unlimited', [c, a, b]);
    expect((await post(c.url, '/auth/v1/token?grant_type=password', { email: other.email, password: other.password })).status).toBe(200);
  });

  it('refuses on one server a refresh token rotated on another, and ends that session', async () => {
    const [a, b, c] = servers;
    const { session } = await account('rotating', [a, b, c]);
    const rotated = await post(a.url, '/auth/v1/token?grant_type=refresh_token', { refresh_token: session.refresh_token });
    expect(rotated.status).toBe(200);
    const next = (await rotated.json()) as Session;
    // As if the grace for two tabs refreshing at once had passed.
    await sql("update auth.refresh_tokens set revoked_at = revoked_at - interval '1 minute' where revoked_at is not null");
    const replayed = await post(b.url, '/auth/v1/token?grant_type=refresh_token', { refresh_token: session.refresh_token });
    expect(replayed.status).toBe(400);
    expect(await replayed.json()).toMatchObject({ code: 'refresh_token_already_used' });
    // The replay was taken as theft: the newer token and the access token die with the session everywhere.
    expect((await post(c.url, '/auth/v1/token?grant_type=refresh_token', { refresh_token: next.refresh_token })).status).toBe(400);
    expect((await fetch(`${c.url}/rest/v1/game_saves?select=user_id`, { headers: headers(next.access_token) })).status).toBe(401);
  });

  it('loses no acknowledged write when one server is killed mid-load', async () => {
    const writers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => account(`writer${i}`, [servers[i % 3], servers[(i + 1) % 3], servers[(i + 2) % 3]])),
    );
    const acked = writers.map(() => 0);
    const tried = writers.map(() => 0);
    const alive = new Set(servers);
    let live = true;
    const loops = writers.map(async ({ session }, i) => {
      let target = i % 3;
      while (live) {
        const server = servers[target];
        if (!alive.has(server)) {
          target = (target + 1) % 3;
          continue;
        }
        const n = acked[i] + 1;
        tried[i] = n;
        try {
          const res = await fetch(`${server.url}/rest/v1/game_saves?on_conflict=user_id`, {
            method: 'POST',
            headers: { ...headers(session.access_token), prefer: 'resolution=merge-duplicates' },
            body: JSON.stringify({ user_id: session.user.id, payload: { n, filler: 'x'.repeat(1000) } }),
          });
          if (res.status === 201) acked[i] = n;
        } catch {
          // Its server was killed under it: carry on through the next one, as a load balancer would.
        }
        target = (target + 1) % 3;
      }
    });
    const total = () => acked.reduce((sum, n) => sum + n, 0);
    for (const until = Date.now() + 15_000; total() < 100 && Date.now() < until;) await new Promise((r) => setTimeout(r, 10));
    const victim = servers[1];
    alive.delete(victim);
    await stopInstance(victim, 'SIGKILL');
    const atKill = total();
    for (const until = Date.now() + 15_000; total() < atKill + 100 && Date.now() < until;) await new Promise((r) => setTimeout(r, 10));
    live = false;
    await Promise.all(loops);
    expect(atKill).toBeGreaterThanOrEqual(100);
    expect(total()).toBeGreaterThanOrEqual(atKill + 100);
    const stored = new Map(
      (await sql<{ user_id: string; n: number }>("select user_id, (payload ->> 'n')::int as n from public.game_saves")).map((row) => [
        row.user_id,
        row.n,
      ]),
    );
    for (const [i, { session }] of writers.entries()) {
      const n = stored.get(session.user.id) ?? 0;
      // A write cut off before its answer may or may not have landed; an answered one must have.
      expect(n, `writer ${i}`).toBeGreaterThanOrEqual(acked[i]);
      expect(n, `writer ${i}`).toBeLessThanOrEqual(tried[i]);
    }
  }, 90_000);
});

describe('a server given a database it cannot use', () => {
  it('stops at once with one line naming the server, not the password', async () => {
    const failed = await spawnInstance('postgres://noriva:hunter2-secret@127.0.0.1:1/noriva').catch(
      (error: { output: string; code: number }) => error,
    );
    expect(failed).toMatchObject({ code: 1 });
    const output = (failed as { output: string }).output;
    expect(output).toContain('NORIVA did not start: The PostgreSQL server at 127.0.0.1:1/noriva cannot be used (');
    expect(output).not.toContain('hunter2');
    expect(output).not.toMatch(/\n\s+at /);
  }, 30_000);
});
