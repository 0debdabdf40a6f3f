/*
 * Works through the settings tab and the captain profile on the shell lab page, comparing what the
 * screen shows with the state held by the game core. Both tests start from the busy seed, reach
 * the tab through openSettings and end by requiring that no page error was collected. The first
 * changes single settings and backs out of a reset; the second edits a profile, cancels the
 * question about existing flights once, then saves and compares the state with a copy taken at the
 * start.
 */
import { expect, test, type Page } from '@playwright/test';
import { builtName } from './helpers/builtNames.ts';
import { watchErrors } from './helpers/errors.ts';
import { openShellLab } from './helpers/labs.ts';

// The settings tab and the captain profile, on the shell lab page.

interface LabState {
  /**
   * Both volumes are fractions in the state while the sliders count in percent: 0.7 here is 70 on
   * the slider.
   */
  musicVolume: number;
  soundVolume: number;
  motionOn: boolean;
  profileOpen: boolean;
  flights: { flightNo: string; fromCode: string }[];
  captainProfile: { name: string; signature: string; homeCityId: string; avatarId: string };
  unlockedAvatarIds: string[];
  userLocation: { code: string };
}

/**
 * The result is serialised on its way out of the page, so each call gives a separate snapshot that
 * later changes in the game do not touch.
 */
const state = (page: Page) => page.evaluate(() => window.__shellLab!.core.getState() as unknown as LabState);

async function openSettings(page: Page) {
  await page.getByRole('button', { name: /今日打卡/ }).click();
  await page.getByRole('navigation', { name: '游戏主菜单' }).getByRole('button', { name: /设置/ }).click();
  await expect(page.getByRole('heading', { name: '游戏设置' })).toBeVisible();
}

/**
 * A broken image also counts as complete, so a natural width above zero is needed to tell that it
 * really loaded. A page without images passes at once.
 */
const allPicturesLoaded = (page: Page) =>
  expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);

