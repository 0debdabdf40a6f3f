/*
 * Drives the backend over HTTP with forged headers, competing sign-ups, parallel guesses, ended
 * sessions and malformed or oversized bodies, and checks that each is turned down without harming
 * the rightful user. Nearly all tests share one server started before them, so they work on
 * accounts of their own and the clock is put back after each. A few reach past HTTP into the
 * database or call the limit functions directly, where a request could not set up the state or the
 * order they need.
 */
import { decodeJwt } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { KEY, address, client, confirmedUser, outbox, rawRequest as raw, startHarness, type Harness } from '../testing/harness.ts';
import { beginSignIn, signInFailed, signInSucceeded } from './auth/limits.ts';
import { isLoopbackAddress, isLoopbackHost } from './devGate.ts';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
}, 30_000);

afterAll(async () => {
  await h?.server.close();
});

// Tests move the shared server's clock forward to get past waiting times. Left skewed, it would
// run the following tests minutes ahead.
afterEach(() => h.skew(0));

/**
 * Headers of a caller who is not signed in, for requests made without the client library. `extra`
 * is spread last, so an `authorization` passed in replaces the publishable key's bearer.
 */
const api = (extra: Record<string, string> = {}) => ({
  apikey: KEY,
  authorization: `Bearer ${KEY}`,
  'content-type': 'application/json',
  ...extra,
});

