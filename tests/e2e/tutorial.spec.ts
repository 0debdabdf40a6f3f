import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './helpers/errors.ts';

// The guided tour on the shell lab page: film, host, spotlight over the real controls, crew badge, finish and skip.

const LAB = '/labs/shell/index.html';
/**
 * A folder path; when it is unset, every shot() call does nothing.
 */
const SHOTS = process.env.TOUR_SHOTS;

const state = (page: Page) =>
  page.evaluate(() => {
    const s = window.__shellLab!.core.getState();
    return {
      active: s.tutorialActive,
      scene: s.tutorialScene,
      step: s.tutorialStep,
      tab: s.activeTab,
      screen: s.scene,
      onboarded: s.onboardingCompleted,
      profile: s.captainProfile,
      location: s.userLocation.code,
      habits: s.habits.length,
      flights: s.flights.length,
    };
  });

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** Opens the tour up to its first line, with the page's clock stopped there so the line has not typed yet. */
async function openTour(page: Page) {
  await page.clock.install();
  await page.goto(`${LAB}?seed=tasks&tour=1&sound=off`);
  const film = page.getByRole('dialog', { name: 'NORIVA · 航迹乐园新手飞行演示' });
  await expect(film).toBeVisible({ timeout: 10_000 });
  await expect(film.getByText('欢迎来到航迹乐园')).toBeVisible();
  await expect(film.getByText('90 天 · 超大飞机')).toBeVisible();
  await shot(page, '01-film');
  await expect(film.getByText('机长，是否进入新手教程？')).toBeVisible({ timeout: 8_000 });
  await shot(page, '02-gate');
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  await film.getByRole('button', { name: '进入新手教程' }).click();
  await expect.poll(async () => (await state(page)).step).toBe(0);
}

const dialogue = (page: Page) => page.locator('.tour-dialogue');
/**
 * The label after the colon changes with the step, so only the shared beginning of the name is
 * matched.
 */
const spot = (page: Page) => page.getByRole('button', { name: /^完成引导操作：/ });

/**
 * Moves the tour one step on the way a player would: the line, then the spotlight when there is one.
 * Tells whether the step ended on its spotlight (rather than without one).
 */
async function nextStep(page: Page): Promise<boolean> {
  // The starting step is the reference for every retry. One press may merely complete a line still
  // being typed; the step is then unchanged, the expectation below fails and toPass presses again.
  const from = (await state(page)).step;
  let spotted = false;
  await expect(async () => {
    // A press can take effect just after the previous attempt read the state. Without this return
    // the retry would press once more and run into the following step.
    if ((await state(page)).step !== from) return;
    if (await spot(page).isVisible()) {
      await spot(page).click({ timeout: 10_000 });
      spotted = true;
    } else if (await dialogue(page).isVisible()) await dialogue(page).click({ timeout: 10_000 });
    expect((await state(page)).step).not.toBe(from);
  }).toPass({ timeout: 30_000, intervals: [150, 300, 500] });
  return spotted;
}

/**
 * Presses the host's line until what follows it shows: one press once the line stands, two while it still
 * types (the first shows it whole).
 */