test('settings change a volume and the motion switch, and the reset check opens and closes', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openShellLab(page, 'seed=busy');
  await openSettings(page);
  const panel = page.getByRole('region', { name: '游戏面板' });
  await expect(panel.getByRole('button', { name: '退出当前账号 · @captain' })).toBeVisible();
  await expect(panel.getByText('@captain · ', { exact: false })).toBeVisible();
  await expect(panel.getByText('当前为本机存档')).toBeVisible();
  await allPicturesLoaded(page);
  await page.screenshot({ path: info.outputPath('settings.png') });

  const music = panel.getByRole('slider', { name: '背景音乐音量' });
  await expect(music).toHaveValue('34');
  await expect(panel.getByText('34%')).toBeVisible();
  await music.fill('70');
  await expect(panel.getByText('70%')).toBeVisible();
  // Compared with a tolerance, because a percentage turned into a fraction need not be exact in
  // floating point.
  expect((await state(page)).musicVolume).toBeCloseTo(0.7);

  const sound = panel.getByRole('slider', { name: '游戏音效音量' });
  // The arrow key acts on the focused control, so the focus has to come first. This covers the
  // keyboard path, where the music slider above was set directly.
  await sound.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(sound).toHaveValue('57');
  expect((await state(page)).soundVolume).toBeCloseTo(0.57);

  const motion = panel.getByRole('switch', { name: '动态效果' });
  await expect(motion).toHaveAttribute('aria-checked', 'true');
  await motion.click();
  await expect(motion).toHaveAttribute('aria-checked', 'false');
  expect((await state(page)).motionOn).toBe(false);
  await expect(page.locator('.game-shell')).toHaveClass(/motion-off/);

  await panel.getByRole('button', { name: /重新开始游戏/ }).click();
  const check = page.getByRole('alertdialog', { name: '确定从头开始吗？' });
  await expect(check).toBeVisible();
  await page.screenshot({ path: info.outputPath('reset-check.png') });
  // Leaves by the harmless button: the reset itself is not carried out in this test.
  await check.getByRole('button', { name: '暂不重置' }).click();
  await expect(check).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the profile edits the name, and a new home city with flights asks about the journey first', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openShellLab(page, 'seed=busy');
  const before = await state(page);
  // The question about the journey concerns existing flights, so a seed without any would make the
  // later steps meaningless.
  expect(before.flights.length).toBeGreaterThan(0);
  await openSettings(page);
  await page.getByRole('button', { name: /编辑 ›/ }).click();

  const dialog = page.getByRole('dialog', { name: '我的机长档案' });
  await expect(dialog).toBeVisible();
  await allPicturesLoaded(page);
  await page.screenshot({ path: info.outputPath('profile.png') });

  await dialog.getByRole('button', { name: '从已解锁人物中更换头像' }).click();
  const picker = page.getByRole('dialog', { name: '选择已解锁头像' });
  const faces = picker.getByRole('button', { name: /^使用.+作为头像$/ });
  await expect(faces).toHaveCount(before.unlockedAvatarIds.length);
  await expect(picker.getByRole('button', { pressed: true })).toHaveCount(1);
  // Finds the first face not in use: from true, false, false the index is 1. The seed has to
  // unlock at least two avatars, or there would be no other face to choose.
  const pressed = await faces.evaluateAll((items) => items.map((b) => b.getAttribute('aria-pressed')));
  const other = faces.nth(pressed.indexOf('false'));
  // The picture's address is kept to follow the choice through: first onto the profile's avatar
  // button, and after saving against the stored avatar id.
  const otherSrc = await other.locator('img').getAttribute('src');
  await other.click();
  await expect(other).toHaveAttribute('aria-pressed', 'true');
  await allPicturesLoaded(page);
  await page.screenshot({ path: info.outputPath('avatar-picker.png') });
  await picker.getByRole('button', { name: '确认头像' }).click();
  await expect(picker).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: '从已解锁人物中更换头像' }).locator('img')).toHaveAttribute('src', otherSrc!);

  // The spaces around the name are deliberate. The profile's preview shows it trimmed, the field
  // keeps it as typed even after a cancelled save, and only the trimmed form is stored.
  await dialog.getByLabel('机长姓名').fill('  星河  ');
  await expect(dialog.getByText('星河', { exact: true })).toBeVisible();
  await dialog.getByRole('combobox', { name: '选择初始出发地点' }).selectOption('chengdu');
  await expect(dialog.getByText('将从 武汉 · WUH 更换为 成都 · CTU')).toBeVisible();
  await dialog.getByRole('button', { name: '保存机长档案' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('profile-edited.png') });

  // With the home city changed from WUH to CTU, saving does not finish here; it first raises the
  // question about the tickets already held.
  await dialog.getByRole('button', { name: '保存机长档案' }).click();
  const check = page.getByRole('alertdialog', { name: '更换初始地点前确认' });
  await expect(check).toBeVisible();
  await expect(check).toContainText(`档案中已有 ${before.flights.length} 张机票`);
  await expect(check.getByText('WUH → CTU')).toBeVisible();
  await page.screenshot({ path: info.outputPath('route-check.png') });

  // Cancelling keeps the edits in the open profile.
  await check.getByRole('button', { name: /取消，先不更换/ }).click();
  await expect(check).toHaveCount(0);
  await expect(dialog.getByLabel('机长姓名')).toHaveValue('  星河  ');

  // The cancelled answer was not remembered, so saving again brings the same question, and this
  // time the flights are kept.
  await dialog.getByRole('button', { name: '保存机长档案' }).click();
  await check.getByRole('button', { name: /保留现有航班和机票/ }).click();
  await expect(dialog).toHaveCount(0);

  const after = await state(page);
  expect(after.captainProfile.name).toBe('星河');
  expect(after.captainProfile.homeCityId).toBe('chengdu');
  expect(otherSrc).toMatch(builtName(`/assets/avatars-flat/${after.captainProfile.avatarId}.png`));
  expect(after.userLocation.code).toBe('CTU');
  // Keeping the flights means the same numbers in the same order, although the home city and the
  // current location have both moved.
  expect(after.flights.map((f) => f.flightNo)).toEqual(before.flights.map((f) => f.flightNo));
  await expect(page.getByRole('button', { name: 'CAPTAIN 星河，打开机长档案' })).toBeVisible();
  await expect(page.getByRole('region', { name: '游戏面板' }).getByText('星河', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
