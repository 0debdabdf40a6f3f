/*
 * Puts the cloud save under awkward conditions: leaving the tab in the middle of a boarding, a NUL
 * character in a task name, and a device clock that is a day ahead. Each test attaches its network
 * listeners before the game opens, plays through the interface, and then checks both the cloud row
 * and how many requests it took. The counts matter as much as the result, since a needless reload
 * or a refresh loop can still end with the right game.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './helpers/account.ts';
import { checkInAndBoard, createTask, leaveAndReturn, taskRow } from './helpers/dailyLoop.ts';

const KEY = 'noriva-dev-publishable-key';

// Touch has to be switched on for the context, because Playwright's `tap` throws without it.
test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

/** The cloud row's payload, read as the signed-in player. */
async function cloudPayload(page: Page, base: string): Promise<{ habits?: { name: string; seats: number }[] } | null> {
  // Only the token is taken from the page; the fetch below runs in the test process. It therefore
  // never reaches the page's request listeners, and polling the cloud does not raise the row-read
  // counts the tests check. It also needs the absolute base address.
  const token = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('sb-') && k.endsWith('-auth-token'));
    return key ? (JSON.parse(localStorage.getItem(key)!) as { access_token: string }).access_token : '';
  });
  const res = await fetch(`${base}/rest/v1/game_saves?select=payload`, { headers: { apikey: KEY, authorization: `Bearer ${token}` } });
  const rows = (await res.json()) as { payload: { habits?: { name: string; seats: number }[] } }[];
  return rows[0]?.payload ?? null;
}
/**
 * Left unsorted, so comparisons check the order of the tasks too. A row that does not exist yet
 * gives an empty list.
 */
const cloudNames = async (page: Page, base: string) => (await cloudPayload(page, base))?.habits?.map((h) => h.name) ?? [];

/** Signs in, skips the tour and opens today's tasks. */
async function openGame(page: Page, base: string) {
  await openSignedIn(page, base);
  await page.getByRole('button', { name: '暂时跳过' }).tap({ timeout: 15_000 });
  await page.getByRole('button', { name: /今日打卡/ }).tap();
  await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
}

test('returning to the tab during the boarding cinematic neither reloads the game nor cancels the boarding', async ({ page, baseURL }) => {
  const rowFetches: string[] = [];
  // Has to be in place before the game opens, or the start-up read would be missed and the count
  // of 1 below could not be reached.
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().includes('/rest/v1/game_saves')) rowFetches.push(r.url());
  });
  await openGame(page, baseURL!);
  await createTask(page, '晨跑');
  await expect.poll(() => cloudNames(page, baseURL!), { timeout: 15_000 }).toEqual(['晨跑']);
  expect(rowFetches).toHaveLength(1); // start-up reads the row once

  await checkInAndBoard(page, '晨跑');
  const cinematic = page.getByRole('dialog', { name: 'BOARDING TIME' });
  await expect(cinematic).toBeVisible();
  await leaveAndReturn(page);
  // The cinematic must still be standing after the return, then end by itself. The card shows 1/7
  // afterwards, and the cloud has one seat: the boarding counted once, neither lost nor doubled.
  await expect(cinematic).toBeHidden({ timeout: 6000 });
  await expect(page.locator('.plane-card', { hasText: '晨跑' })).toContainText('1/7');
  await expect.poll(async () => (await cloudPayload(page, baseURL!))?.habits?.[0]?.seats, { timeout: 15_000 }).toBe(1);

  // A second return, now with the boarding stored. The pause gives a late read time to appear
  // before the count is checked again.
  await leaveAndReturn(page);
  await page.waitForTimeout(1500);
  expect(rowFetches).toHaveLength(1);
  await expect(page.locator('.plane-card', { hasText: '晨跑' })).toContainText('1/7');
});

