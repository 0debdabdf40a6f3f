/*
 * Puts awkward text and dates into a running page and measures whether the layout copes. Most
 * tests open a seeded lab page, rewrite its state through `change`, then compare element boxes
 * with `box` and `overlaps`. Text checks and size checks work as pairs, since an element's text
 * stays complete even when styling cuts it off on screen. The last test loads the game's ticket
 * demo on a narrower screen instead.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PHONE } from './helpers/touch.ts';
import { animationsSettled } from './helpers/settled.ts';

// Long names and the evening reminder, as a phone at 390×844 shows them.

const LAB = '/labs/shell/index.html';
test.use(PHONE);

type LabCore = {
  commit(s: unknown): void;
  getState(): Record<string, unknown> & { habits: Record<string, unknown>[]; captainProfile: Record<string, unknown> };
};

async function open(page: Page, seed: string) {
  await page.goto(`${LAB}?seed=${seed}&sound=off`);
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
}

/** Changes the running game the way a loaded save would. */
async function change(page: Page, fn: string) {
  // Only serialisable values cross into the page, so the change travels as the source of a
  // function body and is built there with `s` as its parameter. The body must return a whole
  // state, because its result goes straight to `commit`; hence each caller spreads `s` first.
  await page.evaluate((body) => {
    const core = window.__shellLab!.core as unknown as LabCore;
    // eslint-disable-next-line no-new-func
    core.commit(new Function('s', body)(core.getState()));
  }, fn);
}

/**
 * An element that isn't visible has no bounding box. Throwing here stops the test at once, so
 * callers can use the numbers without null checks.
 */