describe('the dev outbox', () => {
  it('answers only same-machine requests, and never with CORS headers', async () => {
    const email = address('victim');
    await client(h.url).auth.signUp({ email, password: 'boarding-pass-1' });
    const path = `/__dev/outbox?email=${encodeURIComponent(email)}`;
    const port = new URL(h.url).port;

    const own = await raw(h.url, path, { headers: { host: `127.0.0.1:${port}` } });
    expect(own.status).toBe(200);
    expect(JSON.parse(own.body)).toHaveLength(1);
    expect(own.headers['access-control-allow-origin']).toBeUndefined();
    for (const host of [`localhost:${port}`, `[::1]:${port}`]) {
      expect((await raw(h.url, path, { headers: { host } })).status).toBe(200);
    }

    // Every entry reaches the same listener from this machine, so the peer address is loopback
    // each time and only the headers can cause the refusal. Port 9999 counts as another origin
    // although the host is equal, and `same-site` is what a browser sends for a page on another
    // local port, since a site ignores ports.
    const refused: Record<string, string>[] = [
      { host: `attacker.example:${port}` },
      { host: `127.0.0.1.attacker.example` },
      { host: `10.0.0.5:${port}` },
      { host: `127.0.0.1:${port}`, origin: 'http://127.0.0.1:9999' },
      { host: `127.0.0.1:${port}`, 'sec-fetch-site': 'same-site' },
      { host: `127.0.0.1:${port}`, 'sec-fetch-site': 'cross-site' },
      // A proxy on this machine connects from loopback and passes the client's Host on.
      { host: `localhost:${port}`, forwarded: 'for=203.0.113.7' },
      { host: `localhost:${port}`, 'x-forwarded-for': '203.0.113.7' },
      { host: `localhost:${port}`, 'x-real-ip': '203.0.113.7' },
      { host: `localhost:${port}`, via: '1.1 nginx' },
      { host: `localhost:${port}`, 'x-forwarded-host': 'game.example.org' },
    ];
    for (const headers of refused) {
      for (const page of [path, '/__dev/mail']) {
        const res = await raw(h.url, page, { headers });
        expect(res.status, JSON.stringify(headers)).toBe(403);
        // A run of six digits would mean that a mailed code had slipped into the refusal.
        expect(res.body).not.toMatch(/\d{6}/);
        expect(res.headers['access-control-allow-origin']).toBeUndefined();
      }
    }
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.1.2.3', false],
    ['192.168.1.2', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('takes %s for a loopback peer: %s', (peer, loopback) => {
    expect(isLoopbackAddress(peer)).toBe(loopback);
  });

  // The header may carry a port, brackets around an IPv6 address and capitals. The two longer
  // names begin with a local one, so comparing only the start of the header would let them
  // through.
  it.each([
    ['localhost', true],
    ['LOCALHOST:8787', true],
    ['127.0.0.1:80', true],
    ['[::1]:8787', true],
    ['localhost.attacker.example', false],
    ['127.0.0.1.nip.example', false],
    ['[::2]:80', false],
    ['', false],
    [undefined, false],
  ])('takes Host %s for this machine: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it('is off when listening beyond loopback, unless asked for', async () => {
    for (const [options, served] of [
      [{}, false],
      [{ outbox: true }, true],
    ] as const) {
      const open = await startHarness({ host: '0.0.0.0', ...options });
      try {
        expect(open.server.outbox).toBe(served);
        // The Host is a loopback one on purpose: it passes the header check, so the 404 comes from
        // the outbox being off and not from a refused request, which would be a 403.
        const res = await raw(open.url, '/__dev/outbox', { headers: { host: `127.0.0.1:${open.server.port}` } });
        expect(res.status).toBe(served ? 200 : 404);
      } finally {
        await open.server.close();
      }
    }
  }, 30_000);
});

describe('sign-up of an address already taken', () => {
  // Whoever signs up first with another person's address, or signs up again after them,
  // must not hold the account once its owner answers the mail of their own sign-up.
  it.each([
    ['before', 0],
    ['after', 1],
  ] as const)('gives the account to its owner when someone signed up %s them', async (_order, ownersMail) => {
    // `ownersMail` is the position of the owner's mail in the outbox, oldest first. It is 0 when
    // the owner signs up first and 1 when the list of sign-ups is reversed.
    const email = address('owner');
    const owner = client(h.url);
    const signUps = [
      () => owner.auth.signUp({ email, password: 'owners-password', options: { data: { username: 'owner' } } }),
      () => client(h.url).auth.signUp({ email, password: 'intruders-password', options: { data: { username: 'mallory' } } }),
    ];
    if (ownersMail === 1) signUps.reverse();
    expect((await signUps[0]()).error).toBeNull();
    // A second sign-up right after the first would be answered with 429, as the parallel test
    // below shows, so the clock moves on by just over a minute.
    h.skew(61_000);
    expect((await signUps[1]()).error).toBeNull();
    const mails = await outbox(h.url, email);
    expect(mails).toHaveLength(2);

    // Each code must bring along the password and username of its own sign-up. The owner's code
    // therefore sets the owner's details in both orders, whichever sign-up was stored last.
    const confirmed = await owner.auth.verifyOtp({ email, token: mails[ownersMail].code, type: 'signup' });
    expect(confirmed.error).toBeNull();
    expect(confirmed.data.user?.user_metadata.username).toBe('owner');
    expect((await client(h.url).auth.signInWithPassword({ email, password: 'intruders-password' })).error?.code).toBe(
      'invalid_credentials',
    );
    expect((await client(h.url).auth.signInWithPassword({ email, password: 'owners-password' })).error).toBeNull();
    // The other sign-up's code died with the confirmation.
    const other = await client(h.url).auth.verifyOtp({ email, token: mails[1 - ownersMail].code, type: 'signup' });
    expect(other.error?.code).toBe('otp_expired');
  });

  it("keeps no sign-up's password when the address is recovered before it was confirmed", async () => {
    const email = address('recovered');
    expect((await client(h.url).auth.signUp({ email, password: 'intruders-password' })).error).toBeNull();
    const owner = client(h.url);
    expect((await owner.auth.resetPasswordForEmail(email)).error).toBeNull();
    // The outbox now holds a sign-up mail and a recovery mail for this address, so the type picks
    // the right one. No clock change is needed between them: the sign-up mail does not hold back
    // the recovery mail.
    const recovery = (await outbox(h.url, email)).find((mail) => mail.type === 'recovery')!;
    expect((await owner.auth.verifyOtp({ email, token: recovery.code, type: 'recovery' })).error).toBeNull();
    // Answering the recovery mail proves who owns the address, but the password on file came from
    // somebody who never proved it. It must stop working even before the owner picks a new one.
    expect((await client(h.url).auth.signInWithPassword({ email, password: 'intruders-password' })).error?.code).toBe(
      'invalid_credentials',
    );
    expect((await owner.auth.updateUser({ password: 'owners-new-password' })).error).toBeNull();
    expect((await client(h.url).auth.signInWithPassword({ email, password: 'owners-new-password' })).error).toBeNull();
  });

  it('answers ten parallel sign-ups of one address with one account and 4xx for the rest', async () => {
    const email = address('crowd');
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        fetch(`${h.url}/auth/v1/signup`, { method: 'POST', headers: api(), body: JSON.stringify({ email, password: `password-${i}` }) }),
      ),
    );
    const statuses = answers.map((res) => res.status);
    // Which of the ten wins is left open, so only the totals are checked. One 200 and nine 429s
    // account for all ten answers, which rules out a server error from colliding inserts.
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 429)).toHaveLength(9);
    expect(await outbox(h.url, email)).toHaveLength(1);
  });
});

