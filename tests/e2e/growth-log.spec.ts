/*
 * Drives the shell lab page, opened with seed=busy, through two independent browser tests: one
 * walks the growth log through its week, month and year views, the other opens and closes the
 * flight data dialog. Expected dates come from the page's own core and the flight counts from its
 * state, so those checks follow the lab's data and not the test runner's clock. Within the first
 * test the steps build on each other, since a check-in, a picked week and a picked year all carry
 * over into later assertions. Error watching starts before the page opens and is compared with an
 * empty list as the last step.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './helpers/errors.ts';
import { openShellLab } from './helpers/labs.ts';

// The growth log's three views and the captain's flight data, on the shell lab page with a busy game.

const today = (page: Page) => page.evaluate(() => window.__shellLab!.core.today);

/**
 * Polls because evaluateAll reads the images once, without waiting. An image that failed to load
 * also reports complete, so naturalWidth has to be above 0 too. With no matching image every() is
 * true, so call this only after something has shown that pictures are rendered.
 */
const picturesLoaded = (page: Page) =>
  expect
    .poll(() =>
      page
        .locator('.growth-log img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);

test('the growth log shows the week, month and year of the busy game', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openShellLab(page, 'seed=busy');
  const { TODAY, THIS_MONDAY, TODAY_WEEKDAY } = await today(page);
  await page.getByRole('button', { name: /航行数据/ }).click();

  const log = page.locator('.growth-log');
  await expect(log.getByRole('heading', { name: '成长航行记录' })).toBeVisible();
  await expect(log.getByText('FLIGHT LOG')).toBeVisible();

  // 晨跑 was boarded today, 读书 is checked and waiting; the others offer today's check-in.
  const run = log.getByRole('group', { name: '晨跑' });
  // nth counts from zero, so a TODAY_WEEKDAY of 2 picks the third cell of the row.
  await expect(run.locator('.week-cell').nth(TODAY_WEEKDAY).getByRole('button', { name: '和晨跑的小旅客打招呼' })).toBeVisible();
  await expect(log.getByRole('group', { name: '读书' }).locator('.week-cell--today img')).toHaveAttribute('src', /male-029/);
  await expect(log.getByRole('button', { name: '补打卡：冥想' })).toBeVisible();
  await expect(log.getByRole('button', { name: /全员就绪/ })).toHaveCount(0);
  await picturesLoaded(page);
  await page.screenshot({ path: info.outputPath('week.png') });

  await run.getByRole('button', { name: '和晨跑的小旅客打招呼' }).click();
  await expect(log.getByRole('status')).toHaveText('哈喽！');
  await page.screenshot({ path: info.outputPath('week-greeting.png') });

  // Today's check-in from the board seats the passenger at once.
  await log.getByRole('button', { name: '补打卡：冥想' }).click();
  await expect(log.getByRole('group', { name: '冥想' }).locator('.week-cell--today .week-cell__passenger')).toBeVisible();
  // A first-met passenger is welcomed by its own card, which stands over the panel until taken.
  if (await page.evaluate(() => window.__shellLab!.core.getState().characterShown !== null)) {
    // The state is read once, with no retry, which is why the passenger is first awaited in its
    // cell above.
    await page.getByRole('button', { name: '收下人物' }).click();
  }

  // The week menu goes back seven weeks; an older week offers no check-in.
  const period = log.getByRole('button', { name: /^选择周区间：/ });
  await period.click();
  const weeks = log.getByRole('list', { name: '选择周区间' }).getByRole('button');
  await expect(weeks).toHaveCount(8);
  await page.screenshot({ path: info.outputPath('week-menu.png') });
  // Index 3 of 0 to 7 is neither end of the list, so this is a past week whichever way the list
  // runs.
  await weeks.nth(3).click();
  await expect(log.getByRole('button', { name: /补打卡/ })).toHaveCount(0);
  await expect(period).not.toHaveAccessibleName(new RegExp(THIS_MONDAY));

  await log.getByRole('group', { name: '选择查看范围' }).getByRole('button', { name: '月' }).click();
  // Number drops leading zeros, as the labels need: '2025-03-09' gives 2025, 3 and 9, hence 3月9日.
  const [y, m, d] = TODAY.split('-').map(Number);
  const month = log.getByRole('group', { name: `晨跑 ${y}年${m}月打卡记录` });
  // Today's month is expected here although an older week was picked just before.
  await expect(month.getByRole('img', { name: `${y}年${m}月${d}日 已打卡` })).toHaveText(String(d));
  await page.screenshot({ path: info.outputPath('month.png') });

  await log.getByRole('group', { name: '选择查看范围' }).getByRole('button', { name: '年' }).click();
  await expect(log.getByRole('button', { name: `选择年份：${y}年` })).toBeVisible();
  const year = log.getByRole('group', { name: `晨跑 ${y}年打卡记录` });
  await expect(year.locator('.year-grid__cell--filled')).toHaveCount(1);
  // The grid has 31 cells for each month whatever its length, 372 in all, so the count is the same
  // in leap years.
  await expect(year.locator('.year-grid__cell')).toHaveCount(12 * 31);
  await page.screenshot({ path: info.outputPath('year.png') });

  // A year picked here sends the month view to its January.
  await log.getByRole('button', { name: `选择年份：${y}年` }).click();
  await log
    .getByRole('list', { name: '选择年份' })
    .getByRole('button', { name: `${y - 1}年` })
    .click();
  // The year is part of the group's name, so this locator stops matching once the other year is
  // shown; waiting for that keeps the next click from running ahead of the switch.
  await expect(year).toHaveCount(0);
  await log.getByRole('group', { name: '选择查看范围' }).getByRole('button', { name: '月' }).click();
  await expect(log.getByRole('group', { name: `晨跑 ${y - 1}年1月打卡记录` })).toBeVisible();

  expect(errors).toEqual([]);
});

test("the mileage button opens the captain's flight data, and it closes again", async ({ page }, info) => {
  const errors = watchErrors(page);
  await openShellLab(page, 'seed=busy');
  await page.getByRole('button', { name: /^总里程 .*km，打开机长飞行数据，总里程/ }).click();

  const dialog = page.getByRole('dialog', { name: '机长飞行数据' });
  await expect(dialog).toBeVisible();
  const mileage = await page.evaluate(() => {
    const s = window.__shellLab!.core.getState();
    // A flight without arrivesAt counts as 0 and so as not flying. The comparison is strict: with
    // now at 1000, an arrival at 1500 is in flight and one at 1000 is not.
    return { flights: s.flights.length, inFlight: s.flights.filter((f) => (f.arrivesAt ?? 0) > s.now).length };
  });
  await expect(dialog.getByText(`${mileage.flights} 次启航`)).toBeVisible();
  await expect(dialog.getByText(`${mileage.inFlight} 架正在飞行`)).toBeVisible();
  await expect(dialog.getByText('最长航线')).toBeVisible();
  await expect(dialog.getByText(/^累计飞行 1 次 · WUH—/)).toBeVisible();
  await page.screenshot({ path: info.outputPath('flight-log.png') });
  await dialog.getByRole('heading', { name: '成长成就' }).scrollIntoViewIfNeeded();
  // Only the total of 20 is fixed; the completed number before the slash is left open.
  await expect(dialog.getByText(/\/20 已完成/)).toBeVisible();
  await page.screenshot({ path: info.outputPath('flight-log-achievements.png') });

  await dialog.getByRole('button', { name: '关闭飞行数据' }).click();
  await expect(dialog).toHaveCount(0);
  // This read does not retry, so it follows the wait for the dialog to go.
  expect(await page.evaluate(() => window.__shellLab!.core.getState().flightLogOpen)).toBe(false);
  expect(errors).toEqual([]);
});
