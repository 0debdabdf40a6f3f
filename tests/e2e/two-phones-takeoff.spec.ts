import { expect, test, type Browser, type Page } from '@playwright/test';
import { confirmedAccount } from './helpers/account.ts';

// Two phones on one account each send off a different full plane on the same day: both flights
// stay, on both phones, with different numbers.

const KEY = 'noriva-dev-publishable-key';
const TOUCH = { hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } };

test.use(TOUCH);

const dayKey = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A game with two tasks whose planes filled up over the last seven days. */
function twoFullPlanes(): Record<string, unknown> {
  const today = new Date();
  const days = Array.from({ length: 7 }, (_, i) => dayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7 + i)));
  const plane = (id: string, name: string, color: string) => ({
    id,
    name,
    icon: '🏃',
    color,
    period: 7,
    seats: 7,
    passengers: days.map((_, i) => `female-0${10 + i}`),
    createdAt: days[0],
    model: `小飞机1号-${name}`,
    aircraftTypeId: 'aircraft_type_01',
    status: 'ready',
    note: '',
    completedDate: days[6],
    checkinDates: days,
    planeDays: days,
  });
  return {
    habits: [plane('habit-run', '晨跑', '#65dcff'), plane('habit-read', '读书', '#ff6f91')],
    flights: [],
    boardedToday: false,
    streakDays: 7,
    totalCheckinDays: 7,
    lastBoardingDate: days[6],
    boardingDays: days,
    onboardingCompleted: true,
    version: 2,
  };
}

async function seedRow(baseURL: string, token: string, payload: unknown) {
  const res = await fetch(`${baseURL}/rest/v1/rpc/store_game_save`, {
    method: 'POST',
    headers: { apikey: KEY, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ new_payload: payload, base_revision: null }),
  });
  expect(((await res.json()) as { stored: boolean }).stored).toBe(true);
}

async function signIn(baseURL: string, email: string, password: string): Promise<unknown> {
  const res = await fetch(`${baseURL}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: KEY, authorization: `Bearer ${KEY}`, 'content-type': 'application/json', 'x-supabase-api-version': '2024-01-01' },
    body: JSON.stringify({ email, password }),
  });
  return res.json();
}

/** Takes every achievement that lies over the game, as a player would. */
async function takeRewards(page: Page) {
  const take = page.getByRole('button', { name: '收下奖励' });
  for (let i = 0; i < 6; i++) {
    if (!(await take.isVisible())) {
      await page.waitForTimeout(500);
      if (!(await take.isVisible())) return;
    }
    await take.tap();
  }
}

async function phone(browser: Browser, baseURL: string, account: { email: string; password: string }) {
  const context = await browser.newContext({ ...TOUCH, baseURL });
  const session = await signIn(baseURL, account.email, account.password);
  const host = new URL(baseURL).hostname.split('.')[0];
  await context.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [`sb-${host}-auth-token`, JSON.stringify(session)] as const,
  );
  const page = await context.newPage();
  await page.goto('/game');
  await expect(page.getByRole('button', { name: /今日打卡/ })).toBeVisible({ timeout: 20_000 });
  await takeRewards(page);
  await page.getByRole('button', { name: /今日打卡/ }).tap();
  await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
  return { context, page };
}

/** The player taps the full plane's task: the notice leads to the plane, which takes off. */
async function sendOff(page: Page, task: string) {
  await page.locator('.task-row__card', { hasText: task }).tap();
  await page.getByRole('button', { name: '确认，前往处理' }).tap();
  await page.getByRole('button', { name: /准备起飞/ }).tap();
  await page.getByRole('button', { name: /立即起飞/ }).tap();
}

/** The numbers of the flights in the air, as the HUD's flight list shows them. */
async function shownFlights(page: Page): Promise<string[]> {
  await page.locator('.hud__progress').tap();
  const list = page.getByRole('region', { name: '全部飞行进度' });
  await expect(list).toBeVisible();
  const numbers = await list.locator('.flight-list__meta > span:first-child').allTextContents();
  await list.getByRole('button', { name: '关闭' }).tap();
  return numbers.sort();
}

test('two phones each send off a different full plane on one day: both flights on both phones, each with its own number', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(240_000);
  const account = await confirmedAccount(baseURL!);
  await seedRow(baseURL!, (account.session as { access_token: string }).access_token, twoFullPlanes());
  const a = await phone(browser, baseURL!, account);
  const b = await phone(browser, baseURL!, account);

  // Both phones knew the same game: each fixes its flight as NV0720 at the press.
  await sendOff(a.page, '晨跑');
  await sendOff(b.page, '读书');
  for (const { page } of [a, b]) await expect(page.getByRole('dialog', { name: 'NV0720 准备滑行' })).toBeVisible();
  // The film ends on the boarding pass, when the flight is stored and uploaded.
  for (const { page } of [a, b]) await expect(page.getByRole('button', { name: '查看航班详情' })).toBeVisible({ timeout: 30_000 });

  // Each upload meets the other's; after a reload each phone shows the game the row holds.
  await a.page.waitForTimeout(4000);
  for (const { page } of [a, b]) {
    await page.reload();
    await expect(page.locator('.hud__progress')).toBeVisible({ timeout: 20_000 });
  }
  for (const { page } of [a, b]) await takeRewards(page);
  await expect.poll(() => shownFlights(a.page), { timeout: 30_000 }).toEqual(['NV0720', 'NV0721']);
  expect(await shownFlights(b.page)).toEqual(['NV0720', 'NV0721']);
  await a.context.close();
  await b.context.close();
});
