/*
 * Opens one overlay at a time on the shell lab and expects the accessibility audit to find
 * nothing. Each table row gives a title, a seed for the saved game and a function that opens the
 * overlay and returns its locator; the loop at the end turns each row into a test of its own. Most
 * overlays are reached by calling the core in the page directly, which skips the taps that would
 * lead there. The evening reminder stands apart because it also needs a set clock.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PHONE } from './helpers/touch.ts';
import { animationsSettled } from './helpers/settled.ts';
import { violations } from './helpers/axe.ts';

// Accessibility audits (WCAG 2 A and AA) of the overlays the page audits do not reach, on the shell lab.

test.use(PHONE);

/**
 * A loose view of the core, so that its methods can be called by name from the test.
 */
type Core = Record<string, (...args: unknown[]) => unknown>;
/**
 * The function runs inside the browser and cannot see the test's variables, so the name and
 * arguments travel as one serialised pair. Arguments must therefore be plain data.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window.__shellLab!.core as unknown as Core)[n as string](...(a as unknown[])), [name, args] as const);

/** Where each overlay is opened from and what shows it is there. */
const OVERLAYS: [string, string, (page: Page) => Promise<Locator>][] = [
  [
    'the undo confirmation',
    'busy',
    async (page) => {
      await call(page, 'openGame', 'checkin');
      await call(page, 'askUndoCheckIn', 'habit-1');
      return page.getByRole('alertdialog', { name: /撤回「晨跑」/ });
    },
  ],
  [
    'the remove confirmation',
    'tasks',
    async (page) => {
      await call(page, 'openGame', 'checkin');
      await call(page, 'askRemoveTask', 'habit-2');
      return page.getByRole('alertdialog', { name: /确定取消「读书」/ });
    },
  ],
  [
    'the full-plane notice',
    'ready',
    async (page) => {
      await call(page, 'openGame', 'checkin');
      await call(page, 'guardReadyPlane', 'habit-1');
      return page.getByRole('alertdialog', { name: '请先处理满员飞机' });
    },
  ],
  [
    'the flight decision',
    'ready',
    async (page) => {
      await call(page, 'openPlane', 'habit-1');
      // The core opens only the plane's own dialog; the decision is reached by its button, looked
      // up inside that dialog.
      await page
        .getByRole('dialog', { name: '小飞机1号-晨跑' })
        .getByRole('button', { name: /准备起飞/ })
        .tap();
      return page.getByRole('dialog', { name: '全员到齐，机长请决定' });
    },
  ],
  [
    'the task editor',
    'tasks',
    async (page) => {
      await call(page, 'openPlane', 'habit-1');
      await page.getByRole('button', { name: '编辑任务 晨跑' }).tap();
      return page.getByRole('dialog', { name: /编辑/ });
    },
  ],
  [
    "the captain's flight figures",
    'busy',
    async (page) => {
      await call(page, 'setFlightLogOpen', true);
      return page.getByRole('dialog', { name: /飞行数据|航行/ });
    },
  ],
  [
    'the flight list under the HUD',
    'busy',
    async (page) => {
      await call(page, 'setFlightMenuOpen', true);
      return page.getByRole('region', { name: '全部飞行进度' });
    },
  ],
  [
    'an achievement',
    'tasks',
    async (page) => {
      await page.evaluate(() => {
        const core = window.__shellLab!.core as unknown as { commit(s: unknown): void; getState(): Record<string, unknown> };
        // The committed state is a full copy with one field changed, since commit is handed a
        // whole state and not a patch. A streak of 3 is enough to bring up the achievement dialog.
        core.commit({ ...core.getState(), streakDays: 3 });
      });
      return page.getByRole('dialog', { name: /成就达成/ });
    },
  ],
];

// One test per row, so a failure names its overlay and the others still run on a fresh page.
for (const [name, seed, openIt] of OVERLAYS) {
  test(`${name} has no accessibility violations`, async ({ page }) => {
    await page.goto(`/labs/shell/index.html?seed=${seed}&sound=off`);
    // The openers call the core, so they must wait until it exists and has loaded the save; the
    // optional chaining covers the time before the lab has set it up.
    await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
    const overlay = await openIt(page);
    await expect(overlay).toBeVisible();
    await animationsSettled(page); // colours are measured at rest
    expect(await violations(page)).toEqual([]);
  });
}

test('the evening streak reminder has no accessibility violations', async ({ page }) => {
  // The clock is installed before the page loads, so its first scripts already see the evening
  // hour.
  await page.clock.install({ time: new Date('2026-12-24T20:30:00') });
  await page.goto('/labs/shell/index.html?seed=tasks&sound=off');
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
  await page.evaluate(() => {
    const core = window.__shellLab!.core as unknown as { commit(s: unknown): void; getState(): Record<string, unknown> };
    // The fields have to agree with each other and with the clock: a streak of 2, boarding on the
    // two days before the clock's day, and nothing boarded today.
    core.commit({
      ...core.getState(),
      streakDays: 2,
      boardedToday: false,
      lastBoardingDate: '2026-12-23',
      boardingDays: ['2026-12-22', '2026-12-23'],
    });
  });
  await expect(page.getByRole('status').filter({ hasText: '今天还没有登机' })).toBeVisible();
  await animationsSettled(page); // colours are measured at rest
  expect(await violations(page)).toEqual([]);
});
