/*
 * Drives the collection panel of a seeded game in the browser and checks what it shows against
 * what the game holds. Three tests start from a freshly opened lab page; the last one first lands
 * a flight through the lab's core and then opens the panel over that same game. NEW marks are
 * checked on two sides, as text in the panel and as the id lists that the state helper reads from
 * the core. Error watching starts before the page is opened, so that errors during loading count
 * too, and each test ends by expecting none.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled } from './helpers/settled.ts';
import { watchErrors } from './helpers/errors.ts';
import { openShellLab } from './helpers/labs.ts';

// The collection panel on the shell lab page (busy game): a new character, the plane types, the
// boarding passes, a city badge up close and the achievements.

async function openCollection(page: Page, fresh = true) {
  // The last test passes false: it has already opened the lab and landed a flight there, and the
  // panel must show that same running game.
  if (fresh) await openShellLab(page, 'seed=busy');
  await page.getByRole('button', { name: /今日打卡/ }).click();
  // The pattern needs to match only part of the button's accessible name, so extra text in the
  // button does not break the lookup.
  await page.getByRole('navigation', { name: '游戏主菜单' }).getByRole('button', { name: /图鉴/ }).click();
  await expect(page.getByRole('button', { name: '向下拖动收起面板' })).toBeVisible();
  const panel = page.getByRole('region', { name: '飞行收藏图鉴' });
  // The panel's code arrives on first opening.
  await expect(panel).toBeVisible({ timeout: 15_000 });
  await animationsSettled(page); // the sheet has slid up
  return panel;
}

/**
 * Waits for the images that load eagerly, so that a screenshot does not catch them half loaded.
 * Lazy ones are left out because an image far off screen may never start loading, and the poll
 * would then run into its timeout.
 */
const pictures = (page: Page) =>
  expect
    .poll(() =>
      page
        .locator('.collection img')
        .evaluateAll((imgs) =>
          imgs.filter((i) => (i as HTMLImageElement).loading !== 'lazy').every((i) => (i as HTMLImageElement).complete),
        ),
    )
    .toBe(true);