async function box(el: Locator) {
  const b = await el.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

/**
 * Boxes overlap only if they cross on both axes by more than half a pixel, so touching edges and
 * rounding don't count. With a box from 0 to 100, a neighbour starting at 99.6 is clear, while one
 * starting at 99 overlaps if they also share height.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

test("a long task name and model still show the passenger's place in line on every row", async ({ page }, info) => {
  await open(page, 'tasks');
  await change(
    page,
    `return { ...s, habits: s.habits.map((h, i) => i === 0
    ? { ...h, name: '每天早上跑步五公里再拉伸', model: '超长型号名称的小飞机壹号-每天早上跑步五公里再拉伸' } : h) };`,
  );
  await page.getByRole('button', { name: /今日打卡/ }).tap();
  await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
  const rows = page.locator('.task-row__card');
  // Waits until the list is complete, so the loop's three indexes all exist.
  await expect(rows).toHaveCount(3);
  for (let i = 0; i < 3; i++) {
    const row = rows.nth(i);
    const seat = row.locator('.task-row__seat');
    await expect(seat).toHaveText(/ · 第 \d+ 位旅客$/);
    const [s, r] = [await box(seat), await box(row)];
    // The whole ordinal sits inside the card and is not cut.
    expect(s.x + s.width).toBeLessThanOrEqual(r.x + r.width);
    // Both widths are rounded to whole pixels, so one pixel of difference is allowed.
    expect(await seat.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    // A seat squeezed to almost nothing would still end inside the card, so it also needs a
    // minimum width.
    expect(s.width).toBeGreaterThan(40);
  }
  const longRow = rows.first();
  await expect(longRow.locator('.task-row__name')).toContainText('每天早上跑步五公里再拉伸');
  // The mark stays clear of the text.
  expect(overlaps(await box(longRow.locator('.task-row__text')), await box(longRow.locator('.task-row__mark')))).toBe(false);
  await page.screenshot({ path: info.outputPath('long-row.png') });
});

test('a long captain name wraps or trims inside its HUD button and leaves the flight card alone', async ({ page }, info) => {
  await open(page, 'busy');
  await change(page, `return { ...s, captainProfile: { ...s.captainProfile, name: '长长长长名字的机长大人阿' } };`);
  const captain = page.getByRole('button', { name: /机长档案$/ });
  // The accessible name must carry the full captain name, even where the visible one is trimmed.
  await expect(captain).toHaveAccessibleName('CAPTAIN 长长长长名字的机长大人阿，打开机长档案');
  const name = captain.locator('.hud__captain-name');
  const progress = page.locator('.hud__progress');
  const mileage = page.locator('.hud__mileage');
  const [c, p, m] = [await box(captain), await box(progress), await box(mileage)];
  expect(overlaps(c, p)).toBe(false);
  expect(overlaps(p, m)).toBe(false);
  // The height limit further down works out to 2 lines × 12 px × 1.2 + 1 = 29.8 px, so a third
  // line would fail.
  const n = await box(name);
  expect(n.x + n.width).toBeLessThanOrEqual(c.x + c.width + 0.5);
  expect(n.y + n.height).toBeLessThanOrEqual(c.y + c.height + 0.5);
  // At most two lines; what does not fit ends in an ellipsis instead of running under the kicker or out of the button.
  expect(n.height).toBeLessThanOrEqual(2 * 12 * 1.2 + 1);
  // A long name could pass the overlap checks by pushing its neighbours sideways, so the mileage
  // must also end within the screen.
  expect(m.x + m.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: info.outputPath('hud-long-name.png'), clip: { x: 0, y: 0, width: 390, height: 200 } });
});

test('on an evening that would end the streak a quiet banner says so, and boarding takes it away', async ({ page }, info) => {
  await page.clock.install({ time: new Date('2026-12-24T20:30:00') });
  await open(page, 'tasks');
  // The state has to agree with the clock set above: four boarding days, the 20th to the 23rd,
  // match a streak of 4, and the 24th is still open.
  await change(
    page,
    `return { ...s, streakDays: 4, boardedToday: false, lastBoardingDate: '2026-12-23', boardingDays: ['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23'] };`,
  );
  // A streak this long has earned its achievement; its card would stand over the screen.
  const reward = page.getByRole('button', { name: '收下奖励' });
  // `isVisible` answers at once without waiting, so the loop is skipped when there is no card and
  // repeats if another follows. The 400 ms pause gives a tapped card time to leave before the next
  // look.
  while (await reward.isVisible()) {
    await reward.tap();
    await page.waitForTimeout(400);
  }
  const banner = page.getByRole('status').filter({ hasText: '今天还没有登机' });
  await expect(banner).toHaveText('⏳今天还没有登机，连续 4 天的记录将在午夜中断');
  const b = await box(banner);
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width).toBeLessThanOrEqual(390);
  expect(await banner.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  // It stands clear of the HUD's buttons, which stay pressable.
  const clearOf = [
    page.getByRole('button', { name: /机长档案$/ }),
    page.locator('.hud__progress'),
    page.locator('.hud__mileage'),
    page.locator('.greeting-title'),
    page.locator('.greeting-date'),
  ];
  for (const control of clearOf) {
    expect(overlaps(b, await box(control))).toBe(false);
  }
  await page.screenshot({ path: info.outputPath('streak-warning.png') });

  await change(page, `return { ...s, boardedToday: true, lastBoardingDate: '2026-12-24', streakDays: 5 };`);
  // A locator is looked up afresh each time, so this one finds nothing once the banner is gone.
  await expect(banner).toHaveCount(0);
});

test.describe('on a 360 px phone', () => {
  // Overrides only the viewport for this group; the other settings from `PHONE` still apply.
  test.use({ viewport: { width: 360, height: 780 } });

  test("the boarding pass keeps each fact's label inside its own column", async ({ page }, info) => {
    await page.goto('/game?demo=ticket');
    const pass = page.locator('.boarding-pass').first();
    await expect(pass).toBeVisible();
    await animationsSettled(page); // the pass settles after its entrance
    const labels = pass.locator('.boarding-pass__fact dt');
    // `all()` takes whatever is present without waiting, so the count must settle before the loop
    // below.
    await expect(labels).toHaveCount(4);
    for (const label of await labels.all()) {
      expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), await label.innerText()).toBe(true);
    }
    // Side by side, the labels of a row never run into each other.
    const [a, b] = [await box(labels.nth(2)), await box(labels.nth(3))];
    // Indexes 2 and 3 are the third and fourth labels. Only horizontal edges are compared, so the
    // third must stand to the left of the fourth.
    expect(a.x + a.width).toBeLessThanOrEqual(b.x);
    await page.screenshot({ path: info.outputPath('boarding-pass-360.png') });
  });
});
