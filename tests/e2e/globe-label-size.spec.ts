/*
 * Opens the globe's lab page in a chosen view and checks where its city labels land on the screen
 * and how large they are. Each test waits for the scene to be ready and then for the camera to
 * come to rest, because label points and boxes shift while the camera moves. Only then does it
 * read them through the probe on `window.__globeLab`, inside the page, and compare the plain
 * numbers it gets back.
 */
import { expect, test } from '@playwright/test';
import { cameraSettled } from './helpers/globe.ts';
import { PHONE } from './helpers/touch.ts';
import { LABEL_TEXT_SHARE, MIN_LABEL_TEXT_PX } from '../../src/globe/labelPlacement.ts';
import { LABEL_INK } from '../../src/globe/pictures.ts';

// City names on the globe stay big enough to read, in the compact strip of the game view too.

test.use(PHONE);

for (const view of ['game']) {
  test(`the compact globe of the ${view} view writes its city names at least ${MIN_LABEL_TEXT_PX} px high`, async ({ page }, info) => {
    await page.goto(`/labs/globe/index.html?view=${view}&flights=none`);
    // The optional chain gives undefined until the lab has put its probe in place, so the wait
    // goes on instead of throwing.
    await page.waitForFunction(() => window.__globeLab?.probe?.current?.sceneReady() === true);
    await page.waitForTimeout(2500); // the intro pull-back settles
    const heights = await page.evaluate(() =>
      ['WUH', 'PEK', 'PVG', 'CAN'].map((c) => {
        const probe = window.__globeLab!.probe!.current!;
        const box = probe.labelBox(c);
        // A label without a point or a box counts as not in front with height 0, so the filter
        // below drops it.
        return { code: c, front: (probe.labelPoint(c)?.inFront ?? false) && box !== null, height: box?.height ?? 0 };
      }),
    );
    const shown = heights.filter((h) => h.front);
    // With no label in front, the loop below would check nothing and still pass.
    expect(shown.length).toBeGreaterThan(0);
    for (const { code, height } of shown) expect(height * LABEL_TEXT_SHARE, code).toBeGreaterThanOrEqual(MIN_LABEL_TEXT_PX - 0.25);
    await page.screenshot({ path: info.outputPath(`labels-${view}.png`) });
  });
}

test('the compact globe of the game view shows its city names without one covering another', async ({ page }, info) => {
  await page.goto('/labs/globe/index.html?view=game');
  await page.waitForFunction(() => window.__globeLab?.probe?.current?.sceneReady() === true);
  await page.waitForTimeout(2500); // the intro pull-back settles
  const labels = await page.evaluate(() => {
    const probe = window.__globeLab!.probe!.current!;
    return probe.labelCodes().map((code) => ({ code, front: probe.labelPoint(code)?.inFront ?? false, box: probe.labelBox(code) }));
  });
  // Compares the inked part of each label, not its whole box: a box at x 50, 100 wide, with a left
  // share of 0.1 has its ink start at 60.
  const shown = labels
    .filter((l) => l.front && l.box)
    .map(({ code, box }) => ({
      code,
      left: box!.x + LABEL_INK.left * box!.width,
      right: box!.x + LABEL_INK.right * box!.width,
      top: box!.y + LABEL_INK.top * box!.height,
      bottom: box!.y + LABEL_INK.bottom * box!.height,
    }));
  // The home city keeps its name, and the strip still names several cities round it.
  expect(shown.map((l) => l.code)).toContain('WUH');
  expect(shown.length).toBeGreaterThanOrEqual(4);
  // `slice(i + 1)` compares each pair once. The strict comparisons let edges touch: spans 10–50
  // and 50–90 do not overlap, since 50 < 50 is false.
  const overlapping = shown.flatMap((a, i) =>
    shown
      .slice(i + 1)
      .filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
      .map((b) => `${a.code}/${b.code}`),
  );
  expect(overlapping).toEqual([]);
  await page.screenshot({ path: info.outputPath('labels-game-strip.png') });
});

test('the takeoff film frames a route across half the world (WUH–CDG) with both ends on an upright phone', async ({ page }, info) => {
  const now = Date.now();
  // Runs before the page's own scripts, so the flight is there when the lab starts. It is passed
  // as an argument because the function runs in the browser and cannot see `now`.
  await page.addInitScript(
    (f) => {
      (window as unknown as { __globeLab: unknown }).__globeLab = { props: { flights: [f] } };
    },
    {
      flightNo: 'NV0721',
      fromCode: 'WUH',
      fromCity: '武汉',
      toCode: 'CDG',
      departedAt: now,
      arrivesAt: now + 90 * 3_600_000,
      highlightDestination: true,
    },
  );
  await page.goto('/labs/globe/index.html?view=film');
  await page.waitForFunction(() => window.__globeLab?.probe?.current?.sceneReady() === true);
  await cameraSettled(page);
  for (const code of ['WUH', 'CDG']) {
    const p = await page.evaluate((c) => window.__globeLab!.probe!.current!.labelPoint(c), code);
    expect(p?.inFront, code).toBe(true);
    // These bounds are fixed numbers, not read from the page, so they have to change along with
    // the phone's screen size.
    expect(p!.x, code).toBeGreaterThan(0);
    expect(p!.x, code).toBeLessThan(390);
    expect(p!.y, code).toBeGreaterThan(0);
    expect(p!.y, code).toBeLessThan(844);
  }
  await page.screenshot({ path: info.outputPath('film-wuh-cdg.png') });
});

test('"◎" turns to the home city and stops where its neighbours and a normal-sized label show', async ({ page }, info) => {
  await page.goto('/labs/globe/index.html?view=home&flights=none');
  await page.waitForFunction(() => window.__globeLab?.probe?.current?.sceneReady() === true);
  await page.getByRole('button', { name: /^定位并放大/ }).tap();
  await cameraSettled(page);
  const labels = await page.evaluate(() =>
    ['WUH', 'PEK', 'PVG', 'CAN', 'CTU'].map((c) => {
      const probe = window.__globeLab!.probe!.current!;
      const p = probe.labelPoint(c);
      const b = probe.labelBox(c);
      // A city on the far side of the globe can still project inside the window, so `inFront` is
      // needed besides the bounds.
      return { code: c, onScreen: !!p && p.inFront && p.x > 0 && p.x < innerWidth && p.y > 0 && p.y < innerHeight, height: b?.height ?? 0 };
    }),
  );
  const home = labels.find((l) => l.code === 'WUH')!;
  expect(home.onScreen).toBe(true);
  // A label at most a thumb's height, and more cities than the home one in view.
  expect(home.height).toBeLessThan(80);
  // The count includes the home city, so at least two of the four others must be in view.
  expect(labels.filter((l) => l.onScreen).length).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: info.outputPath('locate.png') });
});
