/*
 * Drives the edit list of today's tasks by its buttons alone, from a seed of three tasks, and
 * compares what the screen shows with what the core's state holds. One test carries the same list
 * through an audit, two moves, a cancelled removal and a confirmed one, so each step depends on
 * the order left by the step before. It ends in the normal list, where the new order must remain
 * and no task may count as checked in.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled } from './helpers/settled.ts';
import { PHONE } from './helpers/touch.ts';

// Today's edit mode: what the swipe and the long press do, as buttons a screen-reader user on a touch screen can press.

test.use(PHONE);

const editList = (page: Page) => page.getByRole('list', { name: '整理今日任务' });
const rowNames = (page: Page) => editList(page).locator('.task-edit__name').allTextContents();
/**
 * Read from the core's state and not from the page, so a list that only looks reordered is caught.
 */
const savedNames = (page: Page) => page.evaluate(() => window.__shellLab!.core.getState().habits.map((h) => h.name));

test('moves and removes tasks with buttons, keeps the order once back in the normal list, and nothing is checked in', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the page loads, so errors thrown during start-up count in the last
  // check too.
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/labs/shell/index.html?seed=tasks&sound=off');
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
  await page.getByRole('button', { name: /今日打卡/ }).tap();
  await page.getByRole('button', { name: '整理', exact: true }).tap();
  await expect.poll(() => rowNames(page)).toEqual(['晨跑', '读书', '冥想']);
  // The first row has nowhere higher to go.
  await expect(editList(page).getByRole('button', { name: '上移 晨跑' })).toBeDisabled();
  await animationsSettled(page);
  const audit = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).disableRules(['meta-viewport']).include('.today').analyze();
  // Findings become short strings of rule and element, so a failing comparison shows what broke.
  expect(audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  await editList(page).getByRole('button', { name: '下移 晨跑' }).tap();
  await expect.poll(() => rowNames(page)).toEqual(['读书', '晨跑', '冥想']);
  await editList(page).getByRole('button', { name: '上移 冥想' }).tap();
  await expect.poll(() => rowNames(page)).toEqual(['读书', '冥想', '晨跑']);
  expect(await savedNames(page)).toEqual(['读书', '冥想', '晨跑']);

  await editList(page).getByRole('button', { name: '删除 冥想' }).tap();
  const dialog = page.getByRole('alertdialog', { name: '确定取消「冥想」吗？' });
  await dialog.getByRole('button', { name: '返回任务' }).tap();
  await expect(dialog).toBeHidden();
  // The list is read once without polling, as backing out must leave it exactly as it was.
  expect(await rowNames(page)).toEqual(['读书', '冥想', '晨跑']);
  await editList(page).getByRole('button', { name: '删除 冥想' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: '确认删除' }).tap();
  await expect.poll(() => rowNames(page)).toEqual(['读书', '晨跑']);

  await page.getByRole('button', { name: '完成', exact: true }).tap();
  await expect(editList(page)).toBeHidden();
  await expect(page.locator('.task-row__name')).toHaveText(['读书', '晨跑']);
  // Taps on the rows' buttons must not have counted as check-ins along the way.
  expect(await page.evaluate(() => window.__shellLab!.core.getState().checkedTaskIds)).toEqual([]);
  expect(errors).toEqual([]);
});
