import { expect, type Page } from '@playwright/test';

export const taskRow = (page: Page, name: string) => page.locator('.task-row__card', { hasText: name });

/** The page goes to the background and comes back, as when the player switches apps. */
export async function leaveAndReturn(page: Page) {
  await page.evaluate(async () => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    };
    set('hidden');
    await new Promise((r) => setTimeout(r, 200));
    set('visible');
    window.dispatchEvent(new Event('focus'));
  });
}

/** Checks in the day's only task, takes a new character's card if one comes, and starts the boarding. */
export async function checkInAndBoard(page: Page, name: string) {
  // Pointer clicks up to the cinematic: a tap's trailing click can land on the manifest that moves under it.
  await taskRow(page, name).click();
  await expect(taskRow(page, name)).toContainText('✓');
  const accept = page.getByRole('button', { name: '收下人物' });
  if (await accept.isVisible()) await accept.click();
  await expect(accept).toBeHidden();
  await page.getByRole('button', { name: '今日任务全部完成，点击开始乘客登记' }).click();
}

/** Opens today's panel from the home globe. */
export async function openToday(page: Page) {
  await page.getByRole('button', { name: /今日打卡/ }).tap();
  await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
}

/** Opens the settings tab from the game's menu. */
export async function openSettings(page: Page) {
  await page.getByRole('navigation', { name: '游戏主菜单' }).getByRole('button', { name: /设置/ }).tap();
  await expect(page.getByRole('heading', { name: '游戏设置' })).toBeVisible();
}

/** Makes a task through the creator in today's panel and waits for the creator to close. */
export async function createTask(page: Page, name: string) {
  await page.getByRole('button', { name: '新增每日任务' }).tap();
  const dialog = page.getByRole('dialog', { name: '制造一架新飞机' });
  await dialog.getByLabel('每日任务名称').fill(name);
  await dialog.getByRole('button', { name: '确认制造' }).tap();
  await expect(dialog).toBeHidden();
}
