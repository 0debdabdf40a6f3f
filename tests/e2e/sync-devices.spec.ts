/*
 * Plays one account on two devices, or in two tabs, and checks that neither side's changes are
 * lost when both have written. Each test lets the account's first device skip the tour and create
 * tasks, brings in the second one, makes changes on both sides, and then compares the task lists
 * on screen with the row in the cloud. The cloud is always polled before the next step that
 * depends on it, because uploads finish some time after the tap that caused them.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { confirmedAccount } from './helpers/account.ts';
import { createTask, leaveAndReturn, taskRow } from './helpers/dailyLoop.ts';
import { KEY, openTasks, phone } from './helpers/devices.ts';
import { PHONE } from './helpers/touch.ts';

test.use(PHONE);

/**
 * The part of the saved game these tests look at. Fields are optional because they are read from
 * stored JSON, so callers go through `?.` and fall back to an empty list.
 */
interface Payload {
  habits?: { id: string; name: string }[];
  checkedTaskIds?: string[];
  musicOn?: boolean;
}

/** One device, signed in with a session of its own, at today's tasks; only the account's first game shows the tour, which is skipped. */
async function device(
  browser: Browser,
  baseURL: string,
  account: { email: string; password: string },
  tour = false,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await phone(browser, baseURL, account);
  await openTour(opened.page, tour);
  return opened;
}

/**
 * The tour has to be skipped before the tasks are opened. Pass true only for an account's first
 * game: otherwise the tap waits its full 20 seconds for a button that does not come, and fails.
 */
async function openTour(page: Page, tour: boolean) {
  await page.goto('/game');
  if (tour) await page.getByRole('button', { name: '暂时跳过' }).tap({ timeout: 20_000 });
  await openTasks(page);
}

/** Back to the home globe, where the audio button is. */
async function goHome(page: Page) {
  const handle = page.getByRole('button', { name: '向下拖动收起面板' });
  // `isVisible` answers at once without waiting, so a panel that is already down just skips this
  // tap.
  if (await handle.isVisible()) await handle.tap();
  await page.getByRole('button', { name: '返回主页大地球' }).tap();
}

const taskNames = (page: Page) => page.locator('.task-row__name');

/** The cloud row as the device's own session reads it. */
async function cloud(page: Page): Promise<Payload | null> {
  // The request runs inside the page, so it uses the page's own network and fails while the
  // context is offline. The session is found by the prefix and suffix of its storage key, and the
  // first row's payload is returned, or null when there is no row.
  return page.evaluate(async (key) => {
    const stored = Object.keys(localStorage).find((k) => k.startsWith('sb-') && k.endsWith('-auth-token'));
    const token = stored ? (JSON.parse(localStorage.getItem(stored)!) as { access_token: string }).access_token : '';
    const res = await fetch('/rest/v1/game_saves?select=payload', { headers: { apikey: key, authorization: `Bearer ${token}` } });
    const rows = (await res.json()) as { payload: Payload }[];
    return rows[0]?.payload ?? null;
  }, KEY);
}
/**
 * Sorted, because the order of tasks in the merged row is not what these tests are about; the
 * expected lists are sorted the same way. No row yet gives an empty list, which keeps a poll going
 * instead of throwing.
 */
const cloudNames = async (page: Page) => ((await cloud(page))?.habits ?? []).map((h) => h.name).sort();

test('a device open since before changes only the music: both devices end with both changes', async ({ browser, baseURL }) => {
  test.setTimeout(240_000);
  const account = await confirmedAccount(baseURL!);
  const a = await device(browser, baseURL!, account, true);
  await createTask(a.page, '晨跑');
  await expect.poll(() => cloudNames(a.page), { timeout: 30_000 }).toEqual(['晨跑']);

  const b = await device(browser, baseURL!, account);
  await expect(taskNames(b.page)).toHaveText(['晨跑']);
  await createTask(b.page, '读书');
  await expect.poll(() => cloudNames(b.page), { timeout: 30_000 }).toEqual(['晨跑', '读书'].sort());

  // Device A never heard of the new task; all it changes is the music.
  const refused: number[] = [];
  // Attached only now, so the uploads that created the first task are not counted. A body that is
  // not JSON becomes null and is ignored; only an explicit `stored: false` counts.
  a.page.on('response', async (r) => {
    if (r.url().includes('/rest/v1/rpc/store_game_save') && (await r.json().catch(() => null))?.stored === false) refused.push(r.status());
  });
  await goHome(a.page);
  await a.page.getByRole('button', { name: /背景音乐和游戏音效已开启/ }).tap();
  await expect.poll(async () => (await cloud(a.page))?.musicOn, { timeout: 30_000 }).toBe(false);
  // Device A's write is turned down once, since device B has stored a newer game in between. The
  // cloud nevertheless ends with the music off and both tasks, so A took in B's task before
  // writing again.
  expect(refused).toHaveLength(1);
  expect(await cloudNames(a.page)).toEqual(['晨跑', '读书'].sort());
  await expect(a.page.getByRole('button', { name: /背景音乐已关闭/ })).toBeVisible();
  await openTasks(a.page);
  await expect(taskNames(a.page)).toHaveText(['晨跑', '读书']);

  await b.page.reload();
  await expect(b.page.getByRole('button', { name: /背景音乐已关闭/ })).toBeVisible({ timeout: 20_000 });
  await openTasks(b.page);
  await expect(taskNames(b.page)).toHaveText(['晨跑', '读书']);
  await a.context.close();
  await b.context.close();
});

