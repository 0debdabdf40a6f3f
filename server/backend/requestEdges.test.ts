/*
 * Runs a real server and checks how it answers unusual input: calls of a trigger function, tokens
 * with changed claims, a doubled Host header, bodies cut off half-way, addresses in other scripts
 * and a data directory that is really a file. Most tests share the one harness server kept in h,
 * started before them and closed after, and reach it with fetch, the client or a raw socket. The
 * test of abandoned bodies starts a server of its own because it has to close it, and the data
 * directory tests call startServer directly because they expect no server at all.
 */
import { SignJWT, decodeJwt } from 'jose';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../app.ts';
import { KEY, address, client, confirmedUser, startHarness, type Harness } from '../testing/harness.ts';
import { DataDirError } from './dataDir.ts';

/**
 * The harness gets this same secret, so a test can sign a token whose signature holds and whose
 * claims alone are different.
 */
const SECRET = 'a test secret long enough for HS256 signing';
let h: Harness;

beforeAll(async () => {
  h = await startHarness({ jwtSecret: SECRET });
}, 30_000);

afterAll(async () => {
  // h is still unset when the start itself failed; the optional call keeps this hook from adding a
  // second error.
  await h?.server.close();
});

/**
 * With no argument the bearer is the API key itself, which makes an anonymous caller; a session's
 * access token makes a signed-in one.
 */
const api = (token = KEY) => ({ apikey: KEY, authorization: `Bearer ${token}`, 'content-type': 'application/json' });

