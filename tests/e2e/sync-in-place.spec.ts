/*
 * Checks that changes from another phone or tab are merged into a running game without a loading
 * screen and without breaking off what the player is doing. Most of the games are not played up to
 * their starting point: a row is seeded in the cloud first, and the phones opened afterwards load
 * it. Page clocks are installed before the game opens, so that a later jump forward moves the
 * timers the game has set. Results are compared in three places: on screen, in the device's
 * archive and in the cloud row.
 */
import { expect, test, type Page } from '@playwright/test';
import { ACHIEVEMENTS } from '../../src/core/catalogue/achievements.ts';
import { confirmedAccount } from './helpers/account.ts';
import { checkInAndBoard, leaveAndReturn, taskRow } from './helpers/dailyLoop.ts';
import { dayKey, fullPlane, openTasks, phone, rowOf, seedRow, watchLoadingScreen } from './helpers/devices.ts';
import { PHONE } from './helpers/touch.ts';

test.use(PHONE);

interface Saved {
  habits?: { name: string; seats: number; checkinDates: string[] }[];
  flights?: { flightNo: string; habitName: string }[];
}

/** The game as this page last stored it on the device. */
const archive = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('project-noriva:local-archive:v1:user:'));
    return key ? (JSON.parse(localStorage.getItem(key)!) as Saved) : null;
  });
/**
 * Each flight becomes one string, such as "晨跑 NV1234", sorted so that two phones can be compared
 * whatever order they store flights in. The first test splits at the space to get the number back,
 * so task names used there must not contain one.
 */
const flightsOf = async (page: Page) => ((await archive(page))?.flights ?? []).map((f) => `${f.habitName} ${f.flightNo}`).sort();

/** Takes off a full plane from the hangar, as a player does, and keeps the boarding pass. */
async function takeOff(page: Page, name: string) {
  await page.getByRole('navigation', { name: '游戏主菜单' }).getByRole('button', { name: /机库/ }).tap();
  await page.locator('.plane-card', { hasText: `小飞机1号-${name}` }).tap();
  await page
    .getByRole('dialog', { name: `小飞机1号-${name}` })
    .getByRole('button', { name: /准备起飞/ })
    .tap();
  await page
    .getByRole('dialog', { name: '全员到齐，机长请决定' })
    .getByRole('button', { name: /立即起飞/ })
    .tap();
}

/**
 * Waits up to 30 seconds, because the ticket appears only once the takeoff has played out.
 */
async function keepTicket(page: Page) {
  const ticket = page.getByRole('dialog', { name: '恭喜，起飞成功！' });
  await expect(ticket).toBeVisible({ timeout: 30_000 });
  await ticket.getByRole('button', { name: '确认并收入机票' }).tap();
  await expect(ticket).toBeHidden();
}

/** The flight numbers the HUD's list of flights in the air shows. */
async function listedFlights(page: Page): Promise<string[]> {
  await page.locator('.hud__progress').tap();
  const list = page.getByRole('region', { name: '全部飞行进度' });
  await expect(list).toBeVisible();
  const text = (await list.textContent()) ?? '';
  await list.getByRole('button', { name: '关闭' }).tap();
  // The numbers are picked out of the list's whole text. The set drops repeats, so a number
  // written twice for one flight counts once: NV1234, NV1234, NV5678 gives two entries.
  return [...new Set(text.match(/NV\d{4}/g) ?? [])].sort();
}

// Every achievement already earned, so that none lies over what these tests look at.
const EARNED = ACHIEVEMENTS.map((a) => a.id);

/** An account whose row holds a game with two full planes, played before on another device. */
async function accountWithTwoFullPlanes(baseURL: string, at: number) {
  const account = await confirmedAccount(baseURL);
  const token = (account.session as { access_token: string }).access_token;
  await seedRow(baseURL, token, {
    habits: [fullPlane('habit-1', '晨跑', '#ff7a59', at), fullPlane('habit-2', '读书', '#4f8cff', at)],
    flights: [],
    onboardingCompleted: true,
    streakDays: 7,
    totalCheckinDays: 7,
    lastBoardingDate: dayKey(at, -1),
    unlockedAchievementIds: EARNED,
  });
  return { account, token };
}

test('two phones each take off a different full plane on the same day, and both flights show on both with different numbers', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(240_000);
  const { account, token } = await accountWithTwoFullPlanes(baseURL!, Date.now());
  const a = await phone(browser, baseURL!, account);
  const b = await phone(browser, baseURL!, account);
  // Only phone A gets a controlled clock, since only A is moved forward later. Without a given
  // time it starts at the present, so both phones are on the same day.
  await a.page.clock.install();
  for (const { page } of [a, b]) await openTasks(page);

  // Neither phone hears of the other's takeoff before its own.
  await takeOff(a.page, '晨跑');
  await takeOff(b.page, '读书');
  await keepTicket(a.page);
  await keepTicket(b.page);
  // Both flights must be in the cloud before A comes back, otherwise A could return too early and
  // find nothing new.
  await expect.poll(async () => ((await rowOf<Saved>(baseURL!, token))?.flights ?? []).length, { timeout: 30_000 }).toBe(2);

  // Phone A stayed open: coming back to it a while later brings phone B's flight.
  await a.page.clock.fastForward(61_000);
  await leaveAndReturn(a.page);
  await expect.poll(() => flightsOf(a.page), { timeout: 20_000 }).toHaveLength(2);
  await expect.poll(() => flightsOf(b.page), { timeout: 20_000 }).toHaveLength(2);
  const numbers = (await flightsOf(a.page)).map((f) => f.split(' ')[1]);
  // Both phones started from a row without flights, so each picked its number unaware of the
  // other's. Two equal numbers would leave a set of size 1.
  expect(new Set(numbers).size).toBe(2);
  expect(await flightsOf(b.page)).toEqual(await flightsOf(a.page));
  // The screen is checked as well as the archive: a merged flight that was stored but never shown
  // would fail here.
  for (const { page } of [a, b]) expect(await listedFlights(page)).toEqual([...numbers].sort());
  await a.context.close();
  await b.context.close();
});