describe('the sign-in limit', () => {
  it('holds against a burst of parallel guesses, the right one among them', async () => {
    const { email, password } = await confirmedUser(h.url);
    // The right password sits at index 40, behind more wrong guesses than the limit allows.
    const guesses = Array.from({ length: 201 }, (_, i) => (i === 40 ? password : `wrong-guess-${i}`));
    const answers = await Promise.all(
      guesses.map((guess) =>
        fetch(`${h.url}/auth/v1/token?grant_type=password`, {
          method: 'POST',
          headers: api(),
          body: JSON.stringify({ email, password: guess }),
        }),
      ),
    );
    const statuses = answers.map((res) => res.status);
    // A 400 means that the password was checked and found wrong, a 429 that the limit stopped the
    // try. With at most 10 checked, at least 191 of the 201 are held back. Counting a failure only
    // after its slow password check would let the whole burst through, so tries must be counted as
    // they begin.
    expect(statuses.filter((status) => status === 400).length).toBeLessThanOrEqual(10);
    expect(statuses.filter((status) => status === 429).length).toBeGreaterThanOrEqual(190);
    // Even the right password gets a 429 here, so the answer does not reveal that this guess was
    // the correct one.
    expect(statuses[40]).toBe(429);
    // The window still runs: the owner is held back too until it has passed.
    expect((await client(h.url).auth.signInWithPassword({ email, password })).error?.status).toBe(429);
    // One second past a window of ten minutes.
    h.skew(10 * 60_000 + 1000);
    expect((await client(h.url).auth.signInWithPassword({ email, password })).error).toBeNull();
  }, 30_000);

  it('forgives the failures before a right password', async () => {
    const { email, password } = await confirmedUser(h.url);
    const c = client(h.url);
    // Nine failures stay one short of the ten that the limit allows.
    for (let i = 0; i < 9; i++) await c.auth.signInWithPassword({ email, password: `typo-${i}` });
    expect((await c.auth.signInWithPassword({ email, password })).error).toBeNull();
    // Had the first nine failures been kept, this loop would bring the total to 18 and its later
    // tries would answer 429. A 400 on each shows that the count began again from zero.
    for (let i = 0; i < 9; i++) expect((await c.auth.signInWithPassword({ email, password: `typo-${i}` })).error?.status).toBe(400);
    expect((await c.auth.signInWithPassword({ email, password })).error).toBeNull();
  });

  it('keeps the failures of tries that ran beside a right one', async () => {
    const db = h.server.backend!.db;
    const email = address('beside');
    const now = Date.now();
    const count = async () =>
      (await db.query<{ n: number }>('select count(*)::int as n from auth.sign_in_attempts where email = $1', [email])).rows[0].n;
    // The limit functions are called directly because parallel requests could not fix this order.
    // All four attempts carry the same `now`, so their times cannot tell the earlier failure from
    // those begun after the right try.
    const earlier = await beginSignIn(db, email, now);
    await signInFailed(db, earlier);
    const right = await beginSignIn(db, email, now);
    const beside = [await beginSignIn(db, email, now), await beginSignIn(db, email, now)];
    for (const attempt of beside) await signInFailed(db, attempt);
    await signInSucceeded(db, email, right);
    // Success clears its own attempt and the failure before it, and the two begun beside it stay.
    // If it cleared everything for the address, one right sign-in could wipe the count of guesses
    // still running.
    expect(await count()).toBe(2);
  });
});

