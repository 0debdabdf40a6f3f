/*
 * Opens each demo by its address, checks the screen it leads to, and compares local storage and
 * backend traffic around it. SCENARIOS pairs an id with its check, and both the test made for each
 * scenario and the second-tab test go through it, so a new entry is covered twice. usedDevice
 * provides a context that already holds data, since an empty store could not show that a demo
 * overwrites something. Request and error listeners have to be attached before the demo's address
 * is opened, or early events would be missed.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { openSignedIn } from './helpers/account.ts';
import { cloudPayload, localArchive, pageSession } from './helpers/outbox.ts';
import { globeCanvas } from './helpers/globe.ts';
import { watchPageErrors } from './helpers/errors.ts';

// Demo scenarios opened from their address, played on a phone: each shows its moment of the game,
// and none of them writes to the device's store or calls the backend.

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

/**
 * When unset, no such screenshots are taken. The id becomes the file name, as in promo-globe.png.
 */
const SHOTS = process.env.DEMO_SHOTS; // a folder to keep a screenshot of each scenario in

/**
 * Without exact, a name matches as a substring in any letter case, so a longer title containing
 * this one would pass too.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
const homeScreen = (page: Page) => page.locator('.game-shell--home');

/** What each scenario shows: its screen, and the overlay over it if any. */
const SCENARIOS: [string, (page: Page) => Promise<void>][] = [
  [
    'takeoff',
    async (page) => {
      // getByRole skips elements hidden from the accessibility tree, so this also requires the
      // screen under the dialog to stay exposed there.
      await expect(heading(page, '我的飞机机库')).toBeVisible();
      await expect(dialog(page, '小飞机1号-健身')).toBeVisible();
    },
  ],
  [
    'ticket',
    async (page) => {
      await expect(homeScreen(page)).toBeVisible();
      await expect(dialog(page, '恭喜，起飞成功！').getByRole('article', { name: '登机牌 NV0722' })).toBeVisible();
    },
  ],
  [
    'arrival',
    async (page) => {
      await expect(homeScreen(page)).toBeVisible();
      await expect(dialog(page, '恭喜抵达 成都！')).toBeVisible();
    },
  ],
  [
    'fleet-final-checkin',
    async (page) => {
      await expect(heading(page, '今日任务')).toBeVisible();
      await expect(page.locator('.task-row__card')).toHaveCount(4);
      // Having no dialog is part of this moment: the tasks must be free to check in, as the test
      // that plays this scenario does.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  ],
  [
    'fleet-arrival',
    async (page) => {
      await expect(homeScreen(page)).toBeVisible();
      await expect(dialog(page, '恭喜抵达 成都！')).toBeVisible();
    },
  ],
  [
    'six-day-checkin',
    async (page) => {
      await expect(heading(page, '今日任务')).toBeVisible();
      await expect(page.locator('.task-row__card')).toHaveCount(4);
    },
  ],
  [
    'global-arrivals',
    async (page) => {
      await expect(homeScreen(page)).toBeVisible();
      await expect(dialog(page, '恭喜抵达 曼谷！')).toBeVisible();
    },
  ],
  [
    'growth-timeline',
    async (page) => {
      await expect(heading(page, '成长航行记录')).toBeVisible();
    },
  ],
  [
    'collection-full',
    async (page) => {
      await expect(heading(page, '飞行收藏图鉴')).toBeVisible();
      await expect(page.getByText('100/100')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  ],
  [
    'promo-globe',
    async (page) => {
      await expect(homeScreen(page)).toBeVisible();
      await expect(page.locator('.hud__route')).toHaveText('PEK → CAN');
      // The canvas may come well after the text around it, hence the longer wait.
      await expect(globeCanvas(page)).toBeVisible({ timeout: 15_000 });
    },
  ],
  [
    'promo-progress',
    async (page) => {
      await expect(heading(page, '成长航行记录')).toBeVisible();
    },
  ],
  [
    'promo-character',
    async (page) => {
      await expect(heading(page, '今日任务')).toBeVisible();
      await expect(dialog(page, '恭喜解锁新人物')).toBeVisible();
    },
  ],
  [
    'promo-hangar',
    async (page) => {
      await expect(heading(page, '我的飞机机库')).toBeVisible();
      await expect(page.locator('.plane-card')).toHaveCount(4);
    },
  ],
  [
    'promo-flight-log',
    async (page) => {
      await expect(homeScreen(page)).toBeVisible();
      await expect(dialog(page, '北京 → 广州')).toContainText('NV-SKY-02');
    },
  ],
];

/** Every request the page makes to the backend's auth and table paths. */
function backendRequests(page: Page): string[] {
  // The array is returned empty and filled by the listener as requests go out, so callers compare
  // it only at the end. Loading /game or a picture adds nothing; reading a table adds an entry
  // such as GET /rest/v1/game_saves.
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/rest/') || path.startsWith('/auth/')) seen.push(`${request.method()} ${path}`);
  });
  return seen;
}

/**
 * Sorting the keys makes the text independent of the order in which the browser lists them, so two
 * texts differ only if a key or a value does.
 */
const storeText = (page: Page) =>
  page.evaluate(() =>
    JSON.stringify(
      Object.keys(localStorage)
        .sort()
        .map((k) => [k, localStorage.getItem(k)]),
    ),
  );

/** A device that has been used before: a finished tour and someone's stored game. */
async function usedDevice(browser: Browser) {
  // The caller gets this context and has to close it.
  const context = await browser.newContext();
  const page = await context.newPage();
  // Local storage belongs to an origin, so the page must be on the site before it can write there.
  // A picture's address does that without starting the game, which might store values of its own.
  await page.goto('/assets/brand/favicon-32.png');
  await page.evaluate(() => {
    localStorage.setItem('project-noriva:onboarding-completed:v1', '1');
    localStorage.setItem('project-noriva:local-archive:v1:user:someone', JSON.stringify({ habits: [], streakDays: 3 }));
  });
  // Read after the values are stored, so before is exactly what a demo has to leave behind.
  return { context, page, before: await storeText(page) };
}

// Each scenario becomes a test of its own, so a failure names its demo and the others still run.
for (const [id, shows] of SCENARIOS) {
  test(`demo ${id} opens signed out, shows its moment and writes nothing`, async ({ browser }) => {
    const { context, page, before } = await usedDevice(browser);
    const errors = watchPageErrors(page);
    const requests = backendRequests(page);
    await page.goto(`/game?demo=${id}`);
    await expect(page.getByRole('complementary', { name: '演示模式' })).toBeVisible();
    await shows(page);
    // Long enough for any deferred write or upload (the cloud waits 650 ms) to have happened.
    await page.waitForTimeout(1200);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${id}.png` });
    expect(await storeText(page)).toBe(before);
    expect(requests).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
}

test('an unknown demo id shows the sign-in screen', async ({ page }) => {
  await page.goto('/game?demo=not-a-scenario');
  await expect(page.getByRole('button', { name: '进入 NORIVA' })).toBeVisible({ timeout: 15_000 });
  // Checked after the sign-in button has appeared; on a page still loading, a count of 0 would
  // pass at once and prove nothing.
  await expect(page.getByRole('complementary', { name: '演示模式' })).toHaveCount(0);
});

test('the demo mark leads out of the demo to the sign-in screen', async ({ page }) => {
  await page.goto('/game?demo=promo-hangar');
  await page.getByRole('button', { name: '退出演示，登录我的游戏' }).tap();
  await expect(page.getByRole('button', { name: '进入 NORIVA' })).toBeVisible({ timeout: 15_000 });
  // An empty query means demo= has left the address, so a reload does not lead back into the demo.
  expect(new URL(page.url()).search).toBe('');
});

test('fleet-final-checkin played to its takeoff ends in the hangar, with the next full plane opening', async ({ browser }) => {
  test.setTimeout(90_000);
  const { context, page, before } = await usedDevice(browser);
  const errors = watchPageErrors(page);
  const requests = backendRequests(page);
  await page.goto('/game?demo=fleet-final-checkin');
  // Checked in from the keyboard: a tap's trailing click currently lands on the passenger manifest,
  // which grows under the finger as the checked row moves down, and starts the boarding early.
  for (const name of ['晨间拉伸', '专注阅读', '户外跑步', '长期创作']) {
    // Found by text and not by position, because a checked row moves down the list.
    const row = page.locator('.task-row__card', { hasText: name });
    await row.focus();
    await page.keyboard.press('Enter');
    // Waits until this check-in has registered before the next row is touched.
    await expect(row).toContainText('✓');
  }
  // Every character is owned: no new passenger stands in the way.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: '今日任务全部完成，点击开始乘客登记' }).tap();
  await expect(heading(page, '我的飞机机库')).toBeVisible({ timeout: 6000 });
  // All four planes are full, so after the first one leaves there is a next one to open.
  await expect(page.locator('.plane-card', { hasText: 'READY!' })).toHaveCount(4);

  await page.locator('.plane-card', { hasText: '小飞机1号-晨间拉伸' }).tap();
  const detail = dialog(page, '小飞机1号-晨间拉伸');
  await detail.getByRole('button', { name: /准备起飞/ }).tap();
  await page
    .getByRole('dialog', { name: '全员到齐，机长请决定' })
    .getByRole('button', { name: /立即起飞/ })
    .tap();
  const ticket = dialog(page, '恭喜，起飞成功！');
  // The clock is not paused in this test, so the takeoff film runs at its real length, about 15
  // seconds, and the default wait would be too short.
  await expect(ticket).toBeVisible({ timeout: 20_000 });
  await ticket.getByRole('button', { name: '确认并收入机票' }).tap();

  await expect(heading(page, '我的飞机机库')).toBeVisible();
  // No tap asks for this dialog: the next full plane opens by itself once the ticket is put away.
  await expect(dialog(page, '中飞机1号-专注阅读')).toBeVisible();
  expect(await storeText(page)).toBe(before);
  expect(requests).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test("a signed-in player's game is unchanged after every demo has run in a second tab", async ({ browser, baseURL }) => {
  test.setTimeout(120_000);
  const context = await browser.newContext();
  const player = await context.newPage();
  // Marks the tour as finished before the game's code runs, so that it does not stand in the way
  // of the check-in button.
  await player.addInitScript(() => localStorage.setItem('project-noriva:onboarding-completed:v1', '1'));
  await openSignedIn(player, baseURL!);
  await expect(player.getByRole('button', { name: /今日打卡/ })).toBeVisible({ timeout: 15_000 });
  const session = await pageSession(player, baseURL!);
  // Waits for the first upload. Otherwise before could hold no cloud row, and the player's own
  // late upload would look like a change made by a demo.
  await expect.poll(() => cloudPayload(player, baseURL!), { timeout: 10_000 }).not.toBeNull();
  // Reads both copies afresh on each call, so the same function gives the state before and after
  // the demos.
  const game = async () => ({ local: await localArchive(player, session!.userId), cloud: await cloudPayload(player, baseURL!) });
  const before = await game();
  const keysBefore = await storeText(player);

  // A page of the same context shares the player's local storage, so a write by a demo would land
  // among the real game's keys.
  const visitor = await context.newPage();
  // Listens to the visitor's page only; the player's tab may go on talking to the backend.
  const requests = backendRequests(visitor);
  for (const [id, shows] of SCENARIOS) {
    await visitor.goto(`/game?demo=${id}`);
    await shows(visitor);
  }
  // Leaves the last demo time for a deferred write before its tab is closed.
  await visitor.waitForTimeout(1000);
  await visitor.close();

  expect(requests).toEqual([]);
  expect(await game()).toEqual(before);
  expect(await storeText(player)).toBe(keysBefore);
  await context.close();
});
