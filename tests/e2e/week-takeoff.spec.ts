/*
 * Checks the takeoff film in two ways. The first test freezes the shell page's clock and advances
 * it in chosen steps, so a slow frame rate is reproduced exactly. The second opens the globe page
 * in real time for several routes, waits for the camera to rest, and checks where both city labels
 * land.
 */
import { expect, test, type Page } from '@playwright/test';
import { stepClock } from './helpers/labs.ts';

// The takeoff film on a slow touch phone: the flight line ends whole, and the destination stays on screen.

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/**
 * The clock is installed before navigation so the page's timers run on it, and it keeps flowing
 * while the save loads. It is then paused three seconds ahead of the page's own time, because a
 * pause can only move forward. From there, time passes only when a test advances it.
 */
async function openShell(page: Page) {
  await page.clock.install();
  await page.goto('/labs/shell/index.html?seed=ready&sound=off');
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 3000));
}

test('at a few frames a second the flight line still ends whole, and the destination phase frames the city', async ({ page }, info) => {
  test.setTimeout(120_000);
  await openShell(page);
  await page.evaluate(() => window.__shellLab!.core.takeOff('habit-1'));
  await page.clock.runFor(5400);
  const globe = page.locator('[data-stage="globe"]');
  await expect(globe).toBeVisible();
  await stepClock(page, 1400, 200);
  await expect(globe.locator('[data-phase="plane"]')).toBeVisible();
  // Two and a half seconds of typing pass in five slow frames.
  await stepClock(page, 2500, 500);
  await expect(globe.locator('[data-phase="route"]')).toBeVisible();
  const toCity = await page.evaluate(() => window.__shellLab!.core.getState().takeoffSequence!.ticket.toCity!);
  const lines = globe.locator('.launch__line');
  // The text must match in full, so a half-typed line fails. Retrying doesn't help the typing
  // along, because the page's clock stands still between steps.
  await expect(lines.nth(0)).toHaveText(`正在从武汉飞往${toCity}`);
  await expect(lines.nth(1)).toContainText(/^预计时间 \d+小时 \d{2}分钟/);
  await expect(lines.nth(2)).toHaveText('祝您旅途愉快');
  await expect(globe.locator('.launch__cursor')).toHaveCount(0);

  await stepClock(page, 2600, 100);
  await expect(globe.locator('[data-phase="destination"]')).toBeVisible();
  // 2000 ms in steps of 25 ms makes 80 small frames before the picture is taken.
  await stepClock(page, 2000, 25);
  await page.screenshot({ path: info.outputPath('takeoff-destination.png') });
});

test('the film frames a route and its destination label inside a portrait screen', async ({ page }) => {
  const now = Date.now();
  const HOUR = 3_600_000;
  for (const toCode of ['CTU', 'PEK', 'NRT']) {
    // An init script runs before the page's own scripts, so the flight is in place when they
    // start. The flight is passed as an argument because the function is serialised and can't see
    // this test's variables.
    await page.addInitScript(
      (f) => {
        (window as unknown as { __globeLab: unknown }).__globeLab = { props: { flights: [f] } };
      },
      {
        flightNo: 'NV0720',
        fromCode: 'WUH',
        fromCity: '武汉',
        toCode,
        departedAt: now,
        arrivesAt: now + 40 * HOUR,
        highlightDestination: true,
      },
    );
    await page.goto('/labs/globe/index.html?view=film');
    await page.waitForFunction(() => window.__globeLab?.probe?.current?.sceneReady() === true);
    // The route-focus move takes under two seconds.
    await expect
      .poll(
        async () => {
          // Two camera distances are read 300 ms apart, and polling repeats until they differ by
          // less than 0.0001. Labels measured during the move would not be at their final place.
          const a = await page.evaluate(() => window.__globeLab!.probe!.current!.cameraDistance());
          await page.waitForTimeout(300);
          return Math.abs(a! - (await page.evaluate(() => window.__globeLab!.probe!.current!.cameraDistance()))!);
        },
        { timeout: 15_000 },
      )
      .toBeLessThan(1e-4);
    const box = (await page.locator('.flight-globe').boundingBox())!;
    for (const code of ['WUH', toCode]) {
      // The `!` only affects types, so a null still reaches the check below and fails with the
      // route in its message. The point is compared with the box's width and height alone, so it
      // counts from the globe's own corner: in a box 390 wide, x must lie between 40 and 350.
      const p = (await page.evaluate((c) => window.__globeLab!.probe!.current!.labelPoint(c), code))!;
      expect(p, `${code} label of WUH–${toCode}`).not.toBeNull();
      expect(p.inFront).toBe(true);
      // The label box stands around its point; keep a label's half-width clear of either side.
      expect(p.x, `${code} of WUH–${toCode}`).toBeGreaterThan(40);
      expect(p.x, `${code} of WUH–${toCode}`).toBeLessThan(box.width - 40);
      expect(p.y).toBeGreaterThan(40);
      expect(p.y).toBeLessThan(box.height - 40);
    }
  }
});
