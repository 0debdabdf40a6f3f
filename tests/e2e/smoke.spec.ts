/*
 * Opens the game as a visitor, a signed-in captain and a new captain, and checks what each first
 * sees. The error watcher is attached before the first navigation, so whatever it gathers during
 * page load is already in the list compared with an empty one at the end.
 */
import { test, expect } from '@playwright/test';
import { openSignedIn } from './helpers/account.ts';
import { watchErrors } from './helpers/errors.ts';

test('a visitor without a session reaches the sign-in screen without console errors', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/game');
  await expect(page.getByRole('button', { name: '进入 NORIVA' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a signed-in captain gets the game with its HUD', async ({ page, baseURL }) => {
  const errors = watchErrors(page);
  await openSignedIn(page, baseURL!);
  await expect(page.getByText('CAPTAIN', { exact: true })).toBeVisible();
  await expect(page.getByText('今日打卡')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a new captain is offered the guided tour once: after skipping it, a reload does not offer it again', async ({ page, baseURL }) => {
  await openSignedIn(page, baseURL!);
  const film = page.getByRole('dialog', { name: 'NORIVA · 航迹乐园新手飞行演示' });
  await expect(film).toBeVisible({ timeout: 10_000 });
  await film.getByRole('button', { name: '暂时跳过' }).click({ timeout: 15_000 });
  await expect(film).toBeHidden();
  await page.waitForTimeout(1000); // the cloud upload follows its short debounce
  await page.reload();
  await expect(page.getByText('CAPTAIN', { exact: true })).toBeVisible();
  await page.waitForTimeout(1500); // longer than the tour's start delay
  // A count of zero passes immediately when the dialog has simply not appeared yet, so this proves
  // something only after the wait above.
  await expect(film).toHaveCount(0);
});
