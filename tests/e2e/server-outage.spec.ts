/*
 * Takes the backend away in the middle of a game and brings it back, to check that a task created
 * meanwhile survives and is uploaded. The test runs its own server on a temporary data directory,
 * signs a player in, and compares the task list on the page with the one in the cloud row. Both
 * server runs share the port and the directory, so the second one continues where the first
 * stopped.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/app.ts';
import { openSignedIn } from './helpers/account.ts';

const KEY = 'noriva-dev-publishable-key';

async function createTask(page: Page, name: string) {
  await page.getByRole('button', { name: '新增每日任务' }).click();
  const dialog = page.getByRole('dialog', { name: '制造一架新飞机' });
  await dialog.getByLabel('每日任务名称').fill(name);
  await dialog.getByRole('button', { name: '确认制造' }).click();
  await expect(dialog).toBeHidden();
}

/** The task names in the account's cloud row, read as the signed-in player. */
async function cloudTaskNames(page: Page, base: string): Promise<string[]> {
  // The session is taken from the browser's local storage, so the request below reads the row with
  // the player's own token.
  const token = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('sb-') && k.endsWith('-auth-token'));
    return key ? (JSON.parse(localStorage.getItem(key)!) as { access_token: string }).access_token : '';
  });
  const res = await fetch(`${base}/rest/v1/game_saves?select=payload`, { headers: { apikey: KEY, authorization: `Bearer ${token}` } });
  const rows = (await res.json()) as { payload: { habits?: { name: string }[] } }[];
  // A missing row or a payload without habits gives an empty list, so a poll goes on instead of
  // throwing.
  return rows[0]?.payload.habits?.map((h) => h.name) ?? [];
}

test('a backend outage mid-game loses no change, and the change reaches the cloud when it is back', async ({ page }) => {
  test.setTimeout(120_000);
  const dataDir = mkdtempSync(join(tmpdir(), 'noriva-outage-'));
  const root = process.env.E2E_ROOT ?? 'dist';
  // Port 0 lets the system pick a free port. The number is kept, because the restarted server must
  // answer at the address the open page already uses.
  let server = await startServer({ port: 0, dataDir, root, log: () => {} });
  const port = server.port;
  const base = server.url.replace(/\/$/, '');
  try {
    await openSignedIn(page, base);
    await page.getByRole('button', { name: '暂时跳过' }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: /今日打卡/ }).click();
    await createTask(page, '晨跑');
    // The first task has to be in the cloud before the server stops, so that the second is the one
    // change still pending.
    await expect.poll(() => cloudTaskNames(page, base), { timeout: 15_000 }).toEqual(['晨跑']);

    await server.close();
    await createTask(page, '读书');
    await page.waitForTimeout(1500); // the upload is tried and fails
    await expect(page.locator('.task-row__name')).toHaveText(['晨跑', '读书']);

    server = await startServer({ port, dataDir, root, log: () => {} });
    // Coming back to the page retries what the cloud refused.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect.poll(() => cloudTaskNames(page, base), { timeout: 20_000 }).toEqual(['晨跑', '读书']);

    // After a reload both tasks must still be there, in the same order.
    await page.reload();
    await expect(page.getByText('CAPTAIN', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /今日打卡/ }).click();
    await expect(page.locator('.task-row__name')).toHaveText(['晨跑', '读书']);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
