/*
 * Creates two tasks under the same name, settles the conflict with the suggested name, checks in
 * only the second and boards its passenger while the first is still open. The closing counts prove
 * that boarding part of the list fills the right plane and leaves the other empty.
 */
import { expect, test } from '@playwright/test';
import { PHONE } from './helpers/touch.ts';
import { animationsSettled } from './helpers/settled.ts';

const LAB = '/labs/shell/index.html';

test.use(PHONE);

test('two tasks through the name conflict, one checked: the manifest lets the first passenger board', async ({ page }) => {
  await page.goto(`${LAB}?seed=empty`);
  await page.getByRole('button', { name: /今日打卡/ }).tap();
  // The sheet slides up first; a tap during the slide would land beside its aim.
  await expect(page.getByRole('button', { name: '新增每日任务' })).toBeInViewport();
  await animationsSettled(page);
  const creator = page.getByRole('dialog', { name: '制造一架新飞机' });
  const name = creator.getByLabel('每日任务名称');

  await page.getByRole('button', { name: '新增每日任务' }).tap();
  await name.fill('阅读');
  await creator.getByRole('button', { name: '确认制造' }).tap();
  await expect(creator).toBeHidden();

  await page.getByRole('button', { name: '新增每日任务' }).tap();
  await name.fill('阅读');
  await creator.getByRole('button', { name: '确认制造' }).tap();
  const conflict = creator.getByRole('alert');
  await expect(conflict).toContainText('已有“阅读”任务');
  await expect(conflict).toContainText('要改成“阅读2”，还是换一个名字？');
  await expect(creator.getByRole('button', { name: '确认制造' })).toBeDisabled();
  // Taking the suggestion only fills in the name; the form stays open, so the confirm button,
  // disabled during the conflict, has to be tapped again.
  await conflict.getByRole('button', { name: '改成 阅读2' }).tap();
  await expect(name).toHaveValue('阅读2');
  await creator.getByRole('button', { name: '确认制造' }).tap();
  await expect(creator).toBeHidden();
  await expect(page.locator('.task-row__name')).toHaveText(['阅读', '阅读2']);

  await page.locator('.task-row__card', { hasText: '阅读2' }).tap();
  // A never-seen passenger's card shows in the same moment as the done mark.
  await expect(page.locator('.task-row__card', { hasText: '阅读2' })).toContainText('✓');
  const accept = page.getByRole('button', { name: '收下人物' });
  // isVisible answers at once without waiting, which is enough here because the tick has already
  // been seen.
  if (await accept.isVisible()) await accept.tap();
  await expect(page.getByText('当前旅客可先登记 · 还差 1 项任务')).toBeVisible();
  await page
    .getByRole('button', { name: /登记当前旅客/ })
    .first()
    .tap();
  await expect(page.getByRole('dialog', { name: 'BOARDING TIME' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的飞机机库' })).toBeVisible({ timeout: 6000 });
  await expect(page.locator('.plane-card', { hasText: '阅读2' })).toContainText('1/7');
  // The plain name would match both cards, since 阅读 is also part of 阅读2. The lookahead refuses
  // text containing 阅读2, which leaves the first plane, still at 0/7.
  await expect(page.locator('.plane-card', { hasText: /^(?!.*阅读2).*阅读/ })).toContainText('0/7');
});
