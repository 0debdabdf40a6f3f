/*
 * Runs the shell lab page at phone size and checks what the browser actually laid out. Each test
 * opens a seeded page, waits until the save has loaded, then reaches its screen by taps mixed with
 * direct calls on the lab's core. Assertions compare bounding boxes, scroll widths and computed
 * colours, so they depend on real rendering.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled } from './helpers/settled.ts';

// Layouts that must hold on a 390×844 touch phone.

const LAB = '/labs/shell/index.html';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

async function open(page: Page, seed: string) {
  await page.goto(`${LAB}?seed=${seed}&sound=off`);
  // The optional chaining keeps this poll falsy until the page has set up its lab hook. Later
  // steps use the hook with `!`, so they must come after this wait.
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
}

test('the workshop sticker grid fits its drawer and its last column takes taps', async ({ page }, info) => {
  await open(page, 'ready');
  await page.evaluate(() => window.__shellLab!.core.openPlane('habit-1'));
  const detail = page.getByRole('dialog', { name: /小飞机1号-晨跑/ });
  await detail.getByRole('button', { name: '创造飞机涂装' }).tap();
  const workshop = page.getByRole('dialog', { name: /飞机涂装工作台/ });
  await workshop.getByRole('button', { name: '🙂 贴纸' }).tap();
  const drawer = workshop.locator('.workshop-drawer');
  const grid = workshop.locator('.workshop-emoji-grid');
  await expect(grid).toBeVisible();
  // Measured once the drawer has slid in: a busy machine is still moving it a moment later.
  await animationsSettled(page);
  const d = (await drawer.boundingBox())!;
  const g = (await grid.boundingBox())!;
  expect(g.x).toBeGreaterThanOrEqual(d.x);
  expect(g.x + g.width).toBeLessThanOrEqual(d.x + d.width + 0.5);
  expect(d.x + d.width).toBeLessThanOrEqual(390);
  // `nth` counts from zero, so 7 is the eighth sticker.
  const eighth = grid.locator('.workshop-emoji').nth(7);
  const label = (await eighth.getAttribute('aria-label'))!;
  await eighth.tap();
  // Removing 添加 from the grid button's label leaves the sticker's own name. Without `exact`, the
  // shorter name would also match the grid button, since names match by substring.
  await expect(workshop.getByRole('button', { name: label.replace('添加', ''), exact: true })).toBeVisible();
  await page.screenshot({ path: info.outputPath('workshop-drawer.png') });
});

test('across a year boundary the growth log keeps its title and the whole range', async ({ page }, info) => {
  // Installed before the page loads, so its code sees this date from the start. 30 December 2026
  // is a Wednesday, and its Monday-to-Sunday week runs into 2027.
  await page.clock.install({ time: new Date('2026-12-30T10:00:00') });
  await open(page, 'tasks');
  // A dark custom colour on one task: its filled days must still show on the dark cards.
  await page.evaluate(() => {
    const core = window.__shellLab!.core as unknown as {
      commit(s: unknown): void;
      getState(): { habits: { color: string; checkinDates: string[] }[] };
    };
    const s = core.getState();
    core.commit({
      ...s,
      habits: s.habits.map((h, i) => (i === 0 ? { ...h, color: '#123456', checkinDates: ['2026-12-01', '2026-12-02', '2026-12-03'] } : h)),
    });
  });
  await page.getByRole('button', { name: /航行数据/ }).tap();
  const title = page.getByRole('heading', { name: '成长航行记录' });
  await expect(title).toBeVisible();
  // One line: the title's height is about one line of its 24 px type.
  expect((await title.boundingBox())!.height).toBeLessThan(40);
  const period = page.locator('.growth-log__period-text');
  await expect(period).toHaveText('2026年12月28日—2027年1月3日');
  // Clipped text makes `scrollWidth` exceed `clientWidth`, even though the text check above still
  // passes.
  expect(await period.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await page.screenshot({ path: info.outputPath('growth-log-year-boundary.png') });

  await page.getByRole('group', { name: '选择查看范围' }).getByRole('button', { name: '月' }).tap();
  const card = page.locator('.log-card').first();
  const filled = card.locator('.month-grid__cell--filled').first();
  await expect(filled).toBeVisible();
  const [fill, seats] = await Promise.all([
    filled.evaluate((el) => getComputedStyle(el).backgroundColor),
    card.locator('.log-card__seats').evaluate((el) => getComputedStyle(el).backgroundColor),
  ]);
  // Lifted from the dark navy it was given.
  for (const colour of [fill, seats]) {
    // Computed colours read like `rgb(18, 52, 86)`, which is #123456. Its weighted brightness is
    // about 3.8 + 37.2 + 6.2 = 47, so the unchanged colour falls well below the limit of 90.
    const [r, g, b] = colour.match(/\d+/g)!.map(Number);
    expect(colour).not.toBe('rgb(18, 52, 86)');
    expect(0.2126 * r + 0.7152 * g + 0.0722 * b).toBeGreaterThan(90);
  }
});
