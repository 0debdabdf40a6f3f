/*
 * Chooses text sizes in the settings and measures the result in the browser. The first part signs
 * in, compares computed font sizes for each choice and reloads to see that the last one was kept.
 * The second opens a demo game on a narrower phone, picks the largest size and walks through the
 * main screens, collecting the texts that are cut off at each stop. Both parts read the root
 * element's font size to know when a choice has taken effect.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './helpers/account.ts';
import { clippedTexts } from './helpers/clippedText.ts';
import { animationsSettled } from './helpers/settled.ts';

// The text size setting: it scales the game's text, is kept with the save, and the largest size still fits a small phone.

const nav = (page: Page) => page.getByRole('navigation', { name: '游戏主菜单' });
/**
 * The computed value is in pixels whatever unit the style sheet uses, so it can be compared with a
 * fixed string.
 */
const rootSize = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
const sizeOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).fontSize);

test.describe('on a phone', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test("the chosen size scales the settings' own text and comes back after a reload", async ({ page, baseURL }) => {
    test.setTimeout(120_000);
    await openSignedIn(page, baseURL!);
    const film = page.getByRole('dialog', { name: 'NORIVA · 航迹乐园新手飞行演示' });
    await film.getByRole('button', { name: '暂时跳过' }).tap({ timeout: 30_000 });
    await expect(film).toBeHidden();
    await page.getByRole('button', { name: /今日打卡/ }).tap();
    await nav(page).getByRole('button', { name: /设置/ }).tap();
    const sizes = page.getByRole('radiogroup', { name: '文字大小' });
    await expect(sizes.getByRole('radio', { name: '标准' })).toBeChecked();
    // The starting point for the table below: the title is 15/16 = 0.9375 of the root size.
    expect([await rootSize(page), await sizeOf(page, '.settings__title')]).toEqual(['16px', '15px']);

    // The title must keep its ratio to the root: 20 × 0.9375 = 18.75 and 18 × 0.9375 = 16.875. The
    // largest size comes first and last, so the setting is tried both up and down, and the reload
    // has a size other than the standard one to bring back.
    for (const [label, root, title] of [
      ['特大', '20px', '18.75px'],
      ['大', '18px', '16.875px'],
      ['特大', '20px', '18.75px'],
    ]) {
      // The exact match matters: 大 is also part of 特大, so a loose match would find two radios.
      await sizes.getByRole('radio', { name: label, exact: true }).tap();
      await expect(sizes.getByRole('radio', { name: label, exact: true })).toBeChecked();
      // The root size is polled because it may change a moment after the tap; once it has, the
      // title can be read directly.
      await expect.poll(() => rootSize(page)).toBe(root);
      expect(await sizeOf(page, '.settings__title')).toBe(title);
    }

    // Kept in the save: the reload reads it back before the first screen of the game.
    await page.reload();
    await expect(page.getByRole('button', { name: /今日打卡/ })).toBeVisible({ timeout: 30_000 });
    // Checked before the settings are opened again, so the size must come from the loaded save and
    // not from a visit to that screen.
    await expect.poll(() => rootSize(page)).toBe('20px');
    await page.getByRole('button', { name: /今日打卡/ }).tap();
    await nav(page).getByRole('button', { name: /设置/ }).tap();
    await expect(page.getByRole('radiogroup', { name: '文字大小' }).getByRole('radio', { name: '特大' })).toBeChecked();
  });
});

test.describe('the largest size on a 360 px phone', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 780 } });

  /**
   * A task row's plane model gives way to the passenger's place in line by design (the row keeps one
   * height so that a long press moves it by whole rows); the full model stands above it as the task's
   * own name and in the hangar.
   */
  const byDesign = (texts: string[]) => texts.filter((t) => !/^[小中大超]+飞机\d+号-.* \(ellipsis/.test(t));

  test("leaves no text cut off on the home screen, today's list, the hangar, a plane's detail and the settings", async ({ page }) => {
    test.setTimeout(120_000);
    await page.goto('/game?demo=fleet-final-checkin');
    await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
    await nav(page).getByRole('button', { name: /设置/ }).tap();
    await page.getByRole('radiogroup', { name: '文字大小' }).getByRole('radio', { name: '特大' }).tap();
    await expect.poll(() => rootSize(page)).toBe('20px');

    // Findings are gathered by place and compared once at the end, so one run reports every screen
    // with cut-off text and not just the first.
    const seen: Record<string, string[]> = {};
    const look = async (place: string) => {
      await animationsSettled(page);
      // The filter applies at every place, not just in the task list: an entry such as "小飞机1号-晨间拉伸
      // (ellipsis…" is dropped, while any other clipped text stays.
      seen[place] = byDesign(await clippedTexts(page));
    };
    await look('settings');
    await page.getByRole('button', { name: /重新开始游戏/ }).scrollIntoViewIfNeeded();
    await look('settings, scrolled down');
    await nav(page).getByRole('button', { name: /打卡/ }).tap();
    await expect(page.getByRole('heading', { name: '今日任务' })).toBeVisible();
    await look('today');
    await page.getByRole('button', { name: '整理' }).tap();
    await expect(page.getByRole('list', { name: '整理今日任务' })).toBeVisible();
    await look('today, editing');
    await nav(page).getByRole('button', { name: /机库/ }).tap();
    await expect(page.getByRole('heading', { name: '我的飞机机库' })).toBeVisible();
    await look('hangar');
    await page
      .getByRole('button', { name: /小飞机1号-晨间拉伸/ })
      .first()
      .tap();
    await expect(page.getByRole('dialog', { name: '小飞机1号-晨间拉伸' })).toBeVisible();
    await look('plane detail');
    // The detail is closed before moving on, and the button is looked up inside the dialog so that
    // no other close button is pressed.
    await page.getByRole('dialog', { name: '小飞机1号-晨间拉伸' }).getByRole('button', { name: /关闭/ }).first().tap();
    await nav(page).getByRole('button', { name: /设置/ }).tap();
    await page.getByRole('button', { name: '返回地球首页' }).tap();
    await expect(page.getByRole('navigation', { name: '快捷入口' })).toBeVisible();
    await look('home');

    // The whole record is compared, so a place that was never looked at fails as well as one with
    // clipped text.
    expect(seen).toEqual({
      settings: [],
      'settings, scrolled down': [],
      today: [],
      'today, editing': [],
      hangar: [],
      'plane detail': [],
      home: [],
    });
  });
});
