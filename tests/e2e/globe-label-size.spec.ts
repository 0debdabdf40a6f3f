import { expect, test } from '@playwright/test';
import { PHONE } from './helpers/touch.ts';
import { LABEL_TEXT_SHARE, MIN_LABEL_TEXT_PX } from '../../src/globe/labelPlacement.ts';

// City names on the globe stay big enough to read, in the compact strip of the game view too.

test.use(PHONE);

for (const view of ['game', 'home']) {
  test(`the ${view} globe writes its city names at least ${MIN_LABEL_TEXT_PX} px high`, async ({ page }, info) => {
    await page.goto(`/labs/globe/index.html?view=${view}&flights=none`);
    await page.waitForFunction(() => window.__globeLab?.probe?.current?.sceneReady() === true);
    await page.waitForTimeout(2500); // the intro pull-back settles
    const heights = await page.evaluate(() => ['WUH', 'PEK', 'PVG', 'CAN'].map((c) => {
      const probe = window.__globeLab!.probe!.current!;
      return { code: c, front: probe.labelPoint(c)?.inFront ?? false, height: probe.labelBox(c)?.height ?? 0 };
    }));
    const shown = heights.filter((h) => h.front);
    expect(shown.length).toBeGreaterThan(0);
    for (const { code, height } of shown) expect(height * LABEL_TEXT_SHARE, code).toBeGreaterThanOrEqual(MIN_LABEL_TEXT_PX - 0.25);
    await page.screenshot({ path: info.outputPath(`labels-${view}.png`) });
  });
}
