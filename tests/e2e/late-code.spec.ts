import { expect, test, type Page } from '@playwright/test';
import { PHONE, drag, pointIn } from './helpers/touch.ts';
import { watchErrors } from './helpers/errors.ts';

// Screens whose code arrives seconds late, on a slow network or a cold first visit: once the player is
// in them, the arriving code must not start them over.

const LAB = '/labs/shell/index.html';
const DELAY_MS = 4_000;

test.use(PHONE);

/** Holds back one screen's code (its chunk in the build) until the test lets it go, at least a few seconds. */
async function holdChunk(page: Page, name: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let served = false;
  await page.route(new RegExp(`/app/${name}-[\\w-]+\\.js$`), async (route) => {
    await Promise.all([released, new Promise((resolve) => setTimeout(resolve, DELAY_MS))]);
    served = true;
    await route.continue();
  });
  return { release, served: () => served };
}

const tour = (page: Page) =>
  page.evaluate(() => {
    const s = window.__shellLab!.core.getState();
    return { active: s.tutorialActive, scene: s.tutorialScene, step: s.tutorialStep };
  });

const film = (page: Page) => page.getByRole('dialog', { name: 'NORIVA · 航迹乐园新手飞行演示' });
const dialogue = (page: Page) => page.locator('.tour-dialogue');
const spot = (page: Page) => page.getByRole('button', { name: /^完成引导操作：/ });

/** One step on, as a player would: the line, then the spotlight when there is one. */
async function nextStep(page: Page) {
  const from = (await tour(page)).step;
  await expect(async () => {
    if ((await tour(page)).step !== from) return;
    if (await spot(page).isVisible()) await spot(page).tap({ timeout: 10_000 });
    else if (await dialogue(page).isVisible()) await dialogue(page).tap({ timeout: 10_000 });
    expect((await tour(page)).step).not.toBe(from);
  }, `step ${from}`).toPass({ timeout: 30_000, intervals: [150, 300, 500] });
  // Started over, the tour would be back at its film.
  await expect(film(page)).toHaveCount(0);
}

test('the tour whose code arrives late keeps its step and crew badge form to the end', async ({ page }) => {
  test.setTimeout(420_000);
  const errors = watchErrors(page);
  const code = await holdChunk(page, 'TutorialOverlay');
  await page.goto(`${LAB}?seed=tasks&tour=1&sound=off&motion=off`);
  // The game is already in its tour mode while the tour's code is still on its way.
  await expect.poll(async () => (await tour(page)).active, { timeout: 10_000 }).toBe(true);
  expect(code.served()).toBe(false);
  code.release();

  await expect(film(page)).toBeVisible({ timeout: 15_000 });
  await film(page).getByRole('button', { name: '进入新手教程' }).tap();
  await expect.poll(async () => (await tour(page)).step).toBe(0);
  for (let s = 0; s < 3; s++) await nextStep(page);

  const card = page.getByRole('region', { name: '机长飞行员工牌' });
  await card.getByLabel('机长姓名').fill('晨星');
  await card.getByRole('button', { name: '♀ 女生' }).tap();
  await card.getByRole('button', { name: '确认工牌 ✓' }).tap();
  await expect.poll(async () => (await tour(page)).step).toBe(4);

  // Through the scenes that swap the game's demonstration data under the tour.
  for (let s = 4; s < 19; s++) await nextStep(page);
  expect((await tour(page)).scene).toBe('collection');
  await page.getByRole('button', { name: '收下徽章并继续' }).tap();
  await expect.poll(async () => (await tour(page)).scene).toBe('finish');
  const finish = page.getByRole('dialog', { name: '新手教程完成' });
  // The closing lines, a press each, until the finish card shows (a busy page may have typed them whole already).
  await expect(async () => {
    if (!(await finish.isVisible()) && (await dialogue(page).isVisible())) await dialogue(page).tap({ timeout: 5_000 });
    await expect(finish).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000, intervals: [150, 300, 500] });
  await expect(finish).toContainText('晨星，控制台已经准备完毕。');
  await finish.getByRole('button', { name: '进入航迹乐园' }).tap();
  const profile = await page.evaluate(() => window.__shellLab!.core.getState().captainProfile);
  expect(profile).toMatchObject({ name: '晨星', gender: 'female' });
  expect(errors).toEqual([]);
});

test('the collection opened before its code arrives keeps the chosen sub-tab as the panel moves', async ({ page }) => {
  const errors = watchErrors(page);
  const code = await holdChunk(page, 'CollectionSlot');
  await page.goto(`${LAB}?seed=busy&sound=off`);
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
  await page.getByRole('button', { name: /收藏图鉴/ }).tap();
  const panel = page.getByRole('region', { name: '飞行收藏图鉴' });
  await expect(page.getByRole('button', { name: '向下拖动收起面板' })).toBeVisible();
  expect(code.served()).toBe(false);
  code.release();
  await expect(panel).toBeVisible({ timeout: 15_000 });

  const cities = panel.getByRole('button', { name: /城市/ });
  await cities.tap();
  await expect(cities).toHaveAttribute('aria-pressed', 'true');
  // A short pull on the handle moves the sheet (and redraws it) without toggling it.
  const at = await pointIn(page.locator('.panel__handle'));
  await drag(page, at, { x: at.x, y: at.y + 20 });
  await page.locator('.panel__handle').tap();
  await page.locator('.panel__handle').tap();
  await expect(cities).toHaveAttribute('aria-pressed', 'true');
  expect(errors).toEqual([]);
});
