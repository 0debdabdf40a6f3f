import { expect, test, type Page } from '@playwright/test';
import { PHONE } from './helpers/touch.ts';

// On the takeoff film, each end of the route keeps its label clear of its own marker and of the arc.

test.use(PHONE);

type Box = { x: number; y: number; width: number; height: number };
const inside = (b: Box, x: number, y: number) => x > b.x && x < b.x + b.width && y > b.y && y < b.y + b.height;

async function settledFilm(page: Page, toCode: string) {
  const now = Date.now();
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
      arrivesAt: now + 40 * 3_600_000,
      highlightDestination: true,
    },
  );
  await page.goto('/labs/globe/index.html?view=film');
  await page.waitForFunction(() => window.__globeLab?.probe?.current?.sceneReady() === true);
  await expect
    .poll(
      async () => {
        const a = await page.evaluate(() => window.__globeLab!.probe!.current!.cameraDistance());
        await page.waitForTimeout(300);
        return Math.abs(a! - (await page.evaluate(() => window.__globeLab!.probe!.current!.cameraDistance()))!);
      },
      { timeout: 15_000 },
    )
    .toBeLessThan(1e-4);
}

for (const toCode of ['PEK', 'CTU', 'CAN', 'NRT']) {
  test(`WUH to ${toCode}: both labels stand beside their markers, away from the route`, async ({ page }) => {
    await settledFilm(page, toCode);
    const read = (code: string) =>
      page.evaluate((c) => {
        const probe = window.__globeLab!.probe!.current!;
        return { point: probe.labelPoint(c)!, box: probe.labelBox(c)! };
      }, code);
    const home = await read('WUH');
    const dest = await read(toCode);
    for (const [end, other, name] of [
      [home, dest, 'WUH'],
      [dest, home, toCode],
    ] as const) {
      const { x, y } = end.point;
      const dx = other.point.x - x;
      const dy = other.point.y - y;
      const len = Math.hypot(dx, dy);
      // The marker drawn on the point stays uncovered, with room for the ring round the home point.
      for (const [ox, oy] of [
        [0, 0],
        [-12, 0],
        [12, 0],
        [0, -12],
        [0, 12],
        [-9, -9],
        [9, -9],
        [-9, 9],
        [9, 9],
      ])
        expect(inside(end.box, x + ox, y + oy), `${name} marker`).toBe(false);
      // The first stretch of the way towards the other end, where the arc leaves the point, stays uncovered.
      for (const f of [0.05, 0.1, 0.2, 0.3]) expect(inside(end.box, x + dx * f, y + dy * f), `${name} route at ${f}`).toBe(false);
      // The label sits on the far side of its point, and close to it.
      const cx = end.box.x + end.box.width / 2 - x;
      const cy = end.box.y + end.box.height / 2 - y;
      expect(cx * dx + cy * dy, `${name} side`).toBeLessThan(0);
      expect(Math.hypot(cx, cy), `${name} distance`).toBeLessThan(end.box.width);
      expect(len).toBeGreaterThan(0);
    }
  });
}
