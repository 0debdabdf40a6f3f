import { expect, test, type Page } from '@playwright/test';
import { PHONE, drag, pointIn } from './helpers/touch.ts';
import { animationsSettled } from './helpers/settled.ts';
import { watchErrors } from './helpers/errors.ts';

// The daily loop played with a finger: one gesture makes exactly one action, whatever moves under the finger.

const LAB = '/labs/shell/index.html';

test.use(PHONE);

/** The passenger draw reads Math.random: 0.99 always boards a known character, 0 always a new one. */
async function fixRandom(page: Page, value: number) {
  await page.addInitScript((v) => {
    Math.random = () => v;
  }, value);
}

const core = (page: Page) =>
  page.evaluate(() => {
    const s = window.__shellLab!.core.getState();
    return {
      checked: [...s.checkedTaskIds],
      boarding: s.boardingInProgress,
      tab: s.activeTab,
      undo: s.undoConfirmTaskId,
      character: s.characterShown?.id ?? null,
      expanded: s.panelExpanded,
      music: s.musicStatus,
      musicOn: s.musicOn,
    };
  });

const row = (page: Page, name: string) => page.locator('.task-row__card', { hasText: name });

async function openToday(page: Page, seed = 'tasks') {
  await page.goto(`${LAB}?seed=${seed}`);
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
  await page.getByRole('button', { name: /今日打卡/ }).tap();
  await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
  // The sheet has slid up; a tap during the slide would land beside the row.
  await expect.poll(async () => (await pointIn(row(page, '晨跑'))).y).toBeLessThan(600);
  await animationsSettled(page);
}

test.describe('a tap on a task row makes one action', () => {
  test('the first check-in grows the manifest under the finger, and its click does not start a boarding', async ({ page }) => {
    const errors = watchErrors(page);
    await fixRandom(page, 0.99);
    await openToday(page);
    await row(page, '晨跑').tap();
    await expect(row(page, '晨跑')).toContainText('✓');
    await expect(page.getByRole('button', { name: '已完成部分任务，点击登记当前旅客' })).toBeVisible();
    // Long enough for a stray click to have started the boarding.
    await page.waitForTimeout(600);
    expect(await core(page)).toMatchObject({ checked: ['habit-1'], boarding: false, tab: 'checkin' });
    await expect(page.getByRole('dialog', { name: 'BOARDING TIME' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a tap on the right half of a done row opens the undo dialog and nothing more', async ({ page }) => {
    const errors = watchErrors(page);
    await fixRandom(page, 0.99);
    await openToday(page);
    await page.evaluate(() => window.__shellLab!.core.checkInTask('habit-2'));
    await expect(row(page, '读书')).toContainText('✓');
    await row(page, '读书').tap({ position: { x: (await row(page, '读书').boundingBox())!.width * 0.8, y: 20 } });
    const undo = page.getByRole('alertdialog', { name: '撤回「读书」今天的打卡？' });
    await expect(undo).toBeVisible();
    await page.waitForTimeout(600);
    await expect(undo).toBeVisible();
    expect((await core(page)).checked).toEqual(['habit-2']);
    // Its own buttons still work with the next tap.
    await undo.getByRole('button', { name: '确认撤回' }).tap();
    await expect(undo).toBeHidden();
    await expect(row(page, '读书')).toContainText('＋');
    expect((await core(page)).checked).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('with the manifest open, a check-in that meets a new character shows its card until it is taken', async ({ page }) => {
    const errors = watchErrors(page);
    await fixRandom(page, 0);
    await openToday(page);
    const accept = page.getByRole('button', { name: '收下人物' });
    await page.evaluate(() => window.__shellLab!.core.checkInTask('habit-1'));
    await expect(accept).toBeVisible();
    await accept.tap();
    await expect(accept).toBeHidden();
    // The manifest now holds a seat; the next check-in's card opens where the finger is.
    await row(page, '冥想').tap();
    await expect(accept).toBeVisible();
    await page.waitForTimeout(600);
    await expect(accept).toBeVisible();
    expect((await core(page)).character).not.toBeNull();
    await accept.tap();
    await expect(accept).toBeHidden();
    expect((await core(page)).checked).toEqual(['habit-1', 'habit-3']);
    expect(errors).toEqual([]);
  });
});

test('a touch drag on the panel handle toggles the panel and the next tap on it still toggles', async ({ page }) => {
  const errors = watchErrors(page);
  await openToday(page);
  const handle = page.locator('.panel__handle');
  await expect(handle).toHaveAccessibleName('向下拖动收起面板');
  const at = await pointIn(handle);
  // 20 px is no drag; 60 px down lets the panel down.
  await drag(page, at, { x: at.x, y: at.y + 20 });
  expect((await core(page)).expanded).toBe(true);
  await drag(page, at, { x: at.x, y: at.y + 60 });
  await expect(handle).toHaveAccessibleName('点击展开完整面板');
  await animationsSettled(page);
  await handle.tap();
  await expect(handle).toHaveAccessibleName('向下拖动收起面板');
  expect((await core(page)).expanded).toBe(true);
  expect(errors).toEqual([]);
});

test('the audio button pressed while the music is idle turns it off, and the status follows the element', async ({ page }) => {
  const errors = watchErrors(page);
  // Every media element the page plays, to read its real state.
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    (window as unknown as { __media: HTMLMediaElement[] }).__media = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
  await page.goto(`${LAB}?seed=tasks`);
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
  expect(await core(page)).toMatchObject({ music: 'idle', musicOn: true });
  await page.getByRole('button', { name: '背景音乐和游戏音效已开启，点击关闭背景音乐' }).tap();
  await expect(page.getByRole('button', { name: '背景音乐已关闭，点击关闭游戏音效' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('背景音乐已关闭');
  // Late answers of the element would come within this time.
  await page.waitForTimeout(1500);
  expect(await core(page)).toMatchObject({ music: 'idle', musicOn: false });
  const playing = await page.evaluate(() => (window as unknown as { __media: HTMLMediaElement[] }).__media.filter((m) => !m.paused).length);
  expect(playing).toBe(0);

  // The next press on the game starts nothing while the music is off; the button's third press turns it back on.
  await page.getByRole('button', { name: '背景音乐已关闭，点击关闭游戏音效' }).tap();
  await page.getByRole('button', { name: '声音已全部关闭，点击重新开启' }).tap();
  await expect(page.getByRole('status')).toHaveText('音乐与音效已开启');
  await expect.poll(async () => (await core(page)).music, { timeout: 10_000 }).toMatch(/playing|error/);
  const status = (await core(page)).music;
  const running = await page.evaluate(() => (window as unknown as { __media: HTMLMediaElement[] }).__media.some((m) => !m.paused));
  expect(running).toBe(status === 'playing');
  expect(errors).toEqual([]);
});