test('two devices checking in offline on the same day both keep their check-ins once back online', async ({ browser, baseURL }) => {
  test.setTimeout(240_000);
  const account = await confirmedAccount(baseURL!);
  const a = await device(browser, baseURL!, account, true);
  await createTask(a.page, '晨跑');
  await createTask(a.page, '读书');
  await expect.poll(() => cloudNames(a.page), { timeout: 30_000 }).toEqual(['晨跑', '读书'].sort());
  const b = await device(browser, baseURL!, account);
  await expect(taskNames(b.page)).toHaveText(['晨跑', '读书']);

  // Both go offline before either checks in, so each device's game holds one check-in the other
  // knows nothing of.
  await a.context.setOffline(true);
  await b.context.setOffline(true);
  await taskRow(a.page, '晨跑').click();
  await expect(taskRow(a.page, '晨跑')).toContainText('✓');
  await taskRow(b.page, '读书').click();
  await expect(taskRow(b.page, '读书')).toContainText('✓');
  // Let both uploads fail while the network is gone.
  await a.page.waitForTimeout(1500);

  await a.context.setOffline(false);
  await leaveAndReturn(a.page);
  // The devices return one after the other, so the counts can be told apart: A's upload makes one
  // checked task, and B's must add to it and make two. If B simply overwrote the row, the count
  // would stay at 1.
  await expect.poll(async () => (await cloud(a.page))?.checkedTaskIds?.length, { timeout: 30_000 }).toBe(1);
  await b.context.setOffline(false);
  await leaveAndReturn(b.page);
  await expect.poll(async () => (await cloud(b.page))?.checkedTaskIds?.length, { timeout: 30_000 }).toBe(2);

  // After a reload both ticks must be there on both devices, including the one that was made on
  // the other.
  for (const { page } of [a, b]) {
    await page.reload();
    await openTasks(page);
    await expect(taskRow(page, '晨跑')).toContainText('✓');
    await expect(taskRow(page, '读书')).toContainText('✓');
  }
  await a.context.close();
  await b.context.close();
});

test('two tabs of one account stay in step, and neither stores its older game over the other', async ({ browser, baseURL }) => {
  test.setTimeout(240_000);
  const account = await confirmedAccount(baseURL!);
  const first = await device(browser, baseURL!, account, true);
  // A page in the same context shares localStorage with the first, and so its session and its
  // saved game; a separate `device` would share neither.
  const second = await first.context.newPage();
  await openTasks(second);

  await createTask(first.page, '晨跑');
  // The second tab is not reloaded here: the new task has to reach it while it stays open.
  await expect(taskNames(second)).toHaveText(['晨跑'], { timeout: 10_000 });
  await openTasks(second);
  await createTask(second, '读书');
  await expect(taskNames(first.page)).toHaveText(['晨跑', '读书'], { timeout: 10_000 });

  // Reads the copy on the device, which both tabs write to. The second tab's task was added last,
  // so a first tab storing its older game would show up here as a missing name.
  const archive = await first.page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('project-noriva:local-archive:v1:user:'));
    return key ? (JSON.parse(localStorage.getItem(key)!) as Payload).habits?.map((h) => h.name).sort() : [];
  });
  expect(archive).toEqual(['晨跑', '读书'].sort());
  await expect.poll(() => cloudNames(first.page), { timeout: 30_000 }).toEqual(['晨跑', '读书'].sort());
  await first.context.close();
});