/** What the server answers to bytes written as they are. */
function rawExchange(text: string): Promise<string> {
  // Settles when the server ends the connection, or after two seconds with whatever has arrived by
  // then. A promise settles once, so the timer firing after a normal end changes nothing.
  return new Promise((resolve, reject) => {
    const socket = connect(h.server.port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
    setTimeout(() => {
      socket.destroy();
      resolve(answer);
    }, 2000);
  });
}

describe('function calls', () => {
  it('offers no trigger function, to anyone, and logs nothing for asking', async () => {
    const { session } = await confirmedUser(h.url);
    // The log belongs to the shared server, so only lines written after this point count.
    const before = h.lines.length;
    for (const token of [KEY, session.access_token]) {
      const res = await fetch(`${h.url}/rest/v1/rpc/game_saves_bump_revision`, { method: 'POST', headers: api(token), body: '{}' });
      expect(res.status).toBe(404);
      expect((await res.json()).code).toBe('PGRST202');
    }
    expect(h.lines.slice(before).filter((line) => line.includes('failed'))).toEqual([]);
  });
});

describe('tokens the server did not issue as they are', () => {
  it.each([
    ['has no expiry', { exp: undefined }],
    ['claims the anon role', { role: 'anon' }],
    ['claims the service role', { role: 'service_role' }],
  ])('refuses one that %s, on the table API and on /user', async (_label, change) => {
    const { session, user } = await confirmedUser(h.url);
    const issued = decodeJwt(session.access_token);
    const claims: Record<string, unknown> = { ...issued, ...change };
    // The spread above lets an undefined exp replace the issued one. It is filtered out here and
    // set again only if it has a value, so the first case signs a token with no exp claim at all.
    let token = new SignJWT(Object.fromEntries(Object.entries(claims).filter(([key]) => key !== 'exp'))).setProtectedHeader({
      alg: 'HS256',
      typ: 'JWT',
    });
    if (claims.exp !== undefined) token = token.setExpirationTime(claims.exp as number);
    const forged = await token.sign(new TextEncoder().encode(SECRET));

    const asUser = await fetch(`${h.url}/auth/v1/user`, { headers: api(forged) });
    expect(asUser.status).toBe(403);
    const rows = await fetch(`${h.url}/rest/v1/game_saves?select=payload&user_id=eq.${user.id}`, { headers: api(forged) });
    expect(rows.status).toBe(401);
    // The token as issued, signed the same way, is fine: the change alone is refused.
    expect((await fetch(`${h.url}/auth/v1/user`, { headers: api(session.access_token) })).status).toBe(200);
  });
});

describe('requests', () => {
  it('refuses one with two Host headers', async () => {
    // Written by hand because fetch sets the Host header itself and would not send two.
    const answer = await rawExchange('GET /game HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: attacker.example\r\nConnection: close\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    // A hand-written request with one Host header is answered normally, so the 400 above does not
    // come from the raw form.
    const single = await rawExchange('GET /__dev/outbox HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect(single).toMatch(/^HTTP\/1\.1 200 /);
  });

  it('sums up bodies abandoned half-way in one line instead of a line each', async () => {
    const own = await startHarness();
    try {
      for (let i = 0; i < 20; i += 1) {
        await new Promise<void>((resolve) => {
          const socket = connect(own.server.port, '127.0.0.1', () => {
            // The header promises 500 bytes and 9 are sent, so the server is still waiting for 491
            // when the socket is destroyed.
            socket.write(
              'POST /auth/v1/signup HTTP/1.1\r\nHost: 127.0.0.1\r\napikey: ' +
                KEY +
                '\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"email":',
            );
            setTimeout(() => {
              socket.destroy();
              resolve();
            }, 20);
          });
          // A socket error without a listener would be thrown as an uncaught exception and end the
          // test run.
          socket.on('error', () => undefined);
        });
      }
      // Gives the server time to notice the last closed connections, so that a line logged for
      // each of them would show up in the check below.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(own.lines.filter((line) => /abandon|aborted|failed/.test(line))).toEqual([]);
    } finally {
      await own.server.close();
    }
    // The sum appears only once the server has closed: 20 rounds of the loop, one line.
    expect(own.lines.filter((line) => /abandon|aborted|failed/.test(line))).toEqual([
      '[server] 20 requests abandoned by the client before the body was complete',
    ]);
  });
});

describe('addresses', () => {
  it('takes a full-width address for the plain one, and keeps addresses in one other script', async () => {
    const plain = address('wide');
    const { password } = await confirmedUser(h.url, plain);
    // Adding 0xfee0 turns a plain character into its full-width form: a is 0x61 and becomes
    // 0xff41, which upper-casing then makes 0xff21. Signing in therefore works only if both width
    // and case are folded; the @ and other punctuation stay plain.
    const wide = [...plain]
      .map((char) => (/[a-z0-9]/.test(char) ? String.fromCharCode(char.charCodeAt(0) + 0xfee0) : char))
      .join('')
      .toUpperCase();
    const signedIn = await client(h.url).auth.signInWithPassword({ email: wide, password });
    expect(signedIn.error).toBeNull();
    expect(signedIn.data.user?.email).toBe(plain);
    for (const email of [`иван.${Date.now()}@пример.рф`, `张伟${Date.now()}@example.test`]) {
      expect((await client(h.url).auth.signUp({ email, password: 'boarding-pass-1' })).error, email).toBeNull();
    }
  });
});

describe('the data directory', () => {
  it.each([
    ['is a file', (file: string) => file, /is a file, not a directory/],
    ['lies under a file', (file: string) => join(file, 'data'), /part of its path is a file/],
  ])('stops the start with one line naming it when it %s', async (_label, pathOf, reason) => {
    const file = join(mkdtempSync(join(tmpdir(), 'noriva-datafile-')), 'not-a-dir');
    writeFileSync(file, 'x');
    const started = startServer({ port: 0, dataDir: pathOf(file), root: '/nonexistent', log: () => undefined });
    // Both outcomes become a value: a start that wrongly succeeds gives null and fails the type
    // check below.
    const error = await started.then(
      () => null,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(DataDirError);
    expect((error as Error).message).toMatch(reason);
    expect((error as Error).message).toContain(pathOf(file));
    expect((error as Error).message).not.toContain('\n');
  });
});
