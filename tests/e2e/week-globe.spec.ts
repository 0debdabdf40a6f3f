import { expect, test, type Page } from '@playwright/test';
import { globeCanvas } from './helpers/globe.ts';
import { openGlobeLab } from './helpers/labs.ts';

// The player's own flight on the globe, on a touch phone: it stays in view and takes a finger's tap.

const HOUR = 3_600_000;

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

type Vec = [number, number, number];

const cameraAt = (page: Page) => page.evaluate(() => window.__globeLab!.probe!.current!.cameraPosition()!);
const planeAt = (page: Page, no: string) => page.evaluate((n) => window.__globeLab!.probe!.current!.planePoint(n)!, no);

function degreesBetween(a: Vec, b: Vec): number {
  const dot = a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
  return (Math.acos(Math.min(1, dot / (Math.hypot(...a) * Math.hypot(...b)))) * 180) / Math.PI;
}

/** A flight that stands still on its arc while the test runs (a long route, part flown). */
function flightFromHome(now: number, flightNo: string, toCode: string, progress: number) {
  return {
    flightNo,
    fromCode: 'WUH',
    fromCity: '武汉',
    toCode,
    departedAt: now - progress * 600 * HOUR,
    arrivesAt: now + (1 - progress) * 600 * HOUR,
    planeModel: '小飞机1号-晨跑',
  };
}

/** Each step fires due timers and draws one frame whose time step is the whole step. */
async function idle(page: Page, ms: number, step = 250) {
  for (let t = 0; t < ms; t += step) await page.clock.fastForward(step);
}

test('a flight in the air stays in view through three idle minutes', async ({ page }, info) => {
  test.setTimeout(300_000);
  await page.clock.install();
  const now = Date.now();
  await openGlobeLab(page, 'view=home', { flights: [flightFromHome(now, 'NV0701', 'PEK', 0.4)] });
  await idle(page, 5000, 100); // the intro move
  const start = await cameraAt(page);
  // One frame a second: each frame turns a drifting globe by a quarter second's worth at most,
  // so three minutes of frames would still turn it by some 30°.
  await idle(page, 180_000, 1000);
  expect(degreesBetween(start, await cameraAt(page))).toBeLessThan(0.5);
  const plane = await planeAt(page, 'NV0701');
  expect(plane.inFront).toBe(true);
  const box = (await page.locator('.flight-globe').boundingBox())!;
  expect(plane.x).toBeGreaterThan(0);
  expect(plane.x).toBeLessThan(box.width);
  expect(plane.y).toBeGreaterThan(0);
  expect(plane.y).toBeLessThan(box.height);
  await page.screenshot({ path: info.outputPath('globe-after-3-minutes.png') });
});

test('the globe drifts without flights, and holds when told not to spin', async ({ page }) => {
  await openGlobeLab(page, 'view=home&flights=none', {});
  await page.waitForTimeout(4500);
  const a = await cameraAt(page);
  await page.waitForTimeout(2500);
  const b = await cameraAt(page);
  // One turn in about 545 s: some 1.6° in 2.5 s.
  expect(degreesBetween(a, b)).toBeGreaterThan(0.5);
  await page.evaluate(() => window.__globeLab!.set!({ spin: false }));
  await expect(globeCanvas(page, '.flight-globe')).toHaveAttribute('data-drift', 'off');
  // The control's inertia runs out within some frames; a drifting globe would never come to rest.
  await expect
    .poll(
      async () => {
        const before = await cameraAt(page);
        await page.waitForTimeout(500);
        return degreesBetween(before, await cameraAt(page));
      },
      { timeout: 20_000 },
    )
    .toBeLessThan(0.01);
  const c = await cameraAt(page);
  await page.waitForTimeout(2500);
  expect(degreesBetween(c, await cameraAt(page))).toBeLessThan(0.05);
});

test('a plane takes a tap that lands beside its small picture', async ({ page }) => {
  const now = Date.now();
  await openGlobeLab(page, 'view=home', { flights: [flightFromHome(now, 'NV0702', 'PEK', 0.5)] });
  await page.waitForTimeout(4500);
  const plane = await planeAt(page, 'NV0702');
  expect(plane.inFront).toBe(true);
  const box = (await page.locator('.flight-globe').boundingBox())!;
  // 15 px off the centre: outside the ~12 px sprite, inside a 32 px target.
  await page.touchscreen.tap(box.x + plane.x + 15, box.y + plane.y - 10);
  await expect.poll(() => page.evaluate(() => window.__globeLab!.events!)).toContainEqual({ type: 'select', value: 'NV0702' });
  // Far from any plane the tap goes to nobody.
  await page.touchscreen.tap(box.x + plane.x + 80, box.y + plane.y + 80);
  await page.waitForTimeout(300);
  expect((await page.evaluate(() => window.__globeLab!.events!)).filter((e) => e.type === 'select')).toHaveLength(1);
});

test('the zoom buttons leave every city label and the home label clear', async ({ page }, info) => {
  await openGlobeLab(page, 'view=home', {});
  await page.waitForTimeout(4500);
  const box = (await page.locator('.flight-globe').boundingBox())!;
  const controls = (await page.getByRole('group', { name: '地球缩放控制' }).boundingBox())!;
  const codes = await page.evaluate(() => window.__globeLab!.probe!.current!.labelCodes());
  expect(codes.length).toBeGreaterThan(3);
  for (const code of codes) {
    const p = (await page.evaluate((c) => window.__globeLab!.probe!.current!.labelPoint(c), code))!;
    if (!p.inFront) continue;
    const x = box.x + p.x;
    const y = box.y + p.y;
    // A label reaches some 40 px either side of its point and 12 px above and below.
    const clear =
      x + 40 < controls.x || x - 40 > controls.x + controls.width || y + 12 < controls.y || y - 12 > controls.y + controls.height;
    expect(clear, `${code} label at ${Math.round(x)},${Math.round(y)} under the buttons`).toBe(true);
  }
  await page.screenshot({ path: info.outputPath('globe-controls.png') });
});

test("in the game the home globe holds still over home while the player's flights are in the air", async ({ page }, info) => {
  test.setTimeout(180_000);
  await page.clock.install();
  await page.goto('/labs/shell/index.html?seed=busy&sound=off');
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
  await idle(page, 6000, 100); // the intro move
  const canvas = globeCanvas(page);
  await expect(canvas).toHaveAttribute('data-drift', 'off');
  await idle(page, 180_000, 3000);
  await expect(canvas).toHaveAttribute('data-drift', 'off');
  await page.screenshot({ path: info.outputPath('game-globe-after-3-minutes.png') });
});
