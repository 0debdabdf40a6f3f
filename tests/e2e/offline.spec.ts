import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './helpers/account.ts';

const KEY = 'noriva-dev-publishable-key';

// The offline worker is what these tests are about; the rest of the suite blocks it.
test.use({ serviceWorkers: 'allow', hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

interface CloudHabit {
  name: string;
  seats: number;
  checkinDates: string[];
}

/** The cloud row's tasks, read over the backend's REST as the signed-in player (from the test, not the page). */
async function cloudHabits(token: string, base: string): Promise<CloudHabit[]> {
  const res = await fetch(`${base}/rest/v1/game_saves?select=payload`, { headers: { apikey: KEY, authorization: `Bearer ${token}` } });
  const rows = (await res.json()) as { payload: { habits?: CloudHabit[] } }[];
  return rows[0]?.payload?.habits ?? [];
}

const row = (page: Page, name: string) => page.locator('.task-row__card', { hasText: name });

async function openToday(page: Page) {
  await page.getByRole('button', { name: /今日打卡/ }).tap();
  await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
}

/** Waits until the worker has precached the shell and is the one that will answer the next load. */
async function workerReady(page: Page) {
  const state = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return { scope: registration.scope, state: registration.active?.state };
  });
  expect(new URL(state.scope).pathname).toBe('/game');
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state))).toBe('activated');
}

test('the game opens offline after one visit, plays, and its check-in reaches the cloud when the network is back', async ({ page, context, baseURL }) => {
  test.setTimeout(180_000);
  const account = await openSignedIn(page, baseURL!);
  const token = (account.session as { access_token: string }).access_token;
  await page.getByRole('button', { name: '暂时跳过' }).tap({ timeout: 15_000 });
  await openToday(page);
  await page.getByRole('button', { name: '新增每日任务' }).tap();
  const dialog = page.getByRole('dialog', { name: '制造一架新飞机' });
  await dialog.getByLabel('每日任务名称').fill('晨跑');
  await dialog.getByRole('button', { name: '确认制造' }).tap();
  await expect(dialog).toBeHidden();
  await expect.poll(async () => (await cloudHabits(token, baseURL!)).map((h) => h.name), { timeout: 15_000 }).toEqual(['晨跑']);
  await workerReady(page);
  await expect(page.getByRole('status').filter({ hasText: '离线中' })).toHaveCount(0);

  const failedRowRequests: number[] = [];
  page.on('requestfailed', (r) => {
    if (r.url().includes('/rest/v1/game_saves')) failedRowRequests.push(Date.now());
  });
  await context.setOffline(true);
  await expect(page.getByRole('status')).toHaveText('离线中，进度已保存在本机');
  // Nothing but the worker can answer this load now.
  await page.reload();
  await expect(page.getByRole('status')).toHaveText('离线中，进度已保存在本机', { timeout: 20_000 });
  await openToday(page);
  // Pointer clicks up to the cinematic: a tap's trailing click can land on the manifest that moves under it.
  await row(page, '晨跑').click();
  await expect(row(page, '晨跑')).toContainText('✓');
  const accept = page.getByRole('button', { name: '收下人物' });
  if (await accept.isVisible()) await accept.click();
  await expect(accept).toBeHidden();
  await page.getByRole('button', { name: '今日任务全部完成，点击开始乘客登记' }).click();
  await expect(page.getByRole('dialog', { name: 'BOARDING TIME' })).toBeHidden({ timeout: 8000 });
  await expect(page.locator('.plane-card', { hasText: '晨跑' })).toContainText('1/7');
  const local = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('project-noriva:') && localStorage.getItem(k)?.includes('晨跑'));
    return (JSON.parse(localStorage.getItem(key!)!) as { habits: CloudHabit[] }).habits[0];
  });
  expect(local).toMatchObject({ seats: 1, checkinDates: [expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)] });
  expect(await cloudHabits(token, baseURL!)).toMatchObject([{ seats: 0, checkinDates: [] }]);
  // The game's own retry tries the cloud while still offline, and the client's retries of it all fail and
  // go quiet: from then on only the network's return may start the next try.
  const played = Date.now();
  const triedAndQuiet = () => {
    const last = failedRowRequests.filter((at) => at > played).at(-1);
    return last !== undefined && Date.now() - last > 10_000;
  };
  await expect.poll(triedAndQuiet, { timeout: 60_000, intervals: [1000] }).toBe(true);

  await context.setOffline(false);
  await expect(page.getByRole('status').filter({ hasText: '离线中' })).toHaveCount(0);
  await expect.poll(async () => (await cloudHabits(token, baseURL!))[0], { timeout: 60_000, intervals: [1000] }).toMatchObject({ seats: 1, checkinDates: local.checkinDates });
});

test('the game installs as an app, and its worker keeps the shell but never the API', async ({ page, baseURL }) => {
  await openSignedIn(page, baseURL!);
  await page.getByRole('button', { name: '暂时跳过' }).tap({ timeout: 15_000 });
  await workerReady(page);

  const cdp = await page.context().newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Test browsers run as private windows, which never install; nothing else may stand in the way.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
  expect(cached).toContain('/game/index.html');
  expect(cached.some((path) => /^\/app\/game-[^/]+\.js$/.test(path))).toBe(true);
  expect(cached.filter((path) => path.startsWith('/auth/') || path.startsWith('/rest/'))).toEqual([]);
});
