import { test, expect, type Page } from '@playwright/test';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { openGlobeLab } from './helpers/labs.ts';

// The flight globe on its lab page, in real Chromium with software WebGL.

const LAB = '/labs/globe/index.html';
/**
 * Milliseconds, the unit of Date.now(), so flight times can be written as counts of hours.
 */
const HOUR = 3_600_000;

/**
 * Only the number is required. A flight given without times loops along its route, while one with
 * departedAt and arrivesAt has its place set by the clock.
 */
interface Flight {
  flightNo: string;
  fromCode?: string;
  toCode?: string;
  fromCity?: string;
  toCity?: string;
  departedAt?: number;
  arrivesAt?: number;
  planeModel?: string;
}

/**
 * A decoded screenshot. Coordinates given to at() may be fractional, as probe points are, but must
 * lie inside the picture.
 */
interface Pixels {
  width: number;
  height: number;
  at(x: number, y: number): [number, number, number];
}

/** A flight that has flown `progress` of a long route: its plane stands still during a test. */
function standingFlight(flightNo: string, toCode: string, progress: number): Flight {
  const now = Date.now();
  return {
    flightNo,
    fromCode: 'WUH',
    fromCity: '武汉',
    toCode,
    departedAt: now - progress * 500 * HOUR,
    arrivesAt: now + (1 - progress) * 500 * HOUR,
  };
}

/**
 * The assertions hold only once openLab has returned; an earlier call would fail inside the page.
 */
const distance = (page: Page) => page.evaluate(() => window.__globeLab!.probe!.current!.cameraDistance()!);
const events = (page: Page) => page.evaluate(() => window.__globeLab!.events!);

/** Waits until the camera stops moving (intro and other camera moves are a few seconds long). */
async function settle(page: Page, near?: number) {
  await expect
    .poll(
      async () => {
        const a = await distance(page);
        await page.waitForTimeout(250);
        const b = await distance(page);
        return Math.abs(a - b) < 1e-4 && (near === undefined || Math.abs(b - near) < 0.01);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

async function pixels(page: Page): Promise<Pixels> {
  // The whole page is pictured, so labels, buttons and the page background count as well as the
  // canvas.
  const image = await loadImage(await page.screenshot());
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  return {
    width: image.width,
    height: image.height,
    at: (x, y) => {
      // Pixels lie row by row, four bytes each. In a picture 844 wide, (20, 20) starts at (20 ×
      // 844 + 20) × 4 = 67600. An x past the right edge would read from the next row, so callers
      // keep within the width.
      const i = (Math.round(y) * image.width + Math.round(x)) * 4;
      return [data[i], data[i + 1], data[i + 2]];
    },
  };
}

/**
 * Counts matching pixels in a box whose right and bottom edges are excluded. The box is clipped to
 * the picture first, so one lying partly outside counts only its visible part and one wholly
 * outside gives 0.
 */
function countIn(px: Pixels, x0: number, y0: number, x1: number, y1: number, match: (rgb: [number, number, number]) => boolean) {
  let n = 0;
  for (let y = Math.max(0, y0); y < Math.min(px.height, y1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(px.width, x1); x++) if (match(px.at(x, y))) n++;
  }
  return n;
}

const white = ([r, g, b]: [number, number, number]) => r > 190 && g > 190 && b > 190;
/**
 * Blue below 150 keeps this apart from white, which needs blue above 190, so no pixel can count as
 * both name and dot.
 */
const labelDot = ([r, g, b]: [number, number, number]) => r > 200 && g > 170 && b < 150;

const labelPoint = (page: Page, code: string) => page.evaluate((c) => window.__globeLab!.probe!.current!.labelPoint(c), code);

/** A label shows its white name and, to the left of it, its yellow dot. */
async function expectLabelDrawn(page: Page, px: Pixels, code: string) {
  // The inFront check comes first because a label that is absent or behind the globe has no usable
  // point for the boxes below.
  const p = await labelPoint(page, code);
  expect(p?.inFront, code).toBe(true);
  expect(countIn(px, p!.x - 25, p!.y - 10, p!.x + 35, p!.y + 10, white), `${code} name`).toBeGreaterThan(15);
  // The dot's box ends at 25 pixels left of the point, where the name's box begins, so the two
  // areas meet without overlapping.
  expect(countIn(px, p!.x - 60, p!.y - 8, p!.x - 25, p!.y + 8, labelDot), `${code} dot`).toBeGreaterThan(8);
}

/**
 * The textured Earth is lit and in its place: green land all around Wuhan, blue sea
 * east of Taiwan. (The marker and label sit on Wuhan itself, so look beside them.)
 */
async function expectEarthInPlace(page: Page, px: Pixels) {
  const wuh = (await labelPoint(page, 'WUH'))!;
  let land = 0;
  // Sixteen points, 22.5 degrees apart, on a circle 40 pixels from Wuhan.
  for (let k = 0; k < 16; k++) {
    const a = (k / 16) * Math.PI * 2;
    const [, g, b] = px.at(wuh.x + 40 * Math.cos(a), wuh.y + 40 * Math.sin(a));
    // Black would pass the comparison of green with blue, so green must also exceed 30: an unlit
    // Earth does not count as land.
    if (g >= b && g > 30) land++;
  }
  // Routes, beacons and labels cover some of the ring.
  expect(land, 'land around Wuhan').toBeGreaterThanOrEqual(10);
  const tpe = (await labelPoint(page, 'TPE'))!;
  // The blue margins tell sea from grey or white: (20, 50, 80) passes both, while (80, 80, 80)
  // passes neither.
  const [r, g, b] = px.at(tpe.x + 60, tpe.y + 45);
  expect(b, 'sea east of Taiwan').toBeGreaterThan(g + 10);
  expect(b).toBeGreaterThan(r + 20);
}

/** Counts WebGL draw calls and animation frames of the page, from its first script on. */
function countDrawsAndFrames() {
  const counts = { draws: 0, frames: 0 };
  (window as unknown as { __counts: typeof counts }).__counts = counts;
  for (const proto of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype] as unknown as Record<
    string,
    (...a: unknown[]) => unknown
  >[]) {
    for (const name of ['drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced']) {
      const original = proto[name];
      if (!original) continue;
      proto[name] = function (this: unknown, ...args: unknown[]) {
        counts.draws++;
        return original.apply(this, args);
      };
    }
  }
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      counts.frames++;
      cb(t);
    });
}

