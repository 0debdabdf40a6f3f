import { expect, test, type Page } from '@playwright/test';
import { PHONE, pointIn } from './helpers/touch.ts';

// A task row's gesture on a page that stalls mid-gesture: what the finger did decides, not which task ran first.

const LAB = '/labs/shell/index.html';
test.use(PHONE);

const row = (page: Page, name: string) => page.locator('.task-row__card', { hasText: name });

async function openToday(page: Page) {
  await page.goto(`${LAB}?seed=tasks&sound=off`);
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
  await page.getByRole('button', { name: /今日打卡/ }).tap();
  await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
  await expect.poll(async () => (await pointIn(row(page, '晨跑'))).y).toBeLessThan(600);
  await page.waitForTimeout(400);
}

test('a swipe made while the page is busy asks to remove the task instead of lifting it for reordering', async ({ page }) => {
  await openToday(page);
  const from = await pointIn(row(page, '晨跑'), 0.3, 0.5);
  const cdp = await page.context().newCDPSession(page);
  // Each touch carries the moment the finger made it (seconds since the epoch), however late the page reads it.
  const t0 = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', ms: number, at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, timestamp: t0 + ms / 1000, touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [] });

  // Right after the finger goes down the page's main thread is taken for longer than the hold lasts.
  await page.evaluate(() => {
    // Heard after the row's own handler, which has started its hold timer by then.
    window.addEventListener(
      'pointerdown',
      () => {
        const end = performance.now() + 1200;
        while (performance.now() < end) {
          /* busy */
        }
      },
      { once: true },
    );
  });
  await send('touchStart', 0, from);
  await new Promise((r) => setTimeout(r, 150));
  // The finger swipes right within 200 ms and lifts; the page reads all of it only after the stall.
  const moves: Promise<unknown>[] = [];
  for (let i = 1; i <= 10; i++) moves.push(send('touchMove', 20 * i, { x: from.x + i * 9, y: from.y + 1 }));
  moves.push(send('touchEnd', 220));
  await Promise.all(moves);

  await expect(page.getByRole('alertdialog', { name: '确定取消「晨跑」吗？' })).toBeVisible();
  await expect(row(page, '晨跑')).not.toContainText('移动到想要的位置');
  expect(await page.evaluate(() => window.__shellLab!.core.getState().habits.map((h) => h.id))).toEqual(['habit-1', 'habit-2', 'habit-3']);
});
