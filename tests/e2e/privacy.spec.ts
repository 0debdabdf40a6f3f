import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { openSignedIn } from './helpers/account.ts';
import { PHONE } from './helpers/touch.ts';

// The privacy page: reached from the sign-in card and from settings, readable on the narrowest phones.

test.use(PHONE);

const SECTIONS = ['在你的手机上', '在云端', '保存多久', '导出和删除'];

async function expectReadablePage(page: Page) {
  await expect(page).toHaveTitle('NORIVA 隐私说明');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('我们保存什么，存在哪里');
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(SECTIONS);
  // Nothing reaches past the screen's right edge, so no line needs a sideways scroll.
  const overflow = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return [...document.querySelectorAll('body *')]
      .filter((el) => el.getBoundingClientRect().right > width + 0.5)
      .map((el) => `${el.tagName}.${el.className}: ${el.textContent?.slice(0, 20)}`);
  });
  expect(overflow).toEqual([]);
  // The page's Chinese comes from its own font cut, not from whatever the phone happens to have.
  await page.evaluate(() => document.fonts.ready);
  const loaded = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family));
  expect(loaded.some((family) => family.includes('Noto Sans SC'))).toBe(true);
}

test('the sign-in card links to a privacy page that reads whole at 360 and 390 px, with the way back to the game', async ({
  page,
}, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/game');
  const link = page.getByRole('link', { name: '隐私说明：我们保存什么 ›' });
  await link.tap();
  await page.waitForURL('**/privacy');
  await expectReadablePage(page);
  await page.screenshot({ path: info.outputPath('privacy-390.png'), fullPage: true });

  await page.setViewportSize({ width: 360, height: 780 });
  await expectReadablePage(page);
  await page.screenshot({ path: info.outputPath('privacy-360.png'), fullPage: true });

  // A page to read, not to play: it lets the reader zoom, so even the viewport rule holds here.
  const axe = await new AxeBuilder({ page }).analyze();
  expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);

  await page.getByRole('link', { name: '回到游戏' }).tap();
  await page.waitForURL('**/game');
  await expect(page.getByRole('link', { name: '隐私说明：我们保存什么 ›' })).toBeVisible();
  expect(errors).toEqual([]);
});

test("settings link to the privacy page beside the account's own data", async ({ page, baseURL }) => {
  await openSignedIn(page, baseURL!);
  await expect(page.getByText('今日打卡')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: '暂时跳过' }).tap();
  await page.getByRole('button', { name: /今日打卡/ }).tap();
  await page.getByRole('navigation', { name: '游戏主菜单' }).getByRole('button', { name: /设置/ }).tap();
  await expect(page.getByRole('heading', { name: '游戏设置' })).toBeVisible();
  const link = page.getByRole('link', { name: '隐私说明 · 数据存在哪里 ›' });
  await link.scrollIntoViewIfNeeded();
  await link.tap();
  await page.waitForURL('**/privacy');
  await expectReadablePage(page);
});
