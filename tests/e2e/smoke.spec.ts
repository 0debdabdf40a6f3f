import { test, expect, type Page } from '@playwright/test';
import { openSignedIn } from './helpers/account.ts';

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => { if (msg.type() === 'error') errors.push(msg.text()); });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

test('a visitor without a session reaches the sign-in screen without console errors', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/game');
  await expect(page.getByRole('button', { name: '进入 NORIVA' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a signed-in captain gets the game with its HUD', async ({ page, baseURL }) => {
  const errors = collectErrors(page);
  await openSignedIn(page, baseURL!);
  await expect(page.getByText('CAPTAIN', { exact: true })).toBeVisible();
  await expect(page.getByText('今日打卡')).toBeVisible();
  expect(errors).toEqual([]);
});
