import { expect, test, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/app.ts';
import { openSignedIn } from './helpers/account.ts';
import { checkInAndBoard, openToday, taskRow } from './helpers/dailyLoop.ts';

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

/** Waits until the worker has precached the shell and is the one that will answer the next load. */
async function workerReady(page: Page) {
  const state = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return { scope: registration.scope, state: registration.active?.state };
  });
  expect(new URL(state.scope).pathname).toBe('/game');
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state))).toBe('activated');
}

test('the game opens offline after one visit, plays, and its check-in reaches the cloud when the network is back', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const token = await visitedOnce(page, baseURL!);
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
  await checkInAndBoard(page, '晨跑');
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
  await expect
    .poll(async () => (await cloudHabits(token, baseURL!))[0], { timeout: 60_000, intervals: [1000] })
    .toMatchObject({ seats: 1, checkinDates: local.checkinDates });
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
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
  expect(cached).toContain('/game/index.html');
  expect(cached.some((path) => /^\/app\/game-[^/]+\.js$/.test(path))).toBe(true);
  expect(cached.filter((path) => path.startsWith('/auth/') || path.startsWith('/rest/'))).toEqual([]);
});

test('a new build waits for the next launch and never replaces a running game', async ({ browser }) => {
  // A site of its own, so that deploying a new build here leaves the other tests' site alone.
  const root = mkdtempSync(join(tmpdir(), 'noriva-update-'));
  cpSync(process.env.E2E_ROOT ?? 'dist', root, { recursive: true });
  const site = await startServer({ root, backend: false });
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  try {
    const build = (page: Page) =>
      page.evaluate(() => (document.documentElement.outerHTML.includes('<!-- next build -->') ? 'next' : 'first'));
    const game = await context.newPage();
    await game.goto(`${site.url}/game`);
    await workerReady(game);
    expect(await build(game)).toBe('first');

    // The next build: a changed game document, and a worker that lists its new revision.
    const page = readFileSync(join(root, 'game/index.html'), 'utf8');
    writeFileSync(join(root, 'game/index.html'), page.replace('</body>', '<!-- next build --></body>'));
    const worker = readFileSync(join(root, 'sw.js'), 'utf8');
    const deployed = worker.replace(/(\{url:"game\/index\.html",revision:")[0-9a-f]+/, '$1' + 'f'.repeat(32));
    expect(deployed).not.toBe(worker);
    writeFileSync(join(root, 'sw.js'), deployed);
    for (const copy of ['game/index.html.br', 'game/index.html.gz', 'sw.js.br', 'sw.js.gz']) rmSync(join(root, copy), { force: true });

    // Reloading finds the new worker, which waits: the open game stays on its own build.
    await game.reload();
    await expect
      .poll(() => game.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)), { timeout: 30_000 })
      .toBe(true);
    expect(await build(game)).toBe('first');
    await game.reload();
    expect(await build(game)).toBe('first');

    // Closed and opened again, the game comes up on the new build. A page outside the game's scope
    // watches the waiting worker take over without being one of the pages it waits for.
    await game.close();
    const outside = await context.newPage();
    await outside.goto(`${site.url}/`);
    await expect
      .poll(
        () =>
          outside.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration('/game');
            return registration?.waiting === null && registration.active?.state === 'activated';
          }),
        { timeout: 30_000 },
      )
      .toBe(true);
    const relaunched = await context.newPage();
    await relaunched.goto(`${site.url}/game`);
    expect(await build(relaunched)).toBe('next');
  } finally {
    await context.close();
    await site.close();
    rmSync(root, { recursive: true, force: true });
  }
});

/** Opens the game on a phone with a task uploaded and the worker ready, as a player who visited before. */
async function visitedOnce(page: Page, baseURL: string) {
  const account = await openSignedIn(page, baseURL);
  const token = (account.session as { access_token: string }).access_token;
  await page.getByRole('button', { name: '暂时跳过' }).tap({ timeout: 15_000 });
  await openToday(page);
  await page.getByRole('button', { name: '新增每日任务' }).tap();
  const dialog = page.getByRole('dialog', { name: '制造一架新飞机' });
  await dialog.getByLabel('每日任务名称').fill('晨跑');
  await dialog.getByRole('button', { name: '确认制造' }).tap();
  await expect(dialog).toBeHidden();
  await expect.poll(async () => (await cloudHabits(token, baseURL)).map((h) => h.name), { timeout: 15_000 }).toEqual(['晨跑']);
  await workerReady(page);
  return token;
}

const signInScreen = (page: Page) => page.getByRole('button', { name: '进入 NORIVA' });

test('a phone reloaded offline two hours after its last contact opens the game, and uploads when the network returns', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(180_000);
  await page.clock.install();
  const token = await visitedOnce(page, baseURL!);
  await context.setOffline(true);
  // The access token has long expired by now, and nothing can refresh it.
  await page.clock.fastForward(2 * 3_600_000);
  await page.reload();
  await expect(page.getByRole('button', { name: /今日打卡/ })).toBeVisible({ timeout: 20_000 });
  await expect(signInScreen(page)).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: '离线中' })).toBeVisible();
  await openToday(page);
  await taskRow(page, '晨跑').click();
  await expect(taskRow(page, '晨跑')).toContainText('✓');

  await context.setOffline(false);
  await expect
    .poll(
      async () =>
        (
          (await fetch(`${baseURL}/rest/v1/game_saves?select=payload`, {
            headers: { apikey: KEY, authorization: `Bearer ${token}` },
          }).then((r) => r.json())) as { payload: { checkedTaskIds?: string[] } }[]
        )[0]?.payload.checkedTaskIds?.length,
      { timeout: 60_000, intervals: [1000] },
    )
    .toBe(1);
  await expect(signInScreen(page)).toHaveCount(0);
});

test('a phone restarted offline by the midnight rollover opens the game, and uploads the closed day when the network returns', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(180_000);
  // An hour before midnight: by then the session's access token has expired.
  const late = new Date();
  late.setHours(22, 58, 0, 0);
  await page.clock.install({ time: late });
  const token = await visitedOnce(page, baseURL!);
  const day = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await context.setOffline(true);
  await taskRow(page, '晨跑').click();
  await expect(taskRow(page, '晨跑')).toContainText('✓');

  // Past midnight the game closes the day and restarts itself, with no network.
  await page.clock.fastForward(62 * 60_000);
  await page.waitForEvent('load', { timeout: 30_000 });
  await expect(page.getByRole('button', { name: /今日打卡/ })).toBeVisible({ timeout: 20_000 });
  await expect(signInScreen(page)).toHaveCount(0);

  await context.setOffline(false);
  await expect
    .poll(async () => (await cloudHabits(token, baseURL!))[0]?.checkinDates, { timeout: 60_000, intervals: [1000] })
    .toEqual([day]);
  await expect(signInScreen(page)).toHaveCount(0);
});

test('a reload offline opens the game from the device while the cloud row request would hang for ever', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await visitedOnce(page, baseURL!);
  // A request to the row that never answers: a start that waited on it would keep the game away as long as it waited.
  await context.route('**/rest/v1/game_saves**', () => undefined);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: /今日打卡/ })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('离线中，进度已保存在本机');
  await openToday(page);
  await expect(taskRow(page, '晨跑')).toBeVisible();
});