async function pressUntil(page: Page, shown: ReturnType<Page['locator']>) {
  await expect(async () => {
    if (!(await shown.isVisible()) && (await dialogue(page).isVisible())) await dialogue(page).click({ timeout: 2_000 });
    await expect(shown).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
}

test('the tour walks the game through its screens and finishing stores the crew badge', async ({ page }) => {
  test.setTimeout(300_000);
  const errors = watchErrors(page);
  await openTour(page);
  const before = await state(page);

  // A press while the line types shows it whole; the next press moves on.
  await expect(dialogue(page).getByText('乘务长 · 小飞')).toBeVisible();
  await expect(dialogue(page)).toContainText('点击立即显示全文');
  await dialogue(page).click();
  await expect(dialogue(page)).toContainText('机长，醒醒！飞机就要出发啦。');
  await expect(dialogue(page)).toContainText('点击继续');
  await page.clock.resume();
  await shot(page, '03-host');
  await dialogue(page).click();
  await expect.poll(async () => (await state(page)).step).toBe(1);
  await nextStep(page);
  await nextStep(page);

  // The crew badge: the lab's captain name is prefilled, a blank one blocks the way on.
  expect((await state(page)).scene).toBe('profile');
  const card = page.getByRole('region', { name: '机长飞行员工牌' });
  const name = card.getByLabel('机长姓名');
  await expect(name).toHaveValue('林机长');
  const confirm = card.getByRole('button', { name: '确认工牌 ✓' });
  await name.fill('   ');
  await expect(confirm).toBeDisabled();
  await expect(card.getByText('等待签名')).toBeVisible();
  await name.fill('小林');
  await card.getByRole('button', { name: '♀ 女生' }).click();
  await expect(card.getByRole('button', { name: '♀ 女生' })).toHaveAttribute('aria-pressed', 'true');
  await card.getByLabel('初始城市').selectOption('chengdu');
  await expect(card.getByText('CTU', { exact: true })).toBeVisible();
  await expect.poll(async () => (await state(page)).location).toBe('CTU');
  await shot(page, '04-crew-badge');
  await confirm.click();
  await expect.poll(async () => (await state(page)).scene).toBe('globe');

  for (let s = 4; s < 7; s++) await nextStep(page);

  // The spotlight frames the real "＋" of today's tasks.
  expect((await state(page)).step).toBe(7);
  await pressUntil(page, spot(page));
  await expect(spot(page)).toHaveAccessibleName('完成引导操作：点击右上角加号');
  const add = await page.locator('[data-tour="add-task"]').first().boundingBox();
  const frame = await spot(page).boundingBox();
  expect(add && frame).toBeTruthy();
  expect(frame!.x).toBeLessThanOrEqual(add!.x);
  expect(frame!.y).toBeLessThanOrEqual(add!.y);
  expect(frame!.x + frame!.width).toBeGreaterThanOrEqual(add!.x + add!.width);
  expect(frame!.y + frame!.height).toBeGreaterThanOrEqual(add!.y + add!.height);
  await shot(page, '05-spotlight-add');
  await spot(page).click();

  // The task creator opens behind the tour, and its confirm button makes no task.
  await expect.poll(async () => (await state(page)).scene).toBe('task');
  expect(await nextStep(page)).toBe(true);
  await shot(page, '06-creator');
  expect(await nextStep(page)).toBe(true);
  await expect.poll(async () => (await state(page)).scene).toBe('checkin');
  expect((await state(page)).habits).toBe(before.habits);

  expect(await nextStep(page)).toBe(true);
  expect(await nextStep(page)).toBe(true);
  // The hangar with the sample plane.
  await expect.poll(async () => await state(page)).toMatchObject({ scene: 'hangar', tab: 'planes', screen: 'game' });
  await pressUntil(page, spot(page));
  await expect(spot(page)).toHaveAccessibleName('完成引导操作：演示：1 / 7 主题飞机');
  await shot(page, '07-hangar');
  await spot(page).click();

  // Paint workshop, the week board and the ready plane: each control is found and framed.
  const framed: number[] = [];
  for (let s = 13; s < 19; s++) {
    if (s === 14 || s === 17) await shot(page, `08-step-${s}`);
    if (await nextStep(page)) framed.push(s);
  }
  expect(framed).toEqual([13, 14, 15, 16, 17]);

  // The badge reward flies away from Chengdu, so to Beijing.
  await expect.poll(async () => (await state(page)).scene).toBe('collection');
  await expect(page.getByText('FLIGHT IN PROGRESS')).toBeVisible();
  await expect(page.getByText('飞机正在沿航线飞往北京…')).toBeVisible();
  await expect(page.getByRole('heading', { name: '恭喜抵达 北京！' })).toBeVisible({ timeout: 5_000 });
  await shot(page, '09-reward');
  await page.getByRole('button', { name: '收下徽章并继续' }).click();
  await expect.poll(async () => (await state(page)).scene).toBe('finish');

  const finish = page.getByRole('dialog', { name: '新手教程完成' });
  await pressUntil(page, finish);
  await expect(finish).toContainText('小林，控制台已经准备完毕。现在开始创建属于你的第一条成长航线吧！');
  await shot(page, '10-finish');
  await finish.getByRole('button', { name: '进入航迹乐园' }).click();

  await expect(finish).toBeHidden();
  const after = await state(page);
  expect(after).toMatchObject({
    active: false,
    onboarded: true,
    screen: 'home',
    location: 'CTU',
    habits: before.habits,
    flights: before.flights,
  });
  expect(after.profile).toMatchObject({ name: '小林', gender: 'female', avatarId: 'female-038', homeCityId: 'chengdu' });
  expect(errors).toEqual([]);
});

test('skipping ends the tour and leaves the captain as they were', async ({ page }) => {
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  await openTour(page);
  await page.clock.resume();
  const before = await state(page);
  await nextStep(page);
  await page.getByRole('button', { name: '跳过教程' }).click();
  await expect(page.locator('.tour')).toHaveCount(0);
  const after = await state(page);
  expect(after).toMatchObject({ active: false, onboarded: true, screen: 'home', step: -1 });
  expect(after.profile).toEqual(before.profile);
  expect(errors).toEqual([]);
});