test('a takeoff under way in one tab survives a write from another tab, with no loading screen', async ({ browser, baseURL }) => {
  test.setTimeout(180_000);
  const { account, token } = await accountWithTwoFullPlanes(baseURL!, Date.now());
  const first = await phone(browser, baseURL!, account);
  await openTasks(first.page);
  const second = await first.context.newPage();
  await openTasks(second);
  // Started once the game is open, so the loading at start-up is not part of what is watched.
  const loadingShown = await watchLoadingScreen(first.page);

  await takeOff(first.page, '晨跑');
  // Makes sure the takeoff has really begun, so that the other tab's change lands in the middle of
  // it and not before.
  await expect(first.page.getByRole('dialog', { name: /准备滑行/ })).toBeVisible();
  // The other tab changes the game while the first one's plane rolls.
  await second.getByRole('button', { name: '新增每日任务' }).tap();
  const dialog = second.getByRole('dialog', { name: '制造一架新飞机' });
  await dialog.getByLabel('每日任务名称').fill('冥想');
  await dialog.getByRole('button', { name: '确认制造' }).tap();
  await expect(dialog).toBeHidden();

  await keepTicket(first.page);
  // Asked only after the ticket is put away, so the whole takeoff is covered, including the moment
  // the other tab's write arrived.
  expect(await loadingShown()).toBe(0);
  await openTasks(first.page);
  await expect(first.page.locator('.task-row__name')).toHaveText(['晨跑', '读书', '冥想']);
  await expect
    .poll(
      async () => {
        // Flights and tasks come from one read of the row, so a single stored game must hold both
        // tabs' changes. Two separate polls could each pass on a different version.
        const row = await rowOf<Saved>(baseURL!, token);
        return [row?.flights?.map((f) => f.habitName), row?.habits?.map((h) => h.name)];
      },
      { timeout: 30_000 },
    )
    .toEqual([['晨跑'], ['晨跑', '读书', '冥想']]);
  await first.context.close();
});

test("a phone left open for an hour sees the other phone's boarding after returning to view, and its warning goes", async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  // Evening, when a streak not yet kept today is warned about, and early enough that the hour
  // below does not run into the midnight restart.
  const evening = new Date();
  evening.setHours(19, 0, 0, 0);
  const at = evening.getTime();
  const account = await confirmedAccount(baseURL!);
  const token = (account.session as { access_token: string }).access_token;
  // The spread comes first, so the fields after it win and turn the full plane into one that is
  // boarding with a single passenger, who checked in yesterday. Today's check-in is thus still
  // open and can fill the second seat.
  const task = {
    ...fullPlane('habit-1', '晨跑', '#ff7a59', at),
    seats: 1,
    status: 'boarding',
    passengers: ['female-001'],
    checkinDates: [dayKey(at, -1)],
    completedDate: dayKey(at, -1),
    createdAt: dayKey(at, -2),
  };
  await seedRow(baseURL!, token, {
    habits: [task],
    flights: [],
    onboardingCompleted: true,
    streakDays: 3,
    totalCheckinDays: 3,
    lastBoardingDate: dayKey(at, -1),
    unlockedAchievementIds: EARNED,
  });

  const a = await phone(browser, baseURL!, account);
  const b = await phone(browser, baseURL!, account);
  for (const { page } of [a, b]) {
    // Both phones start at 19:00 on the same day, whatever the real time is. The later jump of 60
    // minutes takes phone A to 20:00, still the same evening.
    await page.clock.install({ time: at });
    await openTasks(page);
  }
  const warning = a.page.getByRole('status').filter({ hasText: '今天还没有登机' });
  await expect(warning).toBeVisible();
  const loadingShown = await watchLoadingScreen(a.page);

  await checkInAndBoard(b.page, '晨跑');
  await expect(b.page.getByRole('dialog', { name: 'BOARDING TIME' })).toBeHidden({ timeout: 10_000 });
  // Phone B's boarding takes the seats from 1 to 2. Waiting for the cloud to show it ensures there
  // is something new for A to fetch on its return.
  await expect.poll(async () => (await rowOf<Saved>(baseURL!, token))?.habits?.[0]?.seats, { timeout: 30_000 }).toBe(2);

  await a.page.clock.fastForward(60 * 60_000);
  await leaveAndReturn(a.page);
  // The warning must go without a boarding on A itself: what B did today has to count for the
  // streak here too.
  await expect(warning).toBeHidden({ timeout: 20_000 });
  await openTasks(a.page);
  await expect(taskRow(a.page, '晨跑')).toContainText('✓');
  expect(await loadingShown()).toBe(0);
  await a.context.close();
  await b.context.close();
});
