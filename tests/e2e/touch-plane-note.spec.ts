/*
 * Edits a plane's note by touch while passenger bubbles are opened around it, then compares the
 * text in the lab's state, the field and the counter. Console errors and uncaught exceptions are
 * gathered throughout and must be none at the end.
 */
import { expect, test } from '@playwright/test';
import { PHONE } from './helpers/touch.ts';

// Writing the plane's message with a finger while its cabin is talking.

test.use(PHONE);

test('typing the plane note after tapping a passenger keeps every keystroke and logs no render loop', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before the page loads, so errors during startup count too.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/labs/shell/index.html?seed=ready');
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);

  await page.getByRole('button', { name: /今日打卡/ }).tap();
  await page.getByRole('navigation', { name: '游戏主菜单' }).getByRole('button', { name: /机库/ }).tap();
  await page.locator('.plane-card', { hasText: '小飞机1号-晨跑' }).tap();
  const detail = page.getByRole('dialog', { name: '小飞机1号-晨跑' });
  await expect(detail).toBeVisible();

  await detail.getByRole('button', { name: '与第 3 位乘客对话' }).tap();
  await expect(detail.locator('.seat-bubble')).toBeVisible();
  const note = detail.getByRole('textbox', { name: '飞机留言' });
  await note.tap();
  await expect(note).toBeFocused();
  // Clears whatever note the seed holds, so the final comparison sees only the text typed here.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  // Keys one by one while the bubble is still up, then a phrase the way a phone's keyboard commits it.
  await page.keyboard.type('Fly far ', { delay: 25 });
  await page.keyboard.insertText('去远方看看');
  await detail.getByRole('button', { name: '与第 5 位乘客对话' }).tap();
  await note.tap();
  // The tap puts the caret where the finger lands, perhaps mid-text; End makes sure the "!" is
  // appended.
  await page.keyboard.press('End');
  await page.keyboard.type('!', { delay: 25 });

  const stored = () => page.evaluate(() => window.__shellLab!.core.getState().habits.find((h) => h.id === 'habit-1')!.note);
  await expect.poll(stored).toBe('Fly far 去远方看看!');
  await expect(note).toHaveValue('Fly far 去远方看看!');
  // 8 characters of "Fly far " with its trailing space, 5 of the phrase and the "!" make 14.
  await expect(detail.getByText('14/180')).toBeVisible();
  // Leaves time for errors logged after the last keystroke.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});
