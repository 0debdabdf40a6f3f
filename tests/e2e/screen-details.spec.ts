/*
 * Checks screen details by what the browser draws and lays out: text contrast from screenshot
 * pixels, boxes that must not overlap, and a pinch and a drag sent as raw touches. The demo mark
 * test opens the game itself; the others use the shell lab page, whose window handle opens a plane
 * or tells the current tour step. Where a sheet or dialog rises, a short wait comes before
 * measuring, since a box or picture taken in motion would not be the final one.
 */
import { expect, test, type Locator } from '@playwright/test';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { box, overlaps } from './helpers/boxes.ts';
import { PHONE } from './helpers/touch.ts';
import { openShellLab } from './helpers/labs.ts';

// Small things a player meets on the screens: a hint that must be readable, pieces that must not land on each other.

const LAB = '/labs/shell/index.html';
test.use(PHONE);

/**
 * Relative luminance as WCAG defines it: black gives 0 and white gives 1, with green weighing
 * most.
 */
const luminance = ([r, g, b]: number[]) => {
  const lin = (v: number) => {
    const c = v / 255;
    // Very dark channels follow a straight line, the rest a power curve. Value 10 gives 10 / 255 =
    // 0.039 and takes the line; 11 gives 0.043 and takes the curve.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

/** Contrast of a line of text as drawn: its most common pixel is the ground, the one farthest from it the ink. */
async function drawnContrast(el: Locator): Promise<number> {
  // With animations disabled, Playwright runs finite ones to their end first, so the pixels show
  // the settled look and not a half-faded one.
  const image = await loadImage(await el.screenshot({ animations: 'disabled' }));
  const ctx = createCanvas(image.width, image.height).getContext('2d');
  ctx.drawImage(image, 0, 0);
  const d = ctx.getImageData(0, 0, image.width, image.height).data;
  const counts = new Map<string, number>();
  for (let i = 0; i < d.length; i += 4)
    counts.set(`${d[i]},${d[i + 1]},${d[i + 2]}`, (counts.get(`${d[i]},${d[i + 1]},${d[i + 2]}`) ?? 0) + 1);
  // Sorting by count puts the most frequent colour first. This holds as long as the shot has more
  // background than letters, which a line of text normally does.
  const ground = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])[0][0]
    .split(',')
    .map(Number);
  const lg = luminance(ground);
  // 1 is the ratio of a colour with itself, so a picture of one flat colour returns 1.
  let best = 1;
  for (const key of counts.keys()) {
    const l = luminance(key.split(',').map(Number));
    // The lighter colour goes on top whichever side it is on, so light and dark grounds both work:
    // black on white gives 1.05 / 0.05 = 21. Smoothed letter edges lie between ink and ground, and
    // taking the maximum passes over them.
    best = Math.max(best, (Math.max(l, lg) + 0.05) / (Math.min(l, lg) + 0.05));
  }
  return best;
}

test("the task editor's promise to keep the flights is readable on its light sheet", async ({ page }, info) => {
  await openShellLab(page, 'seed=tasks');
  await page.evaluate(() => window.__shellLab!.core.openPlane('habit-1'));
  await page.getByRole('button', { name: '编辑任务 晨跑' }).tap();
  const hint = page.getByText('飞机、乘客和航班记录都会保留。');
  await expect(hint).toBeVisible();
  await page.waitForTimeout(400); // the sheet's rise
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(await drawnContrast(hint)).toBeGreaterThanOrEqual(4.5);
  await page.screenshot({ path: info.outputPath('task-editor.png') });
});

test("the demo mark at the top edge leaves the HUD's cards uncovered", async ({ page }, info) => {
  await page.goto('/game?demo=global-arrivals');
  const mark = page.getByRole('complementary', { name: '演示模式' });
  await expect(mark).toBeVisible({ timeout: 15_000 });
  const progress = page.locator('.hud__progress');
  await expect(progress).toBeVisible();
  const m = await box(mark);
  for (const card of [progress, page.locator('.hud__captain'), page.locator('.hud__mileage')])
    expect(overlaps(m, await box(card))).toBe(false);
  // The leave button still takes a tap.
  const leave = await box(page.getByRole('button', { name: '退出演示，登录我的游戏' }));
  expect(
    await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.demo-mark__leave') !== null,
      [leave.x + leave.width / 2, leave.y + leave.height / 2],
    ),
  ).toBe(true);
  await page.screenshot({ path: info.outputPath('demo-mark.png'), clip: { x: 0, y: 0, width: 390, height: 120 } });
});

