import { expect, test, type Locator, type Page } from '@playwright/test';
import { globeCanvas } from './helpers/globe.ts';
import { openShellLab } from './helpers/labs.ts';

// The game played from a keyboard: every control in the Tab order with a visible focus, dialogs that keep
// and give back the focus, and the device's reduced-motion wish honoured.

test.use({ viewport: { width: 390, height: 844 } });

/** The focused element's name and whether a focus mark is drawn round it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    return {
      name: el.getAttribute('aria-label') ?? (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
      marked: outline || style.boxShadow !== 'none',
      visible: el.matches(':focus-visible'),
    };
  });

/** Presses Tab until the focus comes round to where it started; returns the names met on the way. */
async function tabRound(page: Page, limit = 60): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    if (!f) continue;
    expect(f.visible, `focus on ${f.name} matches :focus-visible`).toBe(true);
    expect(f.marked, `focus on ${f.name} is drawn`).toBe(true);
    if (names.includes(f.name)) break;
    names.push(f.name);
  }
  return names;
}

async function expectFocused(page: Page, target: Locator) {
  await expect(target).toBeFocused();
  expect((await focused(page))?.marked).toBe(true);
}

test("the home screen's controls are all in the Tab order, each with a visible focus", async ({ page }) => {
  await openShellLab(page, 'seed=busy');
  // The globe and its buttons arrive late; a round before that would miss them.
  await expect(page.getByRole('group', { name: '地球缩放控制' })).toBeVisible({ timeout: 15_000 });
  const names = await tabRound(page);
  const order = [
    /^CAPTAIN 林机长，打开机长档案$/,
    /8天 · 1\.2× 加速/,
    /^总里程 .*打开机长飞行数据/,
    /^声音/,
    /^定位并放大/,
    /^放大地球$/,
    /^缩小地球$/,
    /航行数据/,
    /今日打卡/,
    /收藏图鉴/,
  ];
  for (const name of order) {
    expect(
      names.some((n) => name.test(n)),
      `${name} in ${names.join(' | ')}`,
    ).toBe(true);
  }
  // The order follows the screen from top to bottom: HUD, sound, globe controls, quick actions.
  const at = order.map((name) => names.findIndex((n) => name.test(n)));
  expect(at, names.join(' | ')).toEqual([...at].sort((a, b) => a - b));
});

test('from the keyboard alone: open the tasks, check in, undo with the dialog, and the focus comes back', async ({ page }) => {
  await openShellLab(page, 'seed=tasks');
  const start = page.getByRole('button', { name: /今日打卡/ });
  await start.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();

  const names = await tabRound(page);
  for (const name of [/^新增每日任务$/, /进度周月年/, /机库/, /设置/, /^CAPTAIN 林机长，打开机长档案$/]) {
    expect(
      names.some((n) => name.test(n)),
      `${name} in ${names.join(' | ')}`,
    ).toBe(true);
  }
  expect(
    names.filter((n) => /^0[123]\S*(晨跑|读书|冥想)/.test(n)),
    'the three task rows',
  ).toHaveLength(3);

  const row = page.locator('.task-row__card', { hasText: '冥想' });
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(row).toContainText('✓');
  const card = page.getByRole('button', { name: '收下人物' });
  if (await card.isVisible()) {
    await expectFocused(page, card);
    await page.keyboard.press('Enter');
    await expect(card).toBeHidden();
  }
  await expectFocused(page, row);

  await page.keyboard.press('Enter');
  const undo = page.getByRole('alertdialog', { name: /撤回「冥想」/ });
  await expect(undo).toBeVisible();
  // The focus is inside and Tab goes round its buttons without leaving it.
  for (let i = 0; i < 4; i++) {
    expect(await undo.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Escape');
  await expect(undo).toBeHidden();
  await expect(row).toContainText('✓');
  await expectFocused(page, row);
});

test('dialogs opened from the HUD give the focus back to the button that opened them', async ({ page }) => {
  await openShellLab(page, 'seed=busy');
  for (const [opener, dialogName] of [
    [page.getByRole('button', { name: 'CAPTAIN 林机长，打开机长档案' }), /机长档案|林机长/],
    [page.getByRole('button', { name: /^总里程 .*打开机长飞行数据/ }), /飞行数据|航行/],
  ] as const) {
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: dialogName });
    await expect(dialog).toBeVisible();
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expectFocused(page, opener);
  }

  // The flight list under the progress card closes with Escape too.
  const progress = page.locator('.hud__progress');
  await progress.focus();
  await page.keyboard.press('Enter');
  const list = page.getByRole('region', { name: '全部飞行进度' });
  await expect(list).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();
  await expectFocused(page, progress);
});

test("with reduced motion asked for, the game's animations finish at once and the globe holds still", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openShellLab(page, 'seed=busy');
  const shell = page.locator('.game-shell');
  await expect(shell).toHaveClass(/motion-off/);
  await expect(globeCanvas(page)).toHaveAttribute('data-drift', 'off');
  await page.getByRole('button', { name: /今日打卡/ }).click();
  await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
  const slow = await page.evaluate(() =>
    document
      .getAnimations()
      .map((a) => ({ name: (a as CSSAnimation).animationName ?? 'transition', timing: a.effect?.getComputedTiming() }))
      .filter(({ timing }) => timing && (Number(timing.duration) > 1 || timing.iterations === Infinity))
      .map(({ name }) => name),
  );
  expect(slow).toEqual([]);

  // The game's own switch still decides once the device stops asking.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect(shell).not.toHaveClass(/motion-off/);
});
