import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { KEY, address, confirmedUser, outbox, rawRequest, startHarness, type Harness } from '../testing/harness.ts';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
}, 30_000);

afterAll(async () => {
  await h?.server.close();
});

afterEach(() => h.skew(0));

const headers = { apikey: KEY, authorization: `Bearer ${KEY}`, 'content-type': 'application/json' };

/** Each test asks from its own loopback address, so that the per-client share is its own. */
async function ask(path: '/auth/v1/recover' | '/auth/v1/resend', email: string, from: string) {
  const body = JSON.stringify(path === '/auth/v1/resend' ? { type: 'signup', email } : { email });
  const res = await rawRequest(h.url, path, { method: 'POST', headers, body, from });
  return { status: res.status, body: JSON.parse(res.body) as { code?: string; msg?: string } };
}

const MINUTE = 61_000;

describe('mail asked for by address alone', () => {
  it.each([
    ['recovery', '/auth/v1/recover', '127.0.0.21'],
    ['a resent confirmation', '/auth/v1/resend', '127.0.0.22'],
  ] as const)('answers %s alike for an address with an account and one without', async (_kind, path, from) => {
    const known = (await confirmedUser(h.url)).email;
    const pending = address('pending');
    await rawRequest(h.url, '/auth/v1/signup', {
      method: 'POST',
      headers,
      body: JSON.stringify({ email: pending, password: 'boarding-pass-1' }),
      from,
    });
    h.skew(MINUTE);
    const answers = [];
    for (const email of [path === '/auth/v1/recover' ? known : pending, address('nobody')]) {
      answers.push([await ask(path, email, from), await ask(path, email, from)]);
    }
    const [[firstKnown, againKnown], [firstUnknown, againUnknown]] = answers;
    expect(firstKnown).toEqual({ status: 200, body: {} });
    expect(firstUnknown).toEqual(firstKnown);
    expect(againKnown.status).toBe(429);
    expect(againKnown.body.msg).toMatch(/^For security purposes, you can only request this after (59|60) seconds\.$/);
    expect(againUnknown).toEqual(againKnown);
  });

  it('caps recovery mail per address at ten a day, for addresses with and without an account', async () => {
    const { email } = await confirmedUser(h.url);
    for (const target of [email, address('nobody')]) {
      let offset = 0;
      for (let i = 0; i < 10; i += 1) {
        h.skew((offset += MINUTE));
        expect((await ask('/auth/v1/recover', target, '127.0.0.23')).status, `mail ${i + 1}`).toBe(200);
      }
      h.skew((offset += MINUTE));
      expect(await ask('/auth/v1/recover', target, '127.0.0.24')).toEqual({
        status: 429,
        body: expect.objectContaining({ code: 'over_email_send_rate_limit', msg: 'email rate limit exceeded' }),
      });
      h.skew(offset + 24 * 3600_000);
      expect((await ask('/auth/v1/recover', target, '127.0.0.24')).status).toBe(200);
    }
    expect((await outbox(h.url, email)).filter((mail) => mail.type === 'recovery')).toHaveLength(11);
  });

  it('caps the recovery mail one client asks for, and serves the others', async () => {
    const addresses = Array.from({ length: 31 }, () => address('sprayed'));
    const answers = [];
    for (const email of addresses) answers.push((await ask('/auth/v1/recover', email, '127.0.0.25')).status);
    expect(answers.slice(0, 30)).toEqual(Array(30).fill(200));
    expect(answers[30]).toBe(429);
    expect((await ask('/auth/v1/recover', addresses[30], '127.0.0.26')).status).toBe(200);
  });
});