/** Draw calls and animation frames over the next `ms`. */
async function countedOver(page: Page, ms: number): Promise<{ draws: number; frames: number }> {
  const counts = () => page.evaluate(() => ({ ...(window as unknown as { __counts: { draws: number; frames: number } }).__counts }));
  const a = await counts();
  await page.waitForTimeout(ms);
  const b = await counts();
  return { draws: b.draws - a.draws, frames: b.frames - a.frames };
}

test.describe('flight globe', () => {
  test.describe.configure({ mode: 'parallel' });

  test('home view: lit Earth around the location, labels and borders', async ({ page }, info) => {
    await openGlobeLab(page, 'view=home');
    await settle(page, 5.42);
    const px = await pixels(page);
    await page.screenshot({ path: info.outputPath('home.png') });

    // The intro ends straight over the location.
    const wuh = (await labelPoint(page, 'WUH'))!;
    expect(Math.abs(wuh.x - px.width / 2)).toBeLessThan(25);
    expect(Math.abs(wuh.y - px.height / 2)).toBeLessThan(25);
    await expectEarthInPlace(page, px);
    // Labels that no route of the demo flights crosses.
    for (const code of ['HRB', 'XIY', 'TPE']) await expectLabelDrawn(page, px, code);
    const codes = await page.evaluate(() => window.__globeLab!.probe!.current!.labelCodes());
    expect(codes).toEqual(expect.arrayContaining(['PEK', 'WUH', 'TPE', 'NRT', 'SIN', 'CDG']));
    await expect.poll(() => page.evaluate(() => window.__globeLab!.probe!.current!.borderSegmentCount())).toBeGreaterThan(1000);
  });

  test('switching to the compact view replays the intro with its own distances', async ({ page }) => {
    await openGlobeLab(page, 'view=home');
    await settle(page, 5.42);
    await page.evaluate(() => window.__globeLab!.set!({ compact: true }));
    // Jumps close (compact near 3.4) and pulls back to the compact far distance.
    await expect.poll(() => distance(page), { timeout: 2000 }).toBeLessThan(5);
    await settle(page, 6.05);
  });

  test('stars fill the sky around a zoomed-out globe', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await openGlobeLab(page, 'view=landing&flights=none', { chrome: 'game' });
    for (let i = 0; i < 6; i++) await page.getByRole('button', { name: '缩小地球' }).click();
    await settle(page, 9);
    const px = await pixels(page);
    // The Earth's disc at distance 9 (fov 37°): everything farther out is sky.
    const discRadius = (Math.tan(Math.asin(2 / 9)) / Math.tan((18.5 * Math.PI) / 180)) * (px.height / 2);
    let stars = 0;
    for (let y = 0; y < px.height; y++) {
      for (let x = 0; x < px.width - 80; x++) {
        if (Math.hypot(x - px.width / 2, y - px.height / 2) < discRadius + 12) continue;
        const [r, g, b] = px.at(x, y);
        if (Math.max(r, g, b) > 120) stars++;
      }
    }
    expect(stars).toBeGreaterThan(10);
    // And the sky itself stays the dark page behind the transparent canvas.
    const [r, g, b] = px.at(20, 20);
    expect(r + g + b).toBeLessThan(200);
  });

  test('tapping a plane reports its flight number; the Earth takes no taps', async ({ page }) => {
    const flights = [standingFlight('NV-2026-0101', 'PEK', 0.5), standingFlight('NV-2026-0102', 'CAN', 0.6)];
    await openGlobeLab(page, 'view=landing', { flights, chrome: 'game', introFocus: false });
    await page.waitForTimeout(300);
    const point = await page.evaluate(() => window.__globeLab!.probe!.current!.planePoint('NV-2026-0102'));
    expect(point?.inFront).toBe(true);
    await page.mouse.click(point!.x, point!.y);
    await expect.poll(() => events(page)).toContainEqual({ type: 'select', value: 'NV-2026-0102' });

    await page.mouse.click(60, 700);
    await page.waitForTimeout(300);
    expect((await events(page)).filter((e) => e.type === 'select')).toHaveLength(1);
  });

  test('more flights and cities add no draw calls, and every plane still shows', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __draws: number };
      w.__draws = 0;
      const proto = WebGL2RenderingContext.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
      for (const name of ['drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced']) {
        const original = proto[name];
        proto[name] = function (this: unknown, ...args: unknown[]) {
          w.__draws++;
          return original.apply(this, args);
        };
      }
    });
    const drawsPerFrame = () =>
      page.evaluate(async () => {
        const w = window as unknown as { __draws: number };
        const frame = () => new Promise((done) => requestAnimationFrame(done));
        await frame();
        const before = w.__draws;
        for (let i = 0; i < 4; i++) await frame();
        return (w.__draws - before) / 4;
      });
    const one = [standingFlight('NV-2026-0101', 'PEK', 0.5)];
    await openGlobeLab(page, 'view=landing', { flights: one, introFocus: false });
    await page.waitForTimeout(500);
    const few = await drawsPerFrame();

    const many = [
      ...one,
      standingFlight('NV-2026-0102', 'CAN', 0.6),
      { ...standingFlight('NV-2026-0103', 'SIN', 0.3), toCity: '新加坡', planeModel: '星鲸 90 型' },
      { ...standingFlight('NV-2026-0104', 'NRT', 0.4), toCity: '东京', planeModel: '追风 30 型' },
    ];
    await openGlobeLab(page, 'view=landing', { flights: many, introFocus: false });
    await page.waitForTimeout(500);
    expect(await drawsPerFrame()).toBe(few);
    expect(few).toBeGreaterThan(3);
    // The batched planes are still drawn: white plane pixels at each plane's point.
    const px = await pixels(page);
    for (const f of many) {
      const p = await page.evaluate((no) => window.__globeLab!.probe!.current!.planePoint(no), f.flightNo);
      if (!p?.inFront) continue;
      expect(countIn(px, p.x - 8, p.y - 8, p.x + 8, p.y + 8, white), f.flightNo).toBeGreaterThan(4);
    }
  });

  test('a shown route draws its trail through its plane, glow and core; a hidden one draws none', async ({ page }) => {
    const flight = standingFlight('NV-2026-0104', 'NRT', 0.75);
    await openGlobeLab(page, 'view=landing', { flights: [flight], introFocus: false });
    await page.waitForTimeout(2000);
    const p = (await page.evaluate((no) => window.__globeLab!.probe!.current!.planePoint(no), flight.flightNo))!;
    expect(p.inFront).toBe(true);
    // A ring around the plane, clear of it: the trail crosses it before and after the plane.
    const ring = (px: Pixels, match: (rgb: [number, number, number]) => boolean) => {
      let n = 0;
      for (let y = p.y - 32; y <= p.y + 32; y++) {
        for (let x = p.x - 32; x <= p.x + 32; x++) {
          const d = Math.hypot(x - p.x, y - p.y);
          if (d >= 18 && d <= 32 && match(px.at(x, y))) n++;
        }
      }
      return n;
    };
    const core = ([r, g, b]: [number, number, number]) => g > 150 && b > 170 && r < 190 && b > r + 40;
    // The glow either side of the core: a little brighter and bluer than the sea beneath.
    const glow = ([r, g, b]: [number, number, number]) => b > 70 && g > 55 && b > r + 40 && !core([r, g, b]);
    const shown = await pixels(page);
    expect(ring(shown, core), 'core').toBeGreaterThan(20);

    await page.evaluate((f) => window.__globeLab!.set!({ flights: [{ ...f, routeVisible: false }] }), flight);
    await page.waitForTimeout(500);
    const hidden = await pixels(page);
    expect(ring(hidden, core), 'core of a hidden route').toBeLessThan(3);
    expect(ring(shown, glow), 'glow').toBeGreaterThan(ring(hidden, glow) + 20);
  });

  for (const mode of [
    { name: 'full', query: 'view=landing', compact: false, near: 2.46, farthest: 9, locate: 3.8 },
    { name: 'compact', query: 'view=game', compact: true, near: 3.4, farthest: 7.4, locate: 3.4 },
  ]) {
    test(`＋ and － stop at the near and farthest distances (${mode.name})`, async ({ page }) => {
      await openGlobeLab(page, mode.query, { compact: mode.compact, chrome: 'game', introFocus: false });
      const plus = page.getByRole('button', { name: '放大地球' });
      const minus = page.getByRole('button', { name: '缩小地球' });
      // One real click per button, then keyboard presses (software rendering makes each click's checks slow).
      const press = async (button: typeof plus, times: number) => {
        await button.click();
        for (let i = 1; i < times; i++) await page.keyboard.press('Enter');
      };
      await press(plus, 7);
      await expect.poll(() => distance(page)).toBeCloseTo(mode.near, 3);
      await page.keyboard.press('Enter');
      await page.waitForTimeout(200);
      expect(await distance(page)).toBeCloseTo(mode.near, 3);
      await press(minus, 10);
      await expect.poll(() => distance(page)).toBeCloseTo(mode.farthest, 3);
      await page.keyboard.press('Enter');
      await page.waitForTimeout(200);
      expect(await distance(page)).toBeCloseTo(mode.farthest, 3);
      const zooms = (await events(page)).filter((e) => e.type === 'zoom').map((e) => e.value);
      expect(zooms).toEqual([...Array(8).fill(1), ...Array(11).fill(-1)]);

      // The locate button closes in over the location, not as far as the nearest zoom.
      await page.getByRole('button', { name: '定位并放大武汉' }).click();
      await settle(page, mode.locate);
      expect(await events(page)).toContainEqual({ type: 'locate' });
    });
  }

  test('route focus frames the first flight and holds still; looping planes fly, timed ones keep their place', async ({ page }) => {
    const flights = [{ flightNo: 'NV-T1', fromCode: 'WUH', toCode: 'CTU' }, standingFlight('NV-2026-0201', 'PEK', 0.5)];
    await openGlobeLab(page, 'view=landing', { flights, routeFocus: true, introFocus: false });
    // A portrait view frames the route from farther back than the 3.02 of a wide one.
    await settle(page);
    expect(await distance(page)).toBeGreaterThanOrEqual(3.02);
    const points = () => page.evaluate(() => ['NV-T1', 'NV-2026-0201'].map((no) => window.__globeLab!.probe!.current!.planePoint(no)!));
    const [loopA, timedA] = await points();
    // Polled rather than timed: a frame may take long while the view changes its drawing surface.
    await expect
      .poll(
        async () => {
          const [loopB] = await points();
          return Math.hypot(loopB.x - loopA.x, loopB.y - loopA.y);
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThan(5);
    const [, timedB] = await points();
    // No auto-rotation while a route is framed, so a timed plane stands exactly still on screen.
    expect(Math.hypot(timedB.x - timedA.x, timedB.y - timedA.y)).toBeLessThan(0.5);
  });

  test('no frame is drawn while paused or while the page is hidden', async ({ page }) => {
    await page.addInitScript(countDrawsAndFrames);
    await openGlobeLab(page, 'view=landing');
    const over = (ms: number) => countedOver(page, ms);

    expect((await over(800)).draws).toBeGreaterThan(0);

    await page.evaluate(() => window.__globeLab!.set!({ paused: true }));
    await page.waitForTimeout(800); // a frame already under way may still finish
    expect(await over(1200)).toEqual({ draws: 0, frames: 0 });

    await page.evaluate(() => window.__globeLab!.set!({ paused: false }));
    expect((await over(800)).draws).toBeGreaterThan(0);

    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // A software-rendered frame already under way may still finish.
    await page.waitForTimeout(800);
    expect((await over(1200)).draws).toBe(0);
  });

  // The takeoff film keeps its globe at opacity 0 behind the close-up. Frames drawn into a canvas
  // that is never shown were held back by the driver and all run at once when it faded in.
  for (const [property, value] of [
    ['opacity', '0'],
    ['visibility', 'hidden'],
  ]) {
    test(`a globe inside a box at ${property} ${value} draws nothing until the box shows again`, async ({ page }) => {
      await page.addInitScript(countDrawsAndFrames);
      await openGlobeLab(page, 'view=film');
      const over = (ms: number) => countedOver(page, ms);
      expect((await over(800)).draws).toBeGreaterThan(0);

      await page.evaluate(([p, v]) => document.querySelector<HTMLElement>('.lab__stage')!.style.setProperty(p, v), [property, value]);
      await page.waitForTimeout(800); // a frame already under way may still finish
      const hidden = await over(1200);
      expect(hidden.frames, 'the view keeps running').toBeGreaterThan(0);
      expect(hidden.draws).toBe(0);

      await page.evaluate((p) => document.querySelector<HTMLElement>('.lab__stage')!.style.removeProperty(p), property);
      expect((await over(800)).draws).toBeGreaterThan(0);
    });
  }

  test('without the province file the rest of the globe still shows', async ({ page }, info) => {
    await page.route(/\/data\/china-provinces(\.[0-9a-f]{8})?\.json$/, (route) => route.fulfill({ status: 404, body: 'missing' }));
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openGlobeLab(page, 'view=landing');
    await page.waitForTimeout(800);
    expect(await page.evaluate(() => window.__globeLab!.probe!.current!.borderSegmentCount())).toBe(0);
    const px = await pixels(page);
    await page.screenshot({ path: info.outputPath('no-borders.png') });
    await expectEarthInPlace(page, px);
    for (const code of ['HRB', 'XIY', 'TPE']) await expectLabelDrawn(page, px, code);
    expect(errors).toEqual([]);
  });

  test('without the Earth pictures the globe shows a plain Earth', async ({ page }) => {
    await page.route('**/textures/*.jpg', (route) => route.fulfill({ status: 404, body: 'missing' }));
    await openGlobeLab(page, 'view=landing&flights=none');
    await page.waitForTimeout(500);
    const px = await pixels(page);
    const [r, g, b] = px.at(px.width / 2 + 60, px.height / 2 + 60);
    // A lit blue sphere rather than the page behind it.
    expect(b).toBeGreaterThan(r);
    expect(r + g + b).toBeGreaterThan(150);
  });

  test('each embedder gets its own controls over the view', async ({ page }) => {
    const group = page.getByRole('group', { name: '地球缩放控制' });
    const hint = page.getByText('滚轮缩放 · 光点为实时航线数据');

    await openGlobeLab(page, 'view=game');
    await expect(group.getByRole('button')).toHaveText(['◎', '＋', '－']);
    await expect(hint).toHaveCount(0);
    // A wheel turn reports its zoom direction; the orbit control does the zooming.
    await page.mouse.move(150, 150);
    await page.mouse.wheel(0, -120);
    await page.mouse.wheel(0, 120);
    await expect
      .poll(() => events(page))
      .toEqual([
        { type: 'zoom', value: 1 },
        { type: 'zoom', value: -1 },
      ]);

    await page.goto(`${LAB}?view=landing`);
    await expect(group).toBeVisible();
    await expect(hint).toBeVisible();
    await expect(page.getByText('拖动旋转')).toBeVisible();

    await page.goto(`${LAB}?view=film`);
    await page.waitForFunction(() => window.__globeLab?.probe?.current?.sceneReady() === true);
    await expect(group).toHaveCount(0);
    await expect(hint).toHaveCount(0);
    await expect(page.locator('.flight-globe')).toHaveCSS('pointer-events', 'none');
  });

  test('a slow globe gives up multisampling on the view it shows, with no blank and no jump', async ({ page }) => {
    await page.addInitScript(() => {
      // Every frame runs long, so adaptive quality goes all the way down whatever the machine.
      const raf = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (cb) =>
        raf((t) => {
          const until = performance.now() + 30;
          while (performance.now() < until);
          cb(t);
        });
      const record = {
        waitingShown: 0,
        canvases: [] as HTMLCanvasElement[],
        handovers: [] as { inView: number; earth: number }[],
        camera: [] as number[][],
      };
      (window as unknown as { __swap: typeof record }).__swap = record;
      // What the view first shows after a canvas leaves it: read in the next frame, after the globe
      // drew it and before the page paints it (a WebGL canvas reads as empty outside its frame).
      const earthIn = (canvas: HTMLCanvasElement) => {
        const copy = document.createElement('canvas');
        copy.width = canvas.width;
        copy.height = canvas.height;
        const ctx = copy.getContext('2d')!;
        ctx.drawImage(canvas, 0, 0);
        const { data } = ctx.getImageData(copy.width / 4, copy.height / 4, copy.width / 2, copy.height / 2);
        let n = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 200 && data[i] + data[i + 1] + data[i + 2] > 60) n++;
        return n;
      };
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            record.waitingShown += node.matches('.flight-globe__waiting') ? 1 : node.querySelectorAll('.flight-globe__waiting').length;
            record.canvases.push(...(node instanceof HTMLCanvasElement ? [node] : node.querySelectorAll('canvas')));
          }
          for (const node of change.removedNodes) {
            // A node moved elsewhere is not leaving.
            if (!(node instanceof HTMLElement) || node.isConnected || !(node instanceof HTMLCanvasElement || node.querySelector('canvas')))
              continue;
            window.requestAnimationFrame(() => {
              const left = [...document.querySelectorAll<HTMLCanvasElement>('.flight-globe canvas')];
              record.handovers.push({ inView: left.length, earth: left.length === 1 ? earthIn(left[0]) : 0 });
            });
          }
        }
      }).observe(document, { childList: true, subtree: true });
      const sample = () => {
        const position = window.__globeLab?.probe?.current?.cameraPosition();
        if (position && window.__globeLab?.probe?.current?.sceneReady()) record.camera.push(position);
        window.requestAnimationFrame(sample);
      };
      window.requestAnimationFrame(sample);
    });
    const fetched: string[] = [];
    // A build fetches these by hashed names (/app/files/textures/earth-atmos.1a2b3c4d.jpg): count them by their plain ones.
    page.on('request', (r) =>
      fetched.push(new URL(r.url()).pathname.replace(/^\/app\/files\//, '/').replace(/\.[0-9a-f]{8}(\.\w+)$/, '$1')),
    );
    // Adapting from the top, with multisampling, rather than from the rung this machine's renderer gets.
    await openGlobeLab(page, 'view=home&quality=from-top');

    // The view ends up with one canvas, drawn without multisampling, and the old context is gone.
    const swapped = () =>
      page.evaluate(() => {
        const inView = document.querySelectorAll<HTMLCanvasElement>('.flight-globe canvas');
        return inView.length === 1 && inView[0].getContext('webgl2')?.getContextAttributes()?.antialias === false;
      });
    await expect.poll(swapped, { timeout: 30_000 }).toBe(true);
    await settle(page, 5.42);
    const record = await page.evaluate(() => {
      const r = (
        window as unknown as {
          __swap: {
            waitingShown: number;
            canvases: HTMLCanvasElement[];
            handovers: { inView: number; earth: number }[];
            camera: number[][];
          };
        }
      ).__swap;
      const inView = document.querySelector('.flight-globe canvas');
      return {
        waitingShown: r.waitingShown,
        handovers: r.handovers,
        oldContextsLost: r.canvases.filter((c) => c !== inView).map((c) => c.getContext('webgl2')?.isContextLost() ?? null),
        camera: r.camera,
      };
    });
    expect(record.waitingShown, 'the waiting text shows once, before the first surface').toBe(1);
    expect(record.oldContextsLost).toEqual([true]);
    expect(record.handovers).toHaveLength(1);
    expect(record.handovers[0].inView).toBe(1);
    expect(record.handovers[0].earth, 'the Earth on the canvas left in the view').toBeGreaterThan(5000);
    for (const file of ['/textures/earth-atmos.jpg', '/textures/earth-normal.jpg', '/data/china-provinces.json']) {
      expect(
        fetched.filter((f) => f === file),
        file,
      ).toHaveLength(1);
    }

    // The intro pulls back from close above the location along one direction: a replayed command
    // would close in again, a camera left at its start would turn away.
    // It starts at the closest sample: the jump above the location (the camera's resting place
    // before the scene was ready may come first).
    const closest = Math.min(...record.camera.map((p) => Math.hypot(...p)));
    expect(closest).toBeLessThan(5);
    const path = record.camera.slice(record.camera.findIndex((p) => Math.hypot(...p) < closest + 1e-3));
    expect(path.length).toBeGreaterThan(10);
    for (let i = 1; i < path.length; i++) {
      const [a, b] = [path[i - 1], path[i]];
      const [la, lb] = [Math.hypot(...a), Math.hypot(...b)];
      expect(lb, `distance at sample ${i}`).toBeGreaterThanOrEqual(la - 1e-4);
      const cos = (a[0] * b[0] + a[1] * b[1] + a[2] * b[2]) / (la * lb);
      expect((Math.acos(Math.min(1, cos)) * 180) / Math.PI, `turn at sample ${i}`).toBeLessThan(3);
    }
  });

  test('a software renderer starts the globe without multisampling, on the one surface it keeps', async ({ browser }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const made: HTMLCanvasElement[] = [];
      (window as unknown as { __made: HTMLCanvasElement[] }).__made = made;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof HTMLCanvasElement) made.push(node);
            else if (node instanceof HTMLElement) made.push(...node.querySelectorAll('canvas'));
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openGlobeLab(page, 'view=home');
    const surfaces = () =>
      page.evaluate(() =>
        [...new Set((window as unknown as { __made: HTMLCanvasElement[] }).__made)].map((c) => ({
          ratio: c.width / c.clientWidth,
          multisample: c.getContext('webgl2')?.getContextAttributes()?.antialias ?? null,
        })),
      );
    const first = await surfaces();
    expect(first).toHaveLength(1);
    expect(first[0].multisample).toBe(false);
    // Between the home view's floor and its top (the device's own 2 is clamped to 1.72): the rung the probe
    // predicts keeps pace, the floor on a busy machine, higher on an idle one.
    expect(first[0].ratio).toBeGreaterThan(1.25);
    expect(first[0].ratio).toBeLessThan(1.76);
    // Through the intro and the first windows of adaptive quality: still that one surface.
    await page.waitForTimeout(8000);
    const later = await surfaces();
    expect(later).toHaveLength(1);
    expect(later[0].multisample).toBe(false);
    await context.close();
  });

  test('compact view screenshot', async ({ page }, info) => {
    await openGlobeLab(page, 'view=game&intro=1');
    await settle(page, 6.05);
    await page.screenshot({ path: info.outputPath('compact.png') });
    const labels = await page.evaluate(() => window.__globeLab!.probe!.current!.labelCodes());
    expect(labels.length).toBeGreaterThanOrEqual(11);
  });
});
