/*
 * Plays the main screens of the shell lab from end to end: home, daily tasks, boarding, hangar and
 * the dialogs between them. Each test picks a seed for its starting state and mostly works on what
 * a player sees, not on the core's state. The helpers share one concern, timing: a sheet must have
 * stopped moving before a finger aims at it, and a new passenger's card must be dealt with before
 * the game beneath can be used. Most interaction is by touch; one test goes through the daily loop
 * with the keyboard alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { PHONE, drag, pointIn, tapAt } from './helpers/touch.ts';
import { globeCanvas } from './helpers/globe.ts';
import { animationsSettled } from './helpers/settled.ts';
import { watchErrors } from './helpers/errors.ts';
import { taskRow } from './helpers/dailyLoop.ts';

const LAB = '/labs/shell/index.html';

// Played as on a phone: taps and finger drags, so the click that follows a touch is part of every test.
test.use(PHONE);

/**
 * Reads the names once, in page order and without waiting, so checks made after a change wrap it
 * in a poll.
 */
const rowNames = (page: Page) => page.locator('.task-row__name').allTextContents();

/**
 * A check-in may bring a never-seen passenger, whose card then stands over the game. It shows in the same
 * moment as the done mark, so once the row reads done the card is either there or not coming.
 */
async function acceptNewPassenger(page: Page, name: string, keyboard = false) {
  await expect(taskRow(page, name)).toContainText('✓');
  const accept = page.getByRole('button', { name: '收下人物' });
  // Looks once and does not wait. This is sound only after the tick above has been seen; asked
  // earlier, it could miss a card about to appear.
  if (!(await accept.isVisible())) return;
  if (keyboard) {
    // Enter goes to whatever has the focus, so the card must already have taken it; no Tab is
    // pressed to reach the button.
    await expect(accept).toBeFocused();
    await page.keyboard.press('Enter');
  } else {
    await accept.tap();
  }
  await expect(accept).toBeHidden();
}

async function openToday(page: Page, seed = 'empty') {
  await page.goto(`${LAB}?seed=${seed}`);
  await page.getByRole('button', { name: /今日打卡/ }).tap();
  await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
  // Until the sheet has slid up, a finger would land beside what it aims at.
  await expect.poll(async () => (await pointIn(page.getByRole('button', { name: '新增每日任务' }))).y).toBeLessThan(200);
  // The button being near the top is not yet proof of rest, so any animation still running is
  // waited for as well.
  await animationsSettled(page);
}

async function createTask(page: Page, name: string) {
  await page.getByRole('button', { name: '新增每日任务' }).tap();
  const dialog = page.getByRole('dialog', { name: '制造一架新飞机' });
  await expect(dialog).toBeVisible();
  // Waits for the form to take the focus itself, so that this cannot happen in the middle of the
  // typing that follows.
  await expect(dialog.getByLabel('每日任务名称')).toBeFocused();
  await dialog.getByLabel('每日任务名称').fill(name);
  await dialog.getByRole('button', { name: '确认制造' }).tap();
  await expect(dialog).toBeHidden();
}