test('a seat map zoomed to 2.8× moves the facts aside and follows one finger to its far seats', async ({ page }, info) => {
  await openShellLab(page, 'seed=ready');
  await page.evaluate(() => window.__shellLab!.core.openPlane('habit-1'));
  const map = page.getByRole('group', { name: /俯视机舱选座图$/ });
  await expect(map).toBeVisible();
  await page.waitForTimeout(500); // the sheet's rise
  await map.scrollIntoViewIfNeeded();
  const facts = page.locator('.cabin__facts').first();
  await expect(facts).toBeVisible();
  const m = await box(map);
  const cx = m.x + m.width / 2;
  const cy = m.y + m.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // The index in the list becomes the finger's id, so the points must keep their order from one
  // event to the next or the fingers would swap. An empty list goes with touchEnd, when no finger
  // is left.
  const touches = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  // Two fingers spread from 20 px apart to 160 px apart on a quiet part of the frame.
  await touches('touchStart', [
    { x: cx - 10, y: m.y + 12 },
    { x: cx + 10, y: m.y + 12 },
  ]);
  // The distance grows in steps of 10 px to 160 / 20 = 8 times the start, yet the scale is
  // expected to end at 2.8, so the gesture goes well beyond what the frame should show.
  for (let d = 20; d <= 160; d += 10)
    await touches('touchMove', [
      { x: cx - d / 2, y: m.y + 12 },
      { x: cx + d / 2, y: m.y + 12 },
    ]);
  await touches('touchEnd', []);
  await expect(map.locator('.pinch-frame__content')).toHaveAttribute('data-scale', '2.8');
  await expect(facts).toBeHidden();

  // One finger drags the picture right: the seats move with it, and the drag asks no passenger to talk.
  const seat = map.getByRole('button', { name: '与第 1 位乘客对话' });
  const before = await box(seat);
  // The centre was measured before the zoom and still serves, as it belongs to the frame and not
  // to the enlarged picture. The finger travels 120 px in twelve moves; the seat has to follow by
  // more than 60.
  await touches('touchStart', [{ x: cx, y: cy }]);
  for (let x = 10; x <= 120; x += 10) await touches('touchMove', [{ x: cx + x, y: cy }]);
  await touches('touchEnd', []);
  const after = await box(seat);
  expect(after.x - before.x).toBeGreaterThan(60);
  await expect(page.locator('.seat-bubble')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('seat-map-zoomed.png') });

  // Resetting the zoom must also bring back the facts that the enlarged map had pushed aside.
  await map.getByRole('button', { name: '复位' }).tap();
  await expect(facts).toBeVisible();
});

test("when the tour frames the creator's confirm button, its skip button stands clear of the creator's head", async ({ page }, info) => {
  await page.goto(`${LAB}?seed=tasks&tour=1&sound=off`);
  const film = page.getByRole('dialog', { name: 'NORIVA · 航迹乐园新手飞行演示' });
  await film.getByRole('button', { name: '进入新手教程' }).tap({ timeout: 20_000 });
  await page.waitForFunction(() => window.__shellLab!.core.getState().tutorialStep === 0);
  // The walk below alone may take 100 s, so the limit for the whole test is raised above that.
  test.setTimeout(120_000);
  // The tour walked as a player walks it, up to the step that frames "确认制造".
  const line = page.locator('.tour-dialogue');
  const spot = page.getByRole('button', { name: /^完成引导操作：/ });
  const badge = page.getByRole('region', { name: '机长飞行员工牌' });
  const step = () => page.evaluate(() => window.__shellLab!.core.getState().tutorialStep);
  // Each pass makes at most one move and then fails unless step 9 is framed, which makes toPass
  // run it again. The badge comes first, then the framed control, then the spoken line. At step 9
  // the framed button is never tapped, since that would carry the tour past the moment to be
  // measured. The 2 s limits keep one tap on a vanished element from eating the whole time.
  await expect(async () => {
    if ((await step()) === 9 && (await spot.isVisible())) return;
    if (await badge.isVisible()) await badge.getByRole('button', { name: '确认工牌 ✓' }).tap({ timeout: 2000 });
    else if ((await step()) !== 9 && (await spot.isVisible())) await spot.tap({ timeout: 2000 });
    else if (await line.isVisible()) await line.tap({ timeout: 2000 });
    expect((await step()) === 9 && (await spot.isVisible())).toBe(true);
  }).toPass({ timeout: 100_000, intervals: [150, 250] });
  const skip = page.getByRole('button', { name: '跳过教程' });
  await expect(skip).toBeVisible();
  await page.waitForTimeout(500); // the creator's rise
  const s = await box(skip);
  for (const part of [
    page.locator('.creator__preview'),
    page.locator('.creator__head h2, .creator__head [id]').first(),
    page
      .locator('.creator')
      .getByRole('button', { name: /关闭|取消/ })
      .first(),
  ]) {
    // A part that is not in the page is skipped, so only those present are compared with the skip
    // button.
    if (await part.count()) expect(overlaps(s, await box(part))).toBe(false);
  }
  await page.screenshot({ path: info.outputPath('tour-step-9.png') });
});
