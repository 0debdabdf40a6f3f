/*
 * Deletes an account from the settings screen on a touch phone and checks that nothing of it can
 * be used afterwards. A wrong password comes first and must change nothing; the right one must
 * remove the device copy, end the token's access to the cloud row and make a new sign-in fail. A
 * second browser context holding the same session stands for another device, which must end up
 * signed out too.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './helpers/account.ts';
import { cloudPayload, localArchive, pageSession } from './helpers/outbox.ts';
import { PHONE } from './helpers/touch.ts';

test.use(PHONE);

const KEY = 'noriva-dev-publishable-key';

async function openSettings(page: Page) {
  await page.getByRole('button', { name: /今日打卡/ }).tap();
  await page.getByRole('navigation', { name: '游戏主菜单' }).getByRole('button', { name: /设置/ }).tap();
  await expect(page.getByRole('heading', { name: '游戏设置' })).toBeVisible();
}

test('注销账号 deletes the account after its password: the row, the device copy and the sign-in are gone', async ({
  page,
  browser,
  baseURL,
}, info) => {
  // Gathers uncaught exceptions only, so the refused password and the failed sign-in, both
  // expected here, do not count as errors by themselves.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const account = await openSignedIn(page, baseURL!);
  await expect(page.getByText('今日打卡')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: '暂时跳过' }).tap();
  // Something in the cloud and on the device to delete.
  await expect.poll(() => cloudPayload(page, baseURL!), { timeout: 15_000 }).not.toBeNull();
  // Read while the page still has a session: the checks after the deletion need both values.
  const { token, userId } = (await pageSession(page, baseURL!))!;
  expect(await localArchive(page, userId)).not.toBeNull();

  // A second device of the same account.
  const tablet = await browser.newContext(PHONE);
  const other = await tablet.newPage();
  // The init script runs before the page's own code, so the second device finds the session in
  // place when it first opens. The key uses the first label of the host name: localhost gives
  // sb-localhost-auth-token.
  await other.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    `sb-${new URL(baseURL!).hostname.split('.')[0]}-auth-token`,
    JSON.stringify(account.session),
  ] as const);

  await openSettings(page);
  await page.getByRole('button', { name: '注销账号' }).tap();
  const dialog = page.getByRole('alertdialog', { name: '永久注销账号？' });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('输入密码确认').fill('not-my-password');
  await dialog.getByRole('button', { name: '永久注销' }).tap();
  await expect(dialog.getByRole('alert')).toHaveText('密码不正确，账号没有被注销。');
  await page.screenshot({ path: info.outputPath('delete-wrong-password.png') });
  expect(await cloudPayload(page, baseURL!)).not.toBeNull();

  await dialog.getByLabel('输入密码确认').fill(account.password);
  await dialog.getByRole('button', { name: '永久注销' }).tap();
  await expect(page.getByRole('button', { name: '进入 NORIVA' })).toBeVisible({ timeout: 20_000 });
  expect(await localArchive(page, userId)).toBeNull();
  const row = await fetch(`${baseURL}/rest/v1/game_saves?select=payload&user_id=eq.${userId}`, {
    headers: { apikey: KEY, authorization: `Bearer ${token}` },
  });
  // A 401 shows that the token itself is refused; an empty list would only show that no row
  // matched.
  expect(row.status).toBe(401);

  // Signing in with it fails; the other device, opened now, is signed out.
  await page.getByLabel('邮箱').fill(account.email);
  await page.getByLabel('密码', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: '进入 NORIVA' }).tap();
  await expect(page.getByText(/邮箱或密码不正确|Invalid login credentials/)).toBeVisible({ timeout: 15_000 });
  await other.goto(new URL('/game', baseURL).toString());
  await expect(other.getByRole('button', { name: '进入 NORIVA' })).toBeVisible({ timeout: 20_000 });
  await tablet.close();
  expect(errors).toEqual([]);
});
