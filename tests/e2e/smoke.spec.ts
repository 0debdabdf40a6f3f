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

test('a new captain is welcomed once: the chosen name and home city stay after a reload', async ({ page, baseURL }) => {
  await openSignedIn(page, baseURL!);
  const card = page.getByRole('dialog', { name: '欢迎登机，机长！' });
  await expect(card).toBeVisible();
  await card.getByLabel('机长姓名').fill('林机长');
  await card.getByLabel('初始出发地点').selectOption('chengdu');
  await card.getByRole('radio', { name: '男机长' }).click();
  await card.getByRole('button', { name: '开始今天的航程' }).click();
  await expect(card).toBeHidden();
  await expect(page.getByText('林机长')).toBeVisible();
  await page.waitForTimeout(1000); // the cloud upload follows its short debounce
  await page.reload();
  await expect(page.getByText('林机长')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog', { name: '欢迎登机，机长！' })).toHaveCount(0);
  await expect(page.getByText('已定位 成都')).toBeVisible();
});
