/*
 * Checks figures and states that a player sees on the shell lab page, by setting up a game and
 * reading what the screens show. Each test loads the page with a seed through the query string and
 * waits until the save is in. Where the seed is not enough, fields are committed straight into the
 * running core, and the screens are then read through roles and text. The steps share one page, so
 * patches must follow the load.
 */
import { expect, test, type Page } from '@playwright/test';
import { globeCanvas } from './helpers/globe.ts';
import { watchErrors } from './helpers/errors.ts';

// Figures a player meets on several screens must tell the same story, on a touch phone.

const LAB = '/labs/shell/index.html';
const HOUR = 3_600_000;

// Touch has to be on here, because Playwright's tap throws in a context without it.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

async function open(page: Page, query: string) {
  await page.goto(`${LAB}?${query}&sound=off`);
  // The optional chaining lets the wait poll before the lab object exists on the window.
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
}

/** Replaces part of the running game, as loading a save with these fields would. */
function patchGame(page: Page, fields: Record<string, unknown>) {
  // The callback runs in the browser and cannot see test variables, so the fields travel as a
  // serialised argument.
  return page.evaluate((f) => {
    const core = window.__shellLab!.core as unknown as { commit(s: unknown): void; getState(): Record<string, unknown> };
    // The merge is shallow: a given list such as flights replaces the whole old list.
    core.commit({ ...core.getState(), ...f });
  }, fields);
}

/** Achievements the new fields reach lie over the screen under test; take them as a player would. */
async function takeAchievements(page: Page) {
  const take = page.getByRole('button', { name: '收下奖励' });
  // isVisible answers at once without waiting, so each look is preceded by half a second for a
  // reward to appear.
  await page.waitForTimeout(500);
  while (await take.isVisible()) {
    await take.tap();
    await page.waitForTimeout(500);
  }
}

test('a boosted flight shows one duration on the flight detail and in the flight log', async ({ page }) => {
  const errors = watchErrors(page);
  await open(page, 'seed=tasks');
  const now = await page.evaluate(() => Date.now());
  // 77 h 02 min of game time flown 1.2× faster: 64 h 12 min of real time.
  const flight = {
    flightNo: 'NV0900',
    fromCode: 'WUH',
    fromCity: '武汉',
    toCode: 'URC',
    toCity: '乌鲁木齐',
    destinationId: 'urumqi',
    distanceKm: 2760,
    realFlightHours: 4.1,
    gameDays: 77.04 / 24,
    speedMultiplier: 1.2,
    cruiseSpeedKmh: 790,
    departedAt: now - HOUR,
    arrivesAt: now - HOUR + (77.04 / 1.2) * HOUR,
    arrivalClaimed: false,
    planeModel: '小飞机1号-晨跑',
  };
  // With 63.2 of its 64.2 hours left, the flight is still in the air. A screen that ignored the
  // multiplier would show about 77 hours.
  await patchGame(page, { flights: [flight] });

  await page.evaluate((f) => window.__shellLab!.core.openFlightDetail(f as never), flight);
  const detail = page.getByText('游戏飞行').locator('..');
  await expect(detail).toContainText('64小时 12分钟');
  await page.evaluate(() => window.__shellLab!.core.openFlightDetail(null));

  await page.evaluate(() => window.__shellLab!.core.setFlightLogOpen(true));
  const log = page.getByRole('dialog', { name: '机长飞行数据' });
  await expect(log).toBeVisible();
  await expect(log.getByText('游戏旅途时长').locator('..')).toContainText('64小时 12分钟');
  expect(errors).toEqual([]);
});

test('the home button reads done only once every task of the day is done', async ({ page }) => {
  await open(page, 'seed=busy');
  const today = page.getByRole('button', { name: /今日打卡/ });
  // Boarded today, but three of the four tasks are still open.
  await expect(today).toContainText('4 项任务');
  await expect(today).not.toContainText('已完成');
  await page.evaluate(() => {
    const core = window.__shellLab!.core as unknown as { commit(s: unknown): void; getState(): { habits: { completedDate?: string }[] } };
    const s = core.getState();
    // Borrows the first task's date as today's, which relies on the seed having that task done.
    const date = (s as unknown as { habits: { completedDate?: string }[] }).habits[0].completedDate;
    core.commit({ ...s, habits: s.habits.map((h) => ({ ...h, completedDate: date })) });
  });
  await expect(today).toContainText('已完成');
});

test('motion off stops the home globe drifting on its own', async ({ page }) => {
  await open(page, 'seed=tasks&motion=off');
  const canvas = globeCanvas(page);
  await expect(canvas).toHaveAttribute('data-drift', 'off');
  // Flipping the setting alone brings the drift back, so nothing else in this seed was holding the
  // globe.
  await page.evaluate(() => window.__shellLab!.core.toggleMotion());
  await expect(canvas).toHaveAttribute('data-drift', 'on');
});

test('the cities tab opens on a city the player has earned', async ({ page }) => {
  await open(page, 'seed=tasks');
  const now = await page.evaluate(() => Date.now());
  await patchGame(page, {
    flights: [
      {
        flightNo: 'NV0800',
        fromCode: 'WUH',
        fromCity: '武汉',
        toCode: 'PEK',
        toCity: '北京',
        destinationId: 'beijing',
        departedAt: now - 40 * HOUR,
        arrivesAt: now - 20 * HOUR,
        arrivalClaimed: true,
      },
    ],
  });
  // Must come before the next tap, since a reward lying over the screen would block it.
  await takeAchievements(page);
  await page.getByRole('button', { name: /收藏图鉴/ }).tap();
  await page.getByRole('group', { name: '图鉴类型' }).getByRole('button', { name: /城市/ }).tap();
  const preview = page.getByRole('article', { name: '北京城市徽章与介绍' });
  await expect(preview).toBeVisible();
  await expect(preview.getByRole('heading')).toHaveText('北京');
  await expect(page.getByText('未知目的地')).toHaveCount(0);
});
