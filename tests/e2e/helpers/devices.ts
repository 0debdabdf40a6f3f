import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { PHONE } from './touch.ts';

export const KEY = 'noriva-dev-publishable-key';

const headers = (token: string) => ({
  apikey: KEY,
  authorization: `Bearer ${token}`,
  'content-type': 'application/json',
  'x-supabase-api-version': '2024-01-01',
});

/** A fresh session of the account, as a sign-in on another device gives it. */
export async function signIn(baseURL: string, email: string, password: string): Promise<{ access_token: string }> {
  const res = await fetch(`${baseURL}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: headers(KEY),
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`sign-in answered ${res.status}`);
  return (await res.json()) as { access_token: string };
}

/** Writes the account's row as a device that played before would have. */
export async function seedRow(baseURL: string, token: string, payload: unknown): Promise<void> {
  const res = await fetch(`${baseURL}/rest/v1/rpc/store_game_save`, {
    method: 'POST',
    headers: headers(token),
    body: JSON.stringify({ new_payload: payload, base_revision: null, saved_at: new Date().toISOString() }),
  });
  const answer = (await res.json()) as { stored?: boolean };
  if (!res.ok || answer.stored !== true) throw new Error(`the seed was not stored: ${res.status} ${JSON.stringify(answer)}`);
}

/** The account's row, read over the backend's REST from the test. */
export async function rowOf<T>(baseURL: string, token: string): Promise<T | null> {
  const res = await fetch(`${baseURL}/rest/v1/game_saves?select=payload`, { headers: headers(token) });
  const rows = (await res.json()) as { payload: T }[];
  return rows[0]?.payload ?? null;
}

/** One phone: its own browser context, signed in to the account with a session of its own. */
export async function phone(
  browser: Browser,
  baseURL: string,
  account: { email: string; password: string },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE, baseURL });
  const session = await signIn(baseURL, account.email, account.password);
  const host = new URL(baseURL).hostname.split('.')[0];
  await context.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [`sb-${host}-auth-token`, JSON.stringify(session)] as const,
  );
  return { context, page: await context.newPage() };
}

/** Opens today's tasks from wherever the game stands. */
export async function openTasks(page: Page) {
  if (!page.url().includes('/game')) await page.goto('/game');
  const open = page.getByRole('button', { name: /今日打卡/ });
  const heading = page.getByRole('heading', { name: '今日任务' });
  await expect(open.or(heading).first()).toBeVisible({ timeout: 20_000 });
  if (await open.isVisible()) await open.tap();
  await expect(heading).toBeVisible();
}

/** Records, from the first paint on, whether the loading screen ever shows once the game is up. */
export async function watchLoadingScreen(page: Page) {
  await page.evaluate(() => {
    const seen = { shown: 0 };
    (window as unknown as { loadingSeen: typeof seen }).loadingSeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('main[aria-label="正在载入 NORIVA · 航迹乐园"]')) seen.shown++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { loadingSeen: { shown: number } }).loadingSeen.shown);
}

/** A date key of the page's local calendar, `days` from the given instant. */
export function dayKey(at: number, days = 0): string {
  const d = new Date(at);
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A task whose plane filled on the seven days before `at`, waiting for takeoff. */
export function fullPlane(id: string, name: string, color: string, at: number) {
  const days = [7, 6, 5, 4, 3, 2, 1].map((n) => dayKey(at, -n));
  return {
    id,
    name,
    icon: '🏃',
    color,
    period: 7,
    seats: 7,
    status: 'ready',
    createdAt: dayKey(at, -8),
    passengers: ['female-001', 'female-002', 'female-003', 'female-004', 'female-005', 'female-006', 'female-007'],
    model: `小飞机1号-${name}`,
    aircraftTypeId: 'aircraft_type_01',
    note: '',
    completedDate: days.at(-1),
    checkinDates: days,
  };
}
