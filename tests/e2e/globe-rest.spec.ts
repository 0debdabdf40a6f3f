import { expect, test, type Page } from '@playwright/test';
import { PHONE } from './helpers/touch.ts';

// The home globe draws nothing while a screen covers it whole, and takes up at once, in the same
// drawing surface and camera, when it is uncovered.

test.use(PHONE);

declare global {
  interface Window {
    __draws?: number;
  }
}

/** Counts the WebGL draw calls of the page. */
function countDraws() {
  window.__draws = 0;
  const proto = WebGL2RenderingContext.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ['drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced']) {
    const original = proto[name];
    proto[name] = function (this: unknown, ...args: unknown[]) {
      window.__draws = (window.__draws ?? 0) + 1;
      return original.apply(this, args);
    };
  }
}

/** Draw calls issued over the next stretch of real time. */
async function drawsOver(page: Page, ms: number): Promise<number> {
  const before = await page.evaluate(() => window.__draws ?? 0);
  await page.waitForTimeout(ms);
  return (await page.evaluate(() => window.__draws ?? 0)) - before;
}

test('the globe rests under the plane detail and the paint workshop and takes up at once where it was', async ({ page }, info) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.addInitScript(countDraws);
  await page.goto('/labs/shell/index.html?seed=ready&sound=off');
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
  const canvas = page.locator('.stage__globe canvas');
  await expect(canvas).toHaveCount(1, { timeout: 20_000 });
  await expect.poll(() => drawsOver(page, 500), { timeout: 30_000 }).toBeGreaterThan(0);
  // The surface on screen, to know it afterwards.
  await canvas.evaluate((c) => {
    c.dataset.before = 'yes';
  });

  await page.evaluate(() => window.__shellLab!.core.openPlane('habit-1'));
  const detail = page.getByRole('dialog', { name: /晨跑/ }).first();
  await expect(page.getByRole('button', { name: '关闭飞机详情' })).toBeVisible();
  await page.waitForTimeout(400); // the last frame before the sheet closed over it
  expect(await drawsOver(page, 1500)).toBe(0);

  await page.getByRole('button', { name: '创造飞机涂装' }).tap();
  const workshop = page.getByRole('dialog', { name: /飞机涂装工作台$/ });
  await expect(workshop).toBeVisible();
  await page.waitForTimeout(600);
  expect(await drawsOver(page, 1500)).toBe(0);
  await page.screenshot({ path: info.outputPath('workshop-over-globe.png') });

  await workshop.getByRole('button', { name: '关闭飞机涂装工作台' }).tap();
  await expect(workshop).toBeHidden();
  expect(await drawsOver(page, 1000)).toBe(0);
  await page.getByRole('button', { name: '关闭飞机详情' }).tap();
  await expect(detail).toBeHidden();
  // At once: the next frames draw again, on the same surface.
  expect(await drawsOver(page, 1000)).toBeGreaterThan(0);
  await expect(canvas).toHaveCount(1);
  await expect(canvas).toHaveAttribute('data-before', 'yes');
  expect(errors).toEqual([]);
});