test('a NUL pasted into a task name does not stop the cloud save', async ({ page, baseURL }) => {
  const refused: number[] = [];
  page.on('response', (r) => {
    if (r.request().method() === 'POST' && r.url().includes('/rest/v1/game_saves') && r.status() >= 400) refused.push(r.status());
  });
  await openGame(page, baseURL!);
  await page.getByRole('button', { name: '新增每日任务' }).tap();
  const dialog = page.getByRole('dialog', { name: '制造一架新飞机' });
  const input = dialog.getByLabel('每日任务名称');
  await input.focus();
  // What a paste of text holding a NUL delivers to the field, seen before the game answers it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { typed: string[] }).typed = seen;
    // A capturing listener on the document runs before listeners deeper in the page, so it records
    // the raw value before the game can clean it.
    document.addEventListener('input', (e) => seen.push((e.target as HTMLInputElement).value), { capture: true });
  });
  await page.evaluate(() => {
    const field = document.activeElement as HTMLInputElement;
    const data = new DataTransfer();
    data.setData('text/plain', '冥\u0000想');
    // A paste event made by script does not insert text by itself; only a handler in the page
    // could. If the field is still empty, `execCommand` inserts the same text and fires a real
    // input event.
    field.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    if (!field.value) document.execCommand('insertText', false, '冥\u0000想');
  });
  // eslint-disable-next-line no-control-regex -- the NUL the field was sent is shown as a mark
  const typed = await page.evaluate(() => (window as unknown as { typed: string[] }).typed.map((v) => v.replace(/\u0000/g, '<NUL>')));
  expect(typed).toContain('冥<NUL>想');
  // The field was sent three characters, 冥, NUL and 想, and keeps two. The same two-character name
  // must then reach the task list and the cloud.
  await expect(input).toHaveValue('冥想');
  await dialog.getByRole('button', { name: '确认制造' }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.locator('.task-row__name')).toHaveText(['冥想']);
  await expect.poll(() => cloudNames(page, baseURL!), { timeout: 15_000 }).toEqual(['冥想']);

  await createTask(page, '读书');
  await expect.poll(() => cloudNames(page, baseURL!), { timeout: 15_000 }).toEqual(['冥想', '读书']);
  expect(refused).toEqual([]);
});

test('a page clock a day ahead of the server still loads and plays, without a refresh loop', async ({ page, baseURL }) => {
  test.setTimeout(90_000);
  const refreshes: string[] = [];
  const rowReads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/auth/v1/token?grant_type=refresh_token')) refreshes.push(r.url());
    if (r.method() === 'GET' && r.url().includes('/rest/v1/game_saves')) rowReads.push(r.url());
  });
  // Installed before the game opens, so the page's first look at the time is already 24 hours
  // ahead. The test process and the server keep their own clocks.
  await page.clock.install({ time: Date.now() + 24 * 3_600_000 });
  await openGame(page, baseURL!);
  await createTask(page, '晨跑');
  await expect.poll(() => cloudNames(page, baseURL!), { timeout: 15_000 }).toEqual(['晨跑']);
  // The stored session came from the server's clock: one refresh puts it on the device's.
  expect(refreshes.length).toBeLessThanOrEqual(1);
  await page.clock.fastForward(65_000); // two turns of the client's refresh ticker
  await page.waitForTimeout(1000);
  expect(refreshes.length).toBeLessThanOrEqual(1);
  expect(rowReads).toHaveLength(1);

  // A slow read of the row: until the saved game is there, no new, empty one is shown in its place.
  let releaseRead = () => {};
  // The promise's executor runs at once, so `releaseRead` is the real resolve function before the
  // route below can be hit.
  const readHeld = new Promise<void>((resolve) => {
    releaseRead = resolve;
  });
  // Only reads are held; writes pass straight through. Once released, the promise stays resolved,
  // so later reads are not delayed. The route must be set before the reload, whose read it is
  // meant to catch.
  await page.route('**/rest/v1/game_saves?*', async (route) => {
    if (route.request().method() === 'GET') await readHeld;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByRole('main', { name: '正在载入 NORIVA · 航迹乐园' })).toBeVisible();
  await page.waitForTimeout(1500);
  // Checked again after the pause: a loading screen that gave way to an empty game after a short
  // timeout would pass the first check and fail here.
  await expect(page.getByRole('main', { name: '正在载入 NORIVA · 航迹乐园' })).toBeVisible();
  await expect(page.getByRole('button', { name: /今日打卡/ })).toHaveCount(0);
  releaseRead();
  await page.getByRole('button', { name: /今日打卡/ }).tap({ timeout: 15_000 });
  await expect(page.locator('.task-row__name')).toHaveText(['晨跑']);
  await taskRow(page, '晨跑').tap();
  await expect(taskRow(page, '晨跑')).toContainText('✓');
  await page.waitForTimeout(2000);
  expect(refreshes.length).toBeLessThanOrEqual(1);
  // One read at the first start and one for the reload. The held read counts once, when it was
  // sent.
  expect(rowReads).toHaveLength(2);
});
