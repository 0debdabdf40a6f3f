import type { Page } from '@playwright/test';

interface Mail {
  to: string;
  type: 'signup' | 'recovery';
  code: string;
  subject: string;
  createdAt: string;
}

/** The newest code of a kind mailed to an address; waits a little for the mail to arrive. */
export async function latestCode(baseURL: string, email: string, type: Mail['type'], after = ''): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const res = await fetch(`${baseURL}/__dev/outbox?email=${encodeURIComponent(email)}`);
    const mails = (await res.json()) as Mail[];
    const mail = mails.filter((m) => m.type === type && m.createdAt > after).at(-1);
    if (mail) return mail.code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no ${type} mail for ${email}`);
}

export async function mailCount(baseURL: string, email: string): Promise<number> {
  const res = await fetch(`${baseURL}/__dev/outbox?email=${encodeURIComponent(email)}`);
  return ((await res.json()) as Mail[]).length;
}

export const uniqueEmail = (tag: string) => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

/** The session the page's client keeps, where the client keeps it. */
export async function pageSession(page: Page, baseURL: string): Promise<{ token: string; userId: string } | null> {
  const host = new URL(baseURL).hostname.split('.')[0];
  const text = await page.evaluate((key) => window.localStorage.getItem(key), `sb-${host}-auth-token`);
  if (!text) return null;
  const session = JSON.parse(text) as { access_token: string; user: { id: string } };
  return { token: session.access_token, userId: session.user.id };
}

/** The account's cloud row as the backend holds it, read with the page's own session. */
export async function cloudPayload(page: Page, baseURL: string): Promise<Record<string, unknown> | null> {
  const session = await pageSession(page, baseURL);
  if (!session) return null;
  const { token, userId } = session;
  const res = await fetch(`${baseURL}/rest/v1/game_saves?select=payload,revision&user_id=eq.${userId}`, {
    headers: { apikey: 'noriva-dev-publishable-key', authorization: `Bearer ${token}`, 'accept-profile': 'public' },
  });
  const rows = (await res.json()) as { payload: Record<string, unknown> }[];
  return rows[0]?.payload ?? null;
}

/** The account's local archive on this page's device. */
export async function localArchive(page: Page, userId: string): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), `project-noriva:local-archive:v1:user:${userId}`);
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}
