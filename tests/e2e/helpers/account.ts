/*
 * Creates a confirmed account over HTTP and can start a page already signed in with it, without
 * going through any form. Signup, outbox and verify must run in that order: the code is looked up
 * after signup, and verify trades it for the session that is then planted in localStorage.
 */
import type { Page } from '@playwright/test';

const KEY = 'noriva-dev-publishable-key';

async function call(baseURL: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseURL}${path}`, {
    method: 'POST',
    headers: { apikey: KEY, authorization: `Bearer ${KEY}`, 'content-type': 'application/json', 'x-supabase-api-version': '2024-01-01' },
    body: JSON.stringify(body),
  });
  // A body that is not JSON becomes an empty object, so a failed call still reports its path and
  // status instead of a parse error.
  const json = (await res.json().catch(() => ({}))) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${JSON.stringify(json)}`);
  return json;
}

/** A confirmed account made through the backend's own endpoints; returns its session. */
export async function confirmedAccount(
  baseURL: string,
  email = `pilot-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`,
  password = 'flight-plan-42',
) {
  await call(baseURL, '/auth/v1/signup', { email, password, data: { username: email.split('@')[0] } });
  const outbox = (await (await fetch(`${baseURL}/__dev/outbox?email=${encodeURIComponent(email)}`)).json()) as { code: string }[];
  const code = outbox.at(-1)?.code;
  if (!code) throw new Error('no code in the outbox');
  const session = await call(baseURL, '/auth/v1/verify', { email, token: code, type: 'signup' });
  return { email, password, session };
}

/** Opens the game signed in: the session goes where the client keeps it, as after a sign-in. */
export async function openSignedIn(page: Page, baseURL: string, path = '/game') {
  const account = await confirmedAccount(baseURL);
  const host = new URL(baseURL).hostname.split('.')[0];
  await page.addInitScript(
    ([key, value]) => {
      // Init scripts run again on every navigation, so an entry already stored is kept and not
      // overwritten with the first session.
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [`sb-${host}-auth-token`, JSON.stringify(account.session)] as const,
  );
  await page.goto(new URL(path, baseURL).toString());
  return account;
}
