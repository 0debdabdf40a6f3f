import { test, expect, type Page, type Request } from '@playwright/test';
import { openSignedIn } from './helpers/account.ts';
import { PHONE } from './helpers/touch.ts';

// What the page fetches before anyone plays: the sign-in form alone, until a player is known or the
// visitor first touches the page.
test.use(PHONE);

function fetched(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  return requests;
}
const scripts = (requests: Request[]) => requests.filter((r) => new URL(r.url()).pathname.endsWith('.js'));
const theme = (requests: Request[]) => requests.filter((r) => new URL(r.url()).pathname.startsWith('/audio/'));

test('a visitor on the sign-in screen fetches neither the game screens nor the theme until the first touch', async ({ page }) => {
  const requests = fetched(page);
  await page.goto('/game');
  await expect(page.getByRole('button', { name: '进入 NORIVA' })).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  // Well past the page's idle time, when the screens used to arrive unasked.
  await page.waitForTimeout(5000);
  const before = scripts(requests).length;
  expect(theme(requests)).toHaveLength(0);

  await page.getByLabel('邮箱').tap();
  await expect.poll(() => scripts(requests).length, { timeout: 15_000 }).toBeGreaterThan(before + 5);
  // Touching the form is no reason to download the music.
  await page.waitForLoadState('networkidle');
  expect(theme(requests)).toHaveLength(0);
});

test('a signed-in player gets the theme tune without pressing anything', async ({ page, baseURL }) => {
  const requests = fetched(page);
  await openSignedIn(page, baseURL!);
  await expect(page.getByText('今日打卡')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => theme(requests).length, { timeout: 20_000 }).toBeGreaterThan(0);
});