test('home screen: greeting, globe, figures and the three quick actions', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto(`${LAB}?seed=busy`);
  await expect(page.getByRole('region', { name: '可旋转和缩放的全球航线地球' })).toBeVisible();
  // The greeting types itself out; software WebGL can slow its timers down.
  await expect(page.getByRole('heading', { name: '今天有飞行任务吗？' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('已定位 武汉')).toBeVisible();
  // Boarded today, but three tasks are still open: not done yet.
  await expect(page.getByRole('button', { name: /今日打卡/ })).toContainText('4 项任务');
  await expect(page.getByRole('button', { name: /收藏图鉴/ })).toContainText('NEW');
  await expect(page.getByRole('button', { name: 'CAPTAIN 林机长，打开机长档案' })).toBeVisible();
  // The label carries the mileage twice, a short figure that may use 万 (ten thousand) and the full
  // one with separators. A pair such as 12.3万km and 123,000 公里 would fit.
  await expect(page.getByRole('button', { name: /^总里程 [\d.,]+万?km，打开机长飞行数据，总里程 [\d,]+ 公里$/ })).toBeVisible();
  // The globe draws: its canvas is there and the placeholder is gone.
  await expect(globeCanvas(page)).toBeVisible({ timeout: 15000 });
  await expect(page.getByRole('img', { name: '地球正在载入' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('create a task, check it in, board it and undo the check-in', async ({ page }) => {
  const errors = watchErrors(page);
  await openToday(page);
  await expect(page.getByRole('button', { name: '今日乘客登记与任务完成度' })).toContainText('0 / 0');
  await createTask(page, '晨跑五公里');
  await expect(taskRow(page, '晨跑五公里')).toContainText('01');
  await expect(taskRow(page, '晨跑五公里')).toContainText('第 1 位旅客');

  await taskRow(page, '晨跑五公里').tap();
  await acceptNewPassenger(page, '晨跑五公里');
  const manifest = page.getByRole('button', { name: '今日任务全部完成，点击开始乘客登记' });
  await expect(manifest).toContainText('全员到齐');
  await manifest.tap();

  const cinematic = page.getByRole('dialog', { name: 'BOARDING TIME' });
  await expect(cinematic).toBeVisible();
  await expect(cinematic).toContainText('今日乘客正在前往飞机');
  await expect(cinematic.locator('.boarding__walker')).toHaveCount(1);
  // Nothing is tapped to close the boarding scene: it must end by itself and leave the hangar
  // open.
  await expect(cinematic).toBeHidden({ timeout: 5000 });
  await expect(page.getByRole('heading', { name: '我的飞机机库' })).toBeVisible();
  const card = page.locator('.plane-card', { hasText: '晨跑五公里' });
  // The celebration is temporary, so it is checked first, together with the passenger popping up,
  // and then has to be gone within 5 s.
  await expect(card).toHaveClass(/plane-card--celebrating/);
  await expect(card.locator('.plane-card__pop .passenger-picture')).toBeVisible();
  await expect(card).toContainText('1/7');
  await expect(card).not.toHaveClass(/plane-card--celebrating/, { timeout: 5000 });

  await page.getByRole('navigation', { name: '游戏主菜单' }).getByRole('button', { name: '打卡' }).tap();
  await expect(page.getByRole('button', { name: '已完成今天任务' })).toContainText('全部登记 ✓');
  // The same tap that checks in an open row asks about undoing once the row is done.
  await taskRow(page, '晨跑五公里').tap();
  const undo = page.getByRole('alertdialog', { name: '撤回「晨跑五公里」今天的打卡？' });
  await expect(undo).toContainText('UNDO CHECK-IN');
  await undo.getByRole('button', { name: '确认撤回' }).tap();
  await expect(undo).toBeHidden();
  await expect(taskRow(page, '晨跑五公里')).toContainText('＋');
  // The plane already held one passenger, yet the row again announces the first: undoing frees the
  // seat as well as the tick.
  await expect(taskRow(page, '晨跑五公里')).toContainText('第 1 位旅客');
  expect(errors).toEqual([]);
});

test('a long press lifts a row and a drag moves it by whole rows', async ({ page }) => {
  const errors = watchErrors(page);
  await openToday(page, 'tasks');
  expect(await rowNames(page)).toEqual(['晨跑', '读书', '冥想']);
  const at = await pointIn(taskRow(page, '晨跑'));
  // A finger holds still past the long press, then slides down by two rows and a bit.
  await drag(page, at, { x: at.x, y: at.y + 130 }, { holdMs: 600 });
  await expect.poll(() => rowNames(page)).toEqual(['读书', '冥想', '晨跑']);
  // The moved row is renumbered for its new place. The plus sign shows that lifting and dropping
  // it did not count as a tap and check the task in.
  await expect(taskRow(page, '晨跑')).toContainText('03');
  await expect(taskRow(page, '晨跑')).toContainText('＋');
  expect(errors).toEqual([]);
});

test('a swipe to the right asks to remove, and only the confirmation removes', async ({ page }) => {
  const errors = watchErrors(page);
  await openToday(page, 'tasks');
  const swipe = async (name: string, distance: number) => {
    const from = await pointIn(taskRow(page, name), 0.1);
    // Past the 7 px start at once, as a finger would be, so that a slow frame cannot turn it into a long press.
    await drag(page, from, { x: from.x + distance, y: from.y }, { step: 12 });
  };
  // 45 px must not be enough to ask, while 80 px must be, so the deciding distance lies between
  // the two.
  await swipe('读书', 45);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await swipe('读书', 80);
  const dialog = page.getByRole('alertdialog', { name: '确定取消「读书」吗？' });
  await expect(dialog).toContainText('REMOVE MISSION');
  await dialog.getByRole('button', { name: '返回任务' }).tap();
  // Going back leaves all three rows in their order; the same swipe is then repeated to take the
  // other answer.
  expect(await rowNames(page)).toEqual(['晨跑', '读书', '冥想']);
  await swipe('读书', 80);
  await page.getByRole('button', { name: '确认删除' }).tap();
  await expect.poll(() => rowNames(page)).toEqual(['晨跑', '冥想']);
  expect(errors).toEqual([]);
});

test('a full plane stops the check-in with the ready-plane notice', async ({ page }) => {
  const errors = watchErrors(page);
  await openToday(page, 'ready');
  await expect(page.getByRole('button', { name: /您有飞机已准备就绪！/ })).toContainText('小飞机1号-晨跑 已全员到齐，是否前往查看？');
  await taskRow(page, '晨跑').tap();
  const notice = page.getByRole('alertdialog', { name: '请先处理满员飞机' });
  await expect(notice).toContainText('FLIGHT WAITING');
  await expect(notice).toContainText('小飞机1号-晨跑 已满员但尚未起飞，请先选择起飞或升级，再继续今天的任务。');
  // A tap in the corner, outside the notice, must not dismiss it: the full plane has to be dealt
  // with through the button.
  await tapAt(page, { x: 20, y: 20 });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: '确认，前往处理' }).tap();
  await expect(notice).toBeHidden();
  await expect(page.getByRole('heading', { name: '我的飞机机库' })).toBeVisible();
  await expect(page.locator('.plane-card', { hasText: '晨跑' })).toContainText('READY!');
  expect(errors).toEqual([]);
});

test('the whole daily loop works from the keyboard', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto(`${LAB}?seed=empty`);
  await expect(page.getByRole('button', { name: /今日打卡/ })).toBeVisible();

  /** Presses Tab until the focused element matches, as a keyboard player would. */
  const tabTo = async (name: RegExp, limit = 40) => {
    // Tab is pressed before the first look, so a control that already has the focus is not
    // accepted until the focus comes round to it again. The limit turns an unreachable control
    // into a clear error instead of an endless loop.
    for (let i = 0; i < limit; i++) {
      await page.keyboard.press('Tab');
      const label = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || !el.matches('button, [role="button"]')) return '';
        // An aria-label takes precedence over the text. Anything that is not a button yields an
        // empty string, so a pattern passed in must not match empty text.
        return el.getAttribute('aria-label') ?? el.textContent ?? '';
      });
      if (name.test(label)) return;
    }
    throw new Error(`no focusable control matches ${name}`);
  };

  await tabTo(/今日打卡/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
  await tabTo(/^新增每日任务$/);
  await page.keyboard.press('Enter');
  const creator = page.getByRole('dialog', { name: '制造一架新飞机' });
  await expect(creator.getByLabel('每日任务名称')).toBeFocused();
  await page.keyboard.type('背单词');
  // The focus stays inside the form: Tab from the last control comes back to the first.
  for (let i = 0; i < 60; i++) await page.keyboard.press('Tab');
  // If the focus had escaped to the page, the active element would lie outside the dialog and this
  // would be false.
  expect(await creator.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // After the Tabs the focus may be on any control of the form, and Enter on a button would press
  // that button. From the name field it submits the form.
  await creator.getByLabel('每日任务名称').focus();
  await page.keyboard.press('Enter');
  await expect(creator).toBeHidden();
  // The focus returns to the button that opened the form. The next Tab presses count from there,
  // so losing it would send a keyboard player back to the start of the page.
  await expect(page.getByRole('button', { name: '新增每日任务' })).toBeFocused();

  await tabTo(/背单词/);
  await page.keyboard.press('Enter');
  await acceptNewPassenger(page, '背单词', true);
  await expect(taskRow(page, '背单词')).toBeFocused();
  // One step back from the first task row must reach the boarding button, which fixes the order of
  // the two in the page.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: '今日任务全部完成，点击开始乘客登记' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'BOARDING TIME' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的飞机机库' })).toBeVisible({ timeout: 5000 });

  // Text content joins a button's pieces without a space, and the menu entry is expected to end in
  // 打卡今日. The end anchor and the word order keep it apart from 今日打卡 on the home screen.
  await tabTo(/打卡今日$/);
  await page.keyboard.press('Enter');
  await tabTo(/背单词/);
  await page.keyboard.press('Enter');
  const undo = page.getByRole('alertdialog', { name: '撤回「背单词」今天的打卡？' });
  // The focus starts on the answer that changes nothing, so a stray Enter keeps the check-in;
  // undoing takes a deliberate Tab first.
  await expect(undo.getByRole('button', { name: '返回任务' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(undo.getByRole('button', { name: '确认撤回' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(undo).toBeHidden();
  await expect(taskRow(page, '背单词')).toContainText('＋');
  await expect(taskRow(page, '背单词')).toBeFocused();
  expect(errors).toEqual([]);
});

test('motion off finishes every animation at once', async ({ page }) => {
  await page.goto(`${LAB}?seed=tasks&motion=off`);
  const durations = await page.locator('.dock').evaluate((el) => getComputedStyle(el).animationDuration);
  // One microsecond, the computed form of 0.001 ms: too short to see, but not zero.
  expect(durations).toBe('1e-06s');
  await page.getByRole('button', { name: /今日打卡/ }).click();
  const panel = page.locator('.panel');
  // The same holds for transitions, where it matters more: a transition of zero length fires no
  // transitionend event, while this one still does.
  expect(await panel.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('1e-06s');
});
