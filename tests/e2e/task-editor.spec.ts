/*
 * Drives the task editor by touch on the shell lab page, opening planes through the lab's core and
 * reading the tasks back from its state. Both tests begin with the editor open on habit-1; one
 * saves through a name conflict, the other closes the plane underneath and expects the draft to be
 * gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { PHONE } from './helpers/touch.ts';

// Renaming a task from its plane, by touch: the editor comes up over the plane detail and goes with it.

const LAB = '/labs/shell/index.html';
test.use(PHONE);

/**
 * The casts to this type go through unknown, so the compiler does not check it against the real
 * core.
 */
type LabCore = {
  openPlane(id: string | null): void;
  getState(): { habits: { id: string; name: string; icon: string }[]; taskEditor: unknown };
};

/**
 * The edit button is found by the name 晨跑, so habit-1 must still carry its seeded name when this
 * runs.
 */
async function editorOfMorningRun(page: Page) {
  await page.goto(`${LAB}?seed=tasks&sound=off`);
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
  await page.evaluate(() => (window.__shellLab!.core as unknown as LabCore).openPlane('habit-1'));
  await page.getByRole('button', { name: '编辑任务 晨跑' }).tap();
  const editor = page.getByRole('dialog', { name: '编辑每日任务' });
  await expect(editor).toBeVisible();
  return editor;
}

/**
 * Gives undefined when no habit has the id, and toMatchObject then fails.
 */
const taskOf = (page: Page, id: string) =>
  page.evaluate((id) => (window.__shellLab!.core as unknown as LabCore).getState().habits.find((h) => h.id === id), id);

test('a taken name is offered with a number on saving, and the saved task keeps its plane', async ({ page }, info) => {
  const editor = await editorOfMorningRun(page);
  const name = editor.getByLabel('每日任务名称');
  await name.fill('读书');
  await editor.getByRole('button', { name: '保存修改' }).tap();
  await expect(editor.getByRole('alert')).toContainText('已有“读书”任务');
  await expect(editor.getByRole('button', { name: '保存修改' })).toBeDisabled();
  await page.screenshot({ path: info.outputPath('editor-conflict.png') });
  // Taking the offered name only fills the field. The editor stays open for the icon, and saving
  // needs its own tap.
  await editor.getByRole('button', { name: '改成 读书2' }).tap();
  await expect(name).toHaveValue('读书2');
  await editor.getByRole('button', { name: '选择 📚' }).tap();
  await editor.getByRole('button', { name: '保存修改' }).tap();

  await expect(editor).toBeHidden();
  expect(await taskOf(page, 'habit-1')).toMatchObject({ name: '读书2', icon: '📚' });
  // The plane detail it was opened over is still there, on the same plane.
  await expect(page.getByRole('heading', { level: 2, name: '小飞机1号-晨跑' })).toBeVisible();
});

test('closing the plane detail under the editor takes the editor and its unsaved name away', async ({ page }) => {
  const editor = await editorOfMorningRun(page);
  await editor.getByLabel('每日任务名称').fill('夜跑');
  await page.evaluate(() => (window.__shellLab!.core as unknown as LabCore).openPlane(null));
  await expect(editor).toBeHidden();
  expect(await taskOf(page, 'habit-1')).toMatchObject({ name: '晨跑' });
  await page.evaluate(() => (window.__shellLab!.core as unknown as LabCore).openPlane('habit-1'));
  await page.getByRole('button', { name: '编辑任务 晨跑' }).tap();
  // The reopened editor has to start from the saved name; a draft kept after closing would show 夜跑
  // here.
  await expect(page.getByRole('dialog', { name: '编辑每日任务' }).getByLabel('每日任务名称')).toHaveValue('晨跑');
});
