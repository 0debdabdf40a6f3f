/*
 * Checks who may read the mails the development backend keeps. A sign-up first puts a mail with a
 * code in the outbox; then a request with a foreign Host header and a browser page served from
 * another local port both try to read it and must fail. Opening the mail on the backend's own
 * origin comes last and shows that there was something to read.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';

const KEY = 'noriva-dev-publishable-key';

/** A page of another origin on this machine, as any other local web server could serve. */
function otherOrigin(target: string): Promise<{ server: Server; url: string }> {
  const page = `<!doctype html><meta charset="utf-8"><title>elsewhere</title><script>
    window.tries = (async () => {
      const out = {};
      for (const [name, path] of [['all', '/__dev/outbox'], ['page', '/__dev/mail']]) {
        try {
          const res = await fetch(${JSON.stringify(target)} + path);
          out[name] = 'read ' + res.status + ' ' + (await res.text()).slice(0, 200);
        } catch (error) {
          out[name] = 'blocked';
        }
      }
      return out;
    })();
  </script>`;
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(page);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
    }),
  );
}

test("a page of another origin cannot read the dev outbox, the backend's own origin can", async ({ page, request, baseURL }) => {
  const email = `outbox.${Date.now()}@example.test`;
  const signUp = await request.post('/auth/v1/signup', {
    headers: { apikey: KEY, authorization: `Bearer ${KEY}` },
    data: { email, password: 'boarding-pass-1' },
  });
  expect(signUp.status()).toBe(200);

  const foreign = await request.get(`/__dev/outbox?email=${encodeURIComponent(email)}`, { headers: { host: 'attacker.example' } });
  expect(foreign.status()).toBe(403);
  // The refusal must not carry the six-digit code in its body either.
  expect(await foreign.text()).not.toMatch(/\d{6}/);

  const elsewhere = await otherOrigin(baseURL!);
  try {
    await page.goto(elsewhere.url);
    // The page stores a promise, and evaluate waits for it to settle.
    const tries = await page.evaluate(() => (window as unknown as { tries: Promise<Record<string, string>> }).tries);
    // A fetch whose answer the browser withholds rejects and counts as blocked; a readable refusal
    // would give "read 403" and fail here.
    expect(tries).toEqual({ all: 'blocked', page: 'blocked' });
  } finally {
    elsewhere.server.close();
  }

  // The same browser on the backend's own origin still gets the mail: the outbox itself works.
  await page.goto(`/__dev/mail?email=${encodeURIComponent(email)}`);
  await expect(page.locator('code')).toHaveText(/^\d{6}$/);
});