describe('metadata and tokens', () => {
  it('refuses metadata past a few hundred bytes and keeps tokens small', async () => {
    const big = await client(h.url).auth.signUp({
      email: address('bulky'),
      password: 'boarding-pass-1',
      options: { data: { username: 'x'.repeat(12 * 1024) } },
    });
    expect(big.error).toMatchObject({ status: 400, code: 'validation_failed' });

    const { client: c, session } = await confirmedUser(h.url);
    expect(session.access_token.length).toBeLessThan(2048);
    // An update is held to the same limit as a sign-up; otherwise an account could start small and
    // grow its metadata afterwards. The short name below shows that ordinary changes, also in
    // Chinese, still pass.
    const grow = await c.auth.updateUser({ data: { bio: 'y'.repeat(4096) } });
    expect(grow.error).toMatchObject({ status: 400, code: 'validation_failed' });
    expect((await c.auth.updateUser({ data: { username: '新名字' } })).error).toBeNull();
  });

  it('ends access tokens with their session: sign-out everywhere, or a new password', async () => {
    const a = await confirmedUser(h.url);
    const other = client(h.url);
    const second = await other.auth.signInWithPassword({ email: a.email, password: a.password });
    // Sends a given access token as it is, without the client library, which could renew or drop
    // the token by itself.
    const saves = (token: string) =>
      fetch(`${h.url}/rest/v1/game_saves?select=payload&user_id=eq.${a.user.id}`, {
        headers: { apikey: KEY, authorization: `Bearer ${token}` },
      });
    expect((await saves(second.data.session!.access_token)).status).toBe(200);

    expect((await a.client.auth.updateUser({ password: 'a-brand-new-pass' })).error).toBeNull();
    // The device that changed it carries on; the other one is out.
    expect((await saves(a.session.access_token)).status).toBe(200);
    const stale = await saves(second.data.session!.access_token);
    // The token has not run out by its own expiry time, so the refusal has to come from looking up
    // its session.
    expect(stale.status).toBe(401);
    expect((await stale.json()).code).toBe('PGRST301');

    await a.client.auth.signOut();
    expect((await saves(a.session.access_token)).status).toBe(401);
    // The write path is tried as well, since a check made only for reads would still let a
    // signed-out token overwrite the save.
    const write = await fetch(`${h.url}/rest/v1/game_saves?on_conflict=user_id`, {
      method: 'POST',
      headers: { ...api({ authorization: `Bearer ${a.session.access_token}` }), prefer: 'resolution=merge-duplicates' },
      body: JSON.stringify({ user_id: a.user.id, payload: { stolen: true } }),
    });
    expect(write.status).toBe(401);
  });
});

