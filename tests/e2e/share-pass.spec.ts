import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { PHONE } from './helpers/touch.ts';

// "分享登机牌" on the ticket and in the flight file: a browser without a share sheet for files saves the
// pass as a PNG picture of itself.
test.use(PHONE);

const LAB = '/labs/shell/index.html';

/** An achievement the takeoff reached shows once the pass is put away; take it as a player would. */
async function takeAchievements(page: Page) {
  while (await page.evaluate(() => window.__shellLab!.core.getState().achievementShown !== null)) {
    await page.clock.runFor(1600);
    await page.getByRole('button', { name: '收下奖励' }).tap();
  }
}

async function takeOffToTicket(page: Page) {
  await page.clock.install();
  await page.goto(`${LAB}?seed=ready&sound=off`);
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 3000));
  await page.evaluate(() => window.__shellLab!.core.takeOff('habit-1'));
  await page.clock.runFor(5400);
  await page.clock.fastForward(9400);
  await takeAchievements(page);
  const ticket = page.getByRole('dialog', { name: '恭喜，起飞成功！' });
  await expect(ticket).toBeVisible();
  return ticket;
}

/** The width and height written in a PNG's header, or null when the bytes are no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  if (!bytes.subarray(0, 8).equals(signature)) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('the boarding pass and the flight file save a PNG picture of the pass', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const ticket = await takeOffToTicket(page);
  await page.screenshot({ path: info.outputPath('ticket-with-share.png') });

  const first = page.waitForEvent('download');
  await ticket.getByRole('button', { name: '分享登机牌' }).tap();
  const download = await first;
  expect(download.suggestedFilename()).toBe('noriva-登机牌-NV0720.png');
  const path = info.outputPath('pass.png');
  await download.saveAs(path);
  const picture = readFileSync(path);
  expect(pngSize(picture)).toEqual({ width: 1200, height: 720 });
  // A real picture, not an empty canvas: a blank 1200×720 PNG compresses to a few hundred bytes.
  expect(picture.length).toBeGreaterThan(60_000);
  await expect(ticket.getByRole('status').filter({ hasText: '登机牌图片已保存' })).toBeVisible();

  await ticket.getByRole('button', { name: '查看航班详情' }).tap();
  await page.clock.runFor(500);
  await takeAchievements(page);
  const file = page.getByRole('dialog', { name: /→/ });
  await expect(file.getByRole('button', { name: '分享登机牌' })).toBeVisible();
  const second = page.waitForEvent('download');
  await file.getByRole('button', { name: '分享登机牌' }).tap();
  expect(pngSize(readFileSync(await (await second).path())!)).toEqual({ width: 1200, height: 720 });
  await page.screenshot({ path: info.outputPath('flight-file-with-share.png') });
  expect(errors).toEqual([]);
});
