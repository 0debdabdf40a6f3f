import { test, expect } from '@playwright/test';

test('the game page renders without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => { if (msg.type() === 'error') errors.push(msg.text()); });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/game');
  await expect(page.getByLabel('正在载入 NORIVA · 航迹乐园')).toBeVisible();
  await expect(page.getByText('正在连接航站楼…')).toBeVisible();
  expect(errors).toEqual([]);
});