describe('bad input answers 4xx with a short message', () => {
  it.each([
    ['a NUL in the address', 'pilot\u0000@example.test'],
    ['a lone surrogate in the address', 'pilot\uD800@example.test'],
    ['a lone low surrogate in the address', 'pi\uDC00lot@example.test'],
    // Invisible characters and look-alike letters would make a second account that reads the same.
    ['a zero-width space', 'pi\u200Blot@example.test'],
    ['a zero-width joiner', 'pilot\u200D@example.test'],
    ['a right-to-left override', 'pilot\u202E@example.test'],
    ['a byte-order mark', 'pi\uFEFFlot@example.test'],
    ['a soft hyphen', 'pil\u00ADot@example.test'],
    ['a blank Hangul letter', 'pilot\u3164@example.test'],
    ['a Cyrillic a among Latin letters', 'p\u0430ypal@example.test'],
    ['a Greek omicron in the domain', 'pilot@example.c\u03BFm'],
    ['a control character', 'pilot\u0007@example.test'],
  ])('refuses sign-up with %s', async (_label, email) => {
    const res = await fetch(`${h.url}/auth/v1/signup`, {
      method: 'POST',
      headers: api(),
      body: JSON.stringify({ email, password: 'boarding-pass-1' }),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).code).toBe('validation_failed');
    // Sign-in must also end in a 400 for such an address, not in a server error from the database.
    const signIn = await fetch(`${h.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: api(),
      body: JSON.stringify({ email, password: 'x' }),
    });
    expect(signIn.status).toBe(400);
  });

  it('refuses metadata with text the database cannot keep', async () => {
    // PostgreSQL text cannot hold U+0000, although it is valid in JSON as an escape. Unchecked,
    // the insert would fail and surface as a 500.
    const res = await fetch(`${h.url}/auth/v1/signup`, {
      method: 'POST',
      headers: api(),
      body: JSON.stringify({ email: address('nul'), password: 'boarding-pass-1', data: { username: 'a\u0000b' } }),
    });
    expect(res.status).toBe(400);
  });

  it('answers table requests that make no sense with 400', async () => {
    const { session, user } = await confirmedUser(h.url);
    const headers = { ...api({ authorization: `Bearer ${session.access_token}` }), prefer: 'resolution=merge-duplicates' };
    const body = JSON.stringify({ user_id: user.id, payload: { day: 1 } });
    // The cases fail at different stages: broken percent-encoding in the table name, conflict
    // targets that cannot be used, JSON cut short, and values that PostgreSQL cannot store. The
    // doubled backslashes put the escape itself into the JSON, so the body parses and the bad
    // character appears only afterwards.
    const cases: [string, RequestInit][] = [
      ['/rest/v1/game%zz_saves', { headers }],
      ['/rest/v1/%E0%A4%A', { headers }],
      ['/rest/v1/game_saves?on_conflict=*', { method: 'POST', headers, body }],
      ['/rest/v1/game_saves?on_conflict=payload', { method: 'POST', headers, body }],
      ['/rest/v1/game_saves?on_conflict=user_id', { method: 'POST', headers, body: '{"user_id":' }],
      ['/rest/v1/game_saves?on_conflict=user_id', { method: 'POST', headers, body: `{"user_id":"${user.id}","payload":{"a":"\\u0000"}}` }],
      ['/rest/v1/game_saves?on_conflict=user_id', { method: 'POST', headers, body: `{"user_id":"${user.id}","payload":{"a":"\\ud800"}}` }],
      ['/rest/v1/game_saves?on_conflict=user_id', { method: 'POST', headers, body: `{"user_id":"\\u0000","payload":{}}` }],
      [`/rest/v1/game_saves?select=payload&user_id=eq.%00`, { headers }],
    ];
    for (const [path, init] of cases) {
      const res = await fetch(`${h.url}${path}`, init);
      expect(res.status, path).toBe(400);
      expect((await res.json()).message, path).toEqual(expect.any(String));
    }
  });

  it('refuses JSON nested thousands deep, in a save and at sign-up', async () => {
    const { session, user } = await confirmedUser(h.url);
    // Only 10,000 characters, so what is refused is the depth: a body that is too large would
    // answer 413, not 400. Recursive code walking such a value could exhaust the stack.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    const save = await fetch(`${h.url}/rest/v1/game_saves?on_conflict=user_id`, {
      method: 'POST',
      headers: { ...api({ authorization: `Bearer ${session.access_token}` }), prefer: 'resolution=merge-duplicates' },
      body: `{"user_id":"${user.id}","payload":{"deep":${deep}}}`,
    });
    expect(save.status).toBe(400);
    const signUp = await fetch(`${h.url}/auth/v1/signup`, {
      method: 'POST',
      headers: api(),
      body: `{"email":"${address('deep')}","password":"boarding-pass-1","data":{"x":${'['.repeat(3000) + ']'.repeat(3000)}}}`,
    });
    expect(signUp.status).toBe(400);
  });

  it('answers a save over the limit with 413, and the client sees it', async () => {
    const { client: c, user } = await confirmedUser(h.url);
    const payload = { notes: 'x'.repeat(7 * 1024 * 1024) };
    const result = await c.from('game_saves').upsert({ user_id: user.id, payload }, { onConflict: 'user_id' });
    expect(result.status).toBe(413);
    expect(result.error?.code).toBe('PGRST413');
    // Sent without a declared length, the body is refused once it passes the limit.
    const chunks = new ReadableStream({
      start(controller) {
        // The first chunk opens the JSON and seven more add 1 MiB each, 7 MiB in all. The document
        // is never closed, which does not matter because the size has to stop it before parsing; a
        // 400 here would mean that it was read to the end.
        for (let i = 0; i < 8; i++)
          controller.enqueue(new TextEncoder().encode(i === 0 ? `{"user_id":"${user.id}","payload":{"n":"` : 'y'.repeat(1024 * 1024)));
        controller.close();
      },
    });
    // `fetch` requires `duplex: 'half'` for a stream body, and sends it without a content length.
    const streamed = await fetch(`${h.url}/rest/v1/game_saves?on_conflict=user_id`, {
      method: 'POST',
      headers: api({ authorization: `Bearer ${(await c.auth.getSession()).data.session!.access_token}` }),
      body: chunks,
      duplex: 'half',
    } as RequestInit);
    expect(streamed.status).toBe(413);
    // The connection is still good for the next request.
    expect((await c.from('game_saves').upsert({ user_id: user.id, payload: { ok: true } }, { onConflict: 'user_id' })).error).toBeNull();
  });
});

describe('tokens stay small', () => {
  it('signs an account with old oversized metadata into a token that still fits a header', async () => {
    const { email, password, user } = await confirmedUser(h.url);
    // Written straight to the table because the API refuses metadata of this size. `||` merges the
    // new key into the existing object, so the username stays beside it.
    await h.server.backend!.db.query(
      `update auth.users set raw_user_meta_data = raw_user_meta_data || jsonb_build_object('blob', repeat('z', 20000)) where id = $1`,
      [user.id],
    );
    const c = client(h.url);
    const { data, error } = await c.auth.signInWithPassword({ email, password });
    expect(error).toBeNull();
    // In a token's base64url the 20,000 characters would take about 26,700, more than the 16 KiB
    // that Node accepts for all headers by default. The token therefore has to leave the blob out
    // and still carry the username.
    expect(data.session!.access_token.length).toBeLessThan(4096);
    expect(decodeJwt(data.session!.access_token).user_metadata).toMatchObject({ username: 'pilot' });
    // The shortened token must work as a credential too, not just decode.
    expect((await c.from('game_saves').select('payload')).status).toBe(200);
  });
});
