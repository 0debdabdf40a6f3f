import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { box, overlaps } from './helpers/boxes.ts';
import { PHONE } from './helpers/touch.ts';

// The evening reminder that a streak would end at midnight, wherever the game's panel stands.

const LAB = '/labs/shell/index.html';
test.use(PHONE);

type LabCore = {
  commit(s: unknown): void;
  getState(): Record<string, unknown>;
  setScene(scene: string): void;
  setPanelExpanded(up: boolean): void;
};

async function eveningWithStreak(page: Page, streakDays: number) {
  await page.clock.install({ time: new Date('2026-12-24T20:30:00') });
  await page.goto(`${LAB}?seed=tasks&sound=off`);
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
  await page.evaluate((days) => {
    const core = window.__shellLab!.core as unknown as LabCore;
    const s = core.getState();
    const boardingDays = Array.from({ length: days }, (_, i) => new Date(2026, 11, 23 - i).toISOString().slice(0, 10));
    // The counters have already been celebrated, so no achievement card stands over the screen.
    core.commit({
      ...s,
      streakDays: days,
      boardedToday: false,
      lastBoardingDate: '2026-12-23',
      boardingDays,
      unlockedAchievementIds: ['streak-3', 'streak-7', 'streak-30'],
    });
  }, streakDays);
}

/** The banner is on screen, whole, and is the element a finger would find at each of its corners. */
async function expectReadable(page: Page, banner: Locator, info: TestInfo, shot: string) {
  await expect(banner).toBeVisible();
  await page.screenshot({ path: info.outputPath(`${shot}.png`) });
  const b = await box(banner);
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.y).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width).toBeLessThanOrEqual(390);
  expect(b.y + b.height).toBeLessThanOrEqual(844);
  expect(await banner.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  const covered = await banner.evaluate((el) => {
    // The banner lets touches through; for this look it takes them, so what stands over it shows.
    const parts = [el, ...el.querySelectorAll('*')] as HTMLElement[];
    for (const part of parts) part.style.pointerEvents = 'auto';
    const r = el.getBoundingClientRect();
    // Inside the pill's rounded ends: its left and right, top and bottom middles and its centre.
    const [cx, cy, end] = [r.left + r.width / 2, r.top + r.height / 2, r.height / 2];
    const points = [
      [r.left + end, cy],
      [r.right - end, cy],
      [cx, r.top + 3],
      [cx, r.bottom - 3],
      [cx, cy],
    ];
    const hidden = points.flatMap(([x, y]) => {
      const top = document.elementFromPoint(x, y);
      return top && el.contains(top)
        ? []
        : [`${top?.tagName ?? 'nothing'} in ${top?.closest('[class]:not(canvas)')?.className ?? ''} at ${Math.round(x)},${Math.round(y)}`];
    });
    for (const part of parts) part.style.pointerEvents = '';
    return hidden;
  });
  expect(covered, 'what stands over the banner').toEqual([]);
  return b;
}

const banner = (page: Page) => page.getByRole('status').filter({ hasText: '今天还没有登机' });

for (const [days, text] of [
  [4, '⏳今天还没有登机，连续 4 天的记录将在午夜中断'],
  [14, '⏳今天还没有登机，连续 14 天的 1.5× 加速将在午夜中断'],
] as const)
  test(`a ${days}-day streak's evening reminder stays readable at home and in the game view with the panel down, up and mid-drag`, async ({
    page,
  }, info) => {
    await eveningWithStreak(page, days);
    const warning = banner(page);
    await expect(warning).toHaveText(text);
    const core = 'window.__shellLab.core';

    // Home.
    let b = await expectReadable(page, warning, info, 'streak-home');
    for (const control of [
      page.getByRole('button', { name: /机长档案$/ }),
      page.locator('.hud__progress'),
      page.locator('.hud__mileage'),
    ]) {
      expect(overlaps(b, await box(control))).toBe(false);
    }

    // The game view, panel down: clear of the way back home.
    await page.evaluate(`${core}.setScene('game'); ${core}.setPanelExpanded(false);`);
    await expect(page.locator('.panel--down')).toBeVisible();
    const back = page.getByRole('button', { name: '返回主页大地球' });
    await expect(back).toBeVisible();
    b = await expectReadable(page, warning, info, 'streak-game-panel-down');
    expect(overlaps(b, await box(back))).toBe(false);

    // The panel raised over the globe.
    await page.evaluate(`${core}.setPanelExpanded(true);`);
    await expect(page.locator('.panel--up')).toBeVisible();
    await page.waitForTimeout(600); // the panel's slide
    await expectReadable(page, warning, info, 'streak-game-panel-up');

    // Half way, while a finger pulls the handle down.
    const handle = page.locator('.panel__handle');
    const h = await box(handle);
    const x = h.x + h.width / 2;
    const y = h.y + h.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 20; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 8 }] });
    await expect(page.locator('.panel--dragging')).toBeVisible();
    await expectReadable(page, warning, info, 'streak-game-panel-dragging');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