/**
 * Reads the NEW lists from the running game, not from the screen. The spread makes plain arrays,
 * which can be serialised on the way from the browser to the test process.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const s = window.__shellLab!.core.getState();
    return { newAvatarIds: [...s.newAvatarIds], newCityIds: [...s.newCityIds] };
  });

// The mark shows in the tab, on the character's button and in newAvatarIds. The dancer is the last
// new character, so choosing it clears all three.
test('looking at a new character clears its NEW mark', async ({ page }, info) => {
  const errors = watchErrors(page);
  const panel = await openCollection(page);
  const tabs = panel.getByRole('group', { name: '图鉴类型' });
  await expect(panel.getByLabel('收集进度')).toHaveText('6/100');
  await expect(tabs.getByRole('button', { name: /人物/ })).toContainText('NEW');
  await expect(panel.getByText('PLAYER DETAILS')).toBeVisible();
  // The pilot is detailed before anything is chosen, so the dancer's article further down can only
  // come from the click.
  await expect(panel.getByRole('article', { name: '飞行员人物资料' })).toContainText('我是本次航班的机长，欢迎大家登机！');

  // A locator is looked up again at each use, so this one serves before and after the click as
  // long as the button's name keeps this text when NEW goes.
  const dancer = panel.getByRole('button', { name: '查看街舞舞者' });
  await expect(dancer).toContainText('NEW');
  await expect(panel.getByRole('button', { name: '医生尚未解锁' })).toContainText('???');
  await pictures(page);
  await page.screenshot({ path: info.outputPath('characters.png') });

  await dancer.click();
  await expect(dancer).not.toContainText('NEW');
  await expect(dancer).toHaveAttribute('aria-pressed', 'true');
  await expect(tabs.getByRole('button', { name: /人物/ })).not.toContainText('NEW');
  await expect(panel.getByRole('article', { name: '街舞舞者人物资料' })).toBeVisible();
  await expect(panel.getByRole('img', { name: '男性人物' })).toBeVisible();
  // The panel could drop the mark by itself; this shows that the game's own list is empty as well.
  expect((await state(page)).newAvatarIds).toEqual([]);

  // A locked character cannot be chosen.
  await panel.getByRole('button', { name: '医生尚未解锁' }).click({ force: true });
  // The dancer is still shown, so the click on the locked doctor changed nothing. That click is
  // forced because Playwright would otherwise wait for a disabled button to become enabled.
  await expect(panel.getByRole('article', { name: '街舞舞者人物资料' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('an earned city opens its badge up close; a locked one stays a secret', async ({ page }, info) => {
  const errors = watchErrors(page);
  const panel = await openCollection(page);
  await panel.getByRole('group', { name: '图鉴类型' }).getByRole('button', { name: /城市/ }).click();
  await expect(panel.getByLabel('收集进度')).toHaveText('1/29');

  const cells = panel.locator('.city-cell');
  // The earned city stands ahead of the locked ones: with 1 of 29 earned, the first cell is
  // Chengdu and the second already shows only question marks.
  await expect(cells.first()).toHaveAccessibleName('选择成都徽章，机场代码 CTU');
  await expect(cells.first()).toContainText('成都 · CTU');
  await expect(cells.nth(1)).toContainText('??? · ???');

  const preview = panel.getByRole('article', { name: '成都城市徽章与介绍' });
  await expect(preview).toContainText('CITY MEMORY · 点击下方徽章切换');
  await expect(preview).toContainText('景点成都大熊猫繁育研究基地 · 宽窄巷子');
  await pictures(page);
  await page.screenshot({ path: info.outputPath('cities.png') });

  // A locked city, unlike a locked character, can be chosen: the preview switches to it but gives
  // no facts away.
  await panel.getByRole('button', { name: '北京徽章尚未解锁' }).click();
  const locked = panel.getByRole('article', { name: '北京城市徽章与介绍' });
  await expect(locked).toContainText('未知目的地');
  await expect(locked).toContainText('？？？');
  // Looked up inside the preview, because the cell in the grid goes by the same name and can be
  // clicked.
  await expect(locked.getByRole('button', { name: '北京徽章尚未解锁' })).toBeDisabled();

  // A choice at the foot of the grid brings the preview back into sight.
  await cells.last().scrollIntoViewIfNeeded();
  // The preview has to be out of sight first, or the check after the click would pass without any
  // scrolling.
  await expect(panel.locator('.city-preview')).not.toBeInViewport();
  await cells.last().click();
  await expect(panel.locator('.city-preview')).toBeInViewport();

  // The click before this chose the last cell, so Chengdu must be chosen again before its badge
  // can be enlarged.
  await panel.getByRole('button', { name: '选择成都徽章，机场代码 CTU' }).click();
  await panel.getByRole('button', { name: '放大查看成都徽章' }).click();
  const overlay = page.getByRole('dialog', { name: '成都城市徽章' });
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('CTU · 中国');
  await animationsSettled(page);
  await page.screenshot({ path: info.outputPath('badge-inspect.png') });
  await overlay.getByRole('button', { name: '关闭徽章展示' }).click();
  await expect(overlay).toBeHidden();
  expect(errors).toEqual([]);
});

// The tabs share one progress label, so its new count also proves that the switch has taken place.
test('plane types, boarding passes and achievements show what the game holds', async ({ page }, info) => {
  const errors = watchErrors(page);
  const panel = await openCollection(page);
  const tabs = panel.getByRole('group', { name: '图鉴类型' });

  await tabs.getByRole('button', { name: /飞机机型/ }).click();
  await expect(panel.getByLabel('收集进度')).toHaveText('3/4');
  const small = panel.getByRole('article', { name: '小飞机' });
  await expect(small).toContainText('已收集机型 · 7 座客机');
  await expect(small).toContainText('AIRCRAFT MODEL 01');
  // With 4 records the card shows 3 and a button for the rest; after the click it shows all 4 and
  // offers to fold them again.
  await expect(small.locator('.plane-record')).toHaveCount(3);
  await expect(small.getByRole('button', { name: '查看更多 · 共 4 条' })).toBeVisible();
  await expect(panel.getByRole('article', { name: '超大飞机' })).toContainText('等待首次启航 · 90 座客机');
  await page.screenshot({ path: info.outputPath('planes.png') });
  await small.getByRole('button', { name: '查看更多 · 共 4 条' }).click();
  await expect(small.locator('.plane-record')).toHaveCount(4);
  await expect(small.getByRole('button', { name: '收起完整列表' })).toBeVisible();

  await tabs.getByRole('button', { name: /机票/ }).click();
  await expect(panel.getByLabel('收集进度')).toHaveText('3/80');
  await expect(panel.locator('.mini-pass:not(.mini-pass--locked)')).toHaveCount(3);
  // Only 3 locked passes stand in for the 80 - 3 = 77 still to be earned.
  await expect(panel.locator('.mini-pass--locked')).toHaveCount(3);
  await expect(panel.getByRole('article', { name: '机票 NV-2026-0301' })).toContainText('武汉 → 成都');
  await page.screenshot({ path: info.outputPath('tickets.png') });

  await tabs.getByRole('button', { name: /成就/ }).click();
  await expect(panel.getByText('成长成就')).toBeVisible();
  await expect(panel.locator('[data-achievement="streak-7"]')).toContainText('已达成');
  // One streak feeds both achievements: at 8 days the first is reached and the second stands at
  // 8/30.
  await expect(panel.locator('[data-achievement="streak-30"]')).toContainText('8/30');
  await page.screenshot({ path: info.outputPath('achievements.png') });
  expect(errors).toEqual([]);
});

test('a city claimed on arrival carries NEW until the player looks at it', async ({ page }) => {
  const errors = watchErrors(page);
  await openShellLab(page, 'seed=busy');
  // The flight to Beijing lands now, as if it had left a day earlier.
  await page.evaluate(() => {
    const core = window.__shellLab!.core;
    // A method taken off its object loses its this, so commit is bound to the core again; the cast
    // is there because the core's type does not offer it.
    const commit = (core as unknown as { commit(s: unknown): void }).commit.bind(core);
    const s = core.getState();
    // Only the flight to PEK changes: it left 30 hours ago and was due one second ago, so the tick
    // below finds it arrived. Both times come from the browser's clock.
    commit({
      ...s,
      flights: s.flights.map((f) =>
        f.toCode === 'PEK' ? { ...f, departedAt: Date.now() - 30 * 3_600_000, arrivesAt: Date.now() - 1000 } : f,
      ),
    });
    core.tick();
  });
  const reward = page.getByRole('dialog', { name: '恭喜抵达 北京！' });
  await reward.getByRole('button', { name: '收下徽章并继续' }).click();
  await expect(reward).toBeHidden();
  // Claiming the badge puts the city on the list; only choosing its cell, further down, takes it
  // off.
  expect((await state(page)).newCityIds).toEqual(['beijing']);

  const panel = await openCollection(page, false);
  const cityTab = panel.getByRole('group', { name: '图鉴类型' }).getByRole('button', { name: /城市/ });
  await expect(cityTab).toContainText('NEW');
  // Opening the tab does not count as looking: the cell still says NEW afterwards.
  await cityTab.click();
  await expect(panel.getByLabel('收集进度')).toHaveText('2/29');
  // Beijing's flight stands before Chengdu's in the flight list.
  const cells = panel.locator('.city-cell');
  await expect(cells.nth(0)).toHaveAccessibleName('选择北京徽章，机场代码 PEK');
  await expect(cells.nth(0)).toContainText('NEW');
  await expect(cells.nth(1)).toHaveAccessibleName('选择成都徽章，机场代码 CTU');

  await cells.nth(0).click();
  await expect(cells.nth(0)).not.toContainText('NEW');
  await expect(cityTab).not.toContainText('NEW');
  await expect(panel.getByRole('article', { name: '北京城市徽章与介绍' })).toContainText('美食北京烤鸭 · 炸酱面');
  expect((await state(page)).newCityIds).toEqual([]);
  expect(errors).toEqual([]);
});
