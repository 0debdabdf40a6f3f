import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './helpers/account.ts';
import { animationsSettled } from './helpers/settled.ts';
import { violations } from './helpers/axe.ts';

// Accessibility audits (WCAG 2 A and AA) of the pages, the game's screens and its overlays, on a phone.

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

/**
 * The audit's findings, one line per rule with the elements that break it, so that a failure reads on its own.
 * The documents lock page zoom (maximum-scale=1) as the product asks, so that pinches stay with the globe and the
 * paint workshop; that one rule is left out, and everything else must pass.
 */
/** Controls whose accessible name leaves out the text they show, which a voice-control user says to press them. */
async function nameMismatches(page: Page, within?: string[]): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withRules(['label-content-name-mismatch']);
  for (const selector of within ?? []) builder.include(selector);
  const result = await builder.analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`));
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** Each place the audit visits: how to get there, and what shows that it is ready. */
const PLACES: [string, string, (page: Page) => Promise<void>][] = [
  [
    'the landing page',
    '/',
    async (page) => {
      await expect(page.locator('main')).toBeVisible();
    },
  ],
  [
    'the demo list',
    '/demos',
    async (page) => {
      await expect(page.getByRole('link').first()).toBeVisible();
    },
  ],
  [
    'the sign-in screen',
    '/game',
    async (page) => {
      await expect(page.getByRole('button', { name: '进入 NORIVA' })).toBeVisible();
    },
  ],
  [
    'the home screen with its globe',
    '/game?demo=promo-globe',
    async (page) => {
      await expect(page.locator('.hud__route')).toHaveText('PEK → CAN');
    },
  ],
  [
    "today's tasks",
    '/game?demo=fleet-final-checkin',
    async (page) => {
      await expect(heading(page, '今日任务')).toBeVisible();
    },
  ],
  [
    'the plane detail over the hangar',
    '/game?demo=takeoff',
    async (page) => {
      await expect(dialog(page, '小飞机1号-健身')).toBeVisible();
    },
  ],
  [
    'the boarding pass',
    '/game?demo=ticket',
    async (page) => {
      await expect(dialog(page, '恭喜，起飞成功！')).toBeVisible();
    },
  ],
  [
    'the arrival',
    '/game?demo=arrival',
    async (page) => {
      await expect(dialog(page, '恭喜抵达 成都！')).toBeVisible();
    },
  ],
  [
    'a new character',
    '/game?demo=promo-character',
    async (page) => {
      await expect(dialog(page, '恭喜解锁新人物')).toBeVisible();
    },
  ],
  [
    'the growth log',
    '/game?demo=growth-timeline',
    async (page) => {
      await expect(heading(page, '成长航行记录')).toBeVisible();
    },
  ],
  [
    'the collection',
    '/game?demo=collection-full',
    async (page) => {
      await expect(heading(page, '飞行收藏图鉴')).toBeVisible();
    },
  ],
  [
    'the hangar',
    '/game?demo=promo-hangar',
    async (page) => {
      await expect(heading(page, '我的飞机机库')).toBeVisible();
    },
  ],
  [
    "a flight's detail",
    '/game?demo=promo-flight-log',
    async (page) => {
      await expect(dialog(page, '北京 → 广州')).toBeVisible();
    },
  ],
];

for (const [name, path, ready] of PLACES) {
  test(`${name} has no accessibility violations`, async ({ page }) => {
    await page.goto(path);
    await ready(page);
    await animationsSettled(page); // colours are measured at rest
    expect(await violations(page)).toEqual([]);
    expect(await nameMismatches(page), 'names that leave out the text they show').toEqual([]);
  });
}

test("the home screen, today's tasks with the bottom navigation, the HUD over the game and the settings name each control with the text it shows", async ({
  page,
}) => {
  await page.goto('/game?demo=promo-globe');
  await expect(page.locator('.hud__route')).toHaveText('PEK → CAN');
  expect(await nameMismatches(page), 'the home screen').toEqual([]);
  await page.goto('/game?demo=fleet-final-checkin');
  await expect(heading(page, '今日任务')).toBeVisible();
  await expect(page.locator('.manifest')).toBeVisible();
  expect(await nameMismatches(page), "today's tasks, the passenger manifest and the bottom navigation").toEqual([]);
  await page.getByRole('navigation', { name: '游戏主菜单' }).getByRole('button', { name: /设置/ }).tap();
  await expect(heading(page, '游戏设置')).toBeVisible();
  expect(await nameMismatches(page, ['.hud', '.settings']), 'the HUD and the settings').toEqual([]);
});

test('the paint workshop has no accessibility violations', async ({ page }) => {
  await page.goto('/game?demo=takeoff');
  const detail = dialog(page, '小飞机1号-健身');
  await detail.getByRole('button', { name: '创造飞机涂装' }).click();
  await expect(dialog(page, '小飞机1号-健身 飞机涂装工作台')).toBeVisible();
  await animationsSettled(page); // colours are measured at rest
  expect(await violations(page)).toEqual([]);
});

// The surfaces that read pinches and drags themselves must keep them from the page, which would scroll under them.
test('the globe and the paint canvas keep pinches from zooming the page', async ({ page }) => {
  await page.goto('/game?demo=takeoff');
  await expect(page.locator('.flight-globe').first()).toHaveCSS('touch-action', 'none');
  await dialog(page, '小飞机1号-健身').getByRole('button', { name: '创造飞机涂装' }).click();
  const workshop = dialog(page, '小飞机1号-健身 飞机涂装工作台');
  await expect(workshop).toBeVisible();
  await expect(workshop.locator('.workshop-viewport')).toHaveCSS('touch-action', 'none');
});

test('the guided tour, the settings with their dialogs and the task creator of a signed-in captain have no accessibility violations', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(150_000); // four audits in one visit, each a few seconds on a busy machine
  await openSignedIn(page, baseURL!);
  const film = page.getByRole('dialog', { name: 'NORIVA · 航迹乐园新手飞行演示' });
  await expect(film).toBeVisible({ timeout: 10_000 });
  await animationsSettled(page); // colours are measured at rest
  expect(await violations(page), 'the tour').toEqual([]);
  await film.getByRole('button', { name: '暂时跳过' }).click({ timeout: 15_000 });
  await expect(film).toBeHidden();

  await page.getByRole('button', { name: /今日打卡/ }).click();
  await page.getByRole('navigation', { name: '游戏主菜单' }).getByRole('button', { name: /设置/ }).click();
  await expect(page.getByRole('heading', { name: '游戏设置' })).toBeVisible();
  await animationsSettled(page); // colours are measured at rest
  expect(await violations(page), 'the settings').toEqual([]);

  const panel = page.getByRole('region', { name: '游戏面板' });
  await panel.getByRole('button', { name: /重新开始游戏/ }).click();
  const check = page.getByRole('alertdialog', { name: '确定从头开始吗？' });
  await expect(check).toBeVisible();
  await animationsSettled(page); // colours are measured at rest
  expect(await violations(page), 'the reset check').toEqual([]);
  await check.getByRole('button', { name: '暂不重置' }).click();
  await expect(check).toBeHidden();

  await page.getByRole('button', { name: /编辑 ›/ }).click();
  await expect(dialog(page, '我的机长档案')).toBeVisible();
  await animationsSettled(page); // colours are measured at rest
  expect(await violations(page), 'the captain profile').toEqual([]);
  await page.keyboard.press('Escape');
  await expect(dialog(page, '我的机长档案')).toBeHidden();

  await page.getByRole('navigation', { name: '游戏主菜单' }).getByRole('button', { name: /打卡/ }).click();
  await page.getByRole('button', { name: '新增每日任务' }).click();
  await expect(page.getByRole('dialog', { name: '制造一架新飞机' })).toBeVisible();
  await animationsSettled(page); // colours are measured at rest
  expect(await violations(page), 'the task creator').toEqual([]);
});
