import { expect, test } from '@playwright/test';
import { PHONE } from './helpers/touch.ts';

// The tour's opening film over the home screen, on a phone held by touch.

test.use(PHONE);

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test("the film's title reads alone: the home greeting does not show through it", async ({ page }, info) => {
  await page.goto('/labs/shell/index.html?seed=tasks&tour=1&sound=off');
  const film = page.getByRole('dialog', { name: 'NORIVA · 航迹乐园新手飞行演示' });
  await expect(film.getByText('90 天 · 超大飞机')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(3500); // every class label has popped in
  await page.screenshot({ path: info.outputPath('tour-film.png') });
  const titles = (await film.locator('.tour-film__titles').boundingBox())!;
  // Whatever of the greeting is drawn must stay clear of the titles.
  const drawn = await page.locator('.stage__title').evaluateAll((els) =>
    els
      .flatMap((el) => [...el.querySelectorAll('*')])
      .filter((el) => {
        const s = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        return (
          el.childElementCount === 0 &&
          (el.textContent ?? '').trim() !== '' &&
          s.visibility !== 'hidden' &&
          Number(s.opacity) > 0.05 &&
          r.width > 0 &&
          r.height > 0
        );
      })
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height, text: el.textContent };
      }),
  );
  for (const box of drawn) expect(overlaps(box, titles), `"${box.text}" under the film's title`).toBe(false);

  // Once the guide begins, the home screen has its greeting again.
  await film.getByRole('button', { name: '进入新手教程' }).tap({ timeout: 10_000 });
  await expect(page.locator('.greeting-date')).toBeVisible();
});
