/*
 * Exports a game with one task from one account and imports it into another, in a separate browser
 * context with its own sign-in. Before the real file, two bad ones are offered, and each must be
 * refused with its own message. The exported file is also parsed in the test, so a fault in
 * writing it shows apart from a fault in reading it.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openSignedIn } from './helpers/account.ts';
import { checkInAndBoard, openSettings } from './helpers/dailyLoop.ts';
import { PHONE } from './helpers/touch.ts';

test.use(PHONE);

/**
 * Ends on the home screen with the guided tour dismissed, which is where addTask expects to start.
 */
async function newGame(page: Page, baseURL: string) {
  await openSignedIn(page, baseURL);
  await expect(page.getByText('今日打卡')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: '暂时跳过' }).tap();
}

async function addTask(page: Page, name: string) {
  await page.getByRole('button', { name: /今日打卡/ }).tap();
  await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
  await page.getByRole('button', { name: '新增每日任务' }).tap();
  const dialog = page.getByRole('dialog', { name: '制造一架新飞机' });
  await dialog.getByLabel('每日任务名称').fill(name);
  await dialog.getByRole('button', { name: '确认制造' }).tap();
  await expect(dialog).toBeHidden();
}

test('导出存档 on one account and 导入存档 on a fresh one gives the same game; a damaged file changes nothing', async ({
  page,
  browser,
  baseURL,
}, info) => {
  await newGame(page, baseURL!);
  await addTask(page, '晨读');
  await checkInAndBoard(page, '晨读');
  await openSettings(page);
  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '导出存档' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^noriva-存档-\d{4}-\d{2}-\d{2}\.json$/);
  // The path lies in this test's own output folder, so parallel runs do not overwrite each other's
  // file.
  const path = info.outputPath('backup.json');
  await file.saveAs(path);
  const saved = JSON.parse(readFileSync(path, 'utf8')) as { habits: { name: string }[]; boardingDays: string[] };
  expect(saved.habits.map((h) => h.name)).toEqual(['晨读']);

  // The phone settings are passed again because test.use does not reach contexts opened by hand.
  const other = await browser.newContext(PHONE);
  const second = await other.newPage();
  await newGame(second, baseURL!);
  await second.getByRole('button', { name: /今日打卡/ }).tap();
  await expect(second.getByRole('heading', { name: '今日任务' })).toBeVisible();
  await openSettings(second);
  const picker = second.getByLabel('选择存档文件');

  // A file that is no save: a clear word, and the game as it was.
  await picker.setInputFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"notes":["a","b"]}') });
  await expect(second.getByText('这个文件不是 NORIVA 存档；游戏没有任何改动。')).toBeVisible();
  // This text stops in the middle of a string and cannot be parsed at all, while the file before
  // was valid JSON of the wrong shape; hence the different message.
  await picker.setInputFiles({ name: 'broken.json', mimeType: 'application/json', buffer: Buffer.from('{"habits":[{"name":"半截') });
  await expect(second.getByText('这个文件无法读取，不是 NORIVA 存档；游戏没有任何改动。')).toBeVisible();

  await picker.setInputFiles(path);
  const dialog = second.getByRole('alertdialog', { name: '导入这个存档？' });
  // The preview must count the single task, 晨读, before anything is merged.
  await expect(dialog.locator('.import-save__facts')).toContainText('1 项');
  await second.screenshot({ path: info.outputPath('import-preview.png') });
  await dialog.getByRole('button', { name: '合并到当前游戏' }).tap();
  await expect(second.getByText('存档已合并到当前游戏')).toBeVisible();
  // The name is anchored at both ends so that only the navigation's own 打卡 button matches, with or
  // without a space between its two words.
  await second
    .getByRole('navigation', { name: '游戏主菜单' })
    .getByRole('button', { name: /^打卡\s?今日$/ })
    .tap();
  await expect(second.getByRole('heading', { name: '今日任务' })).toBeVisible();
  await expect(second.locator('.task-row__card', { hasText: '晨读' })).toBeVisible();
  await other.close();
});
