/*
 * Drives the website in a real browser and checks what a visitor gets: rendered pages, network
 * traffic, timed animations, and the bytes of the downloadable package. Tests share no state; each
 * opens its own page, and the helpers take that page as an argument. Listeners, route blocks, init
 * scripts and the fake clock are set up before the page is opened, because they must already be in
 * place when its first script runs. The globe is judged by its pixels, either from a screenshot or
 * from its canvas. The package is judged against the checksum and build output in the repository.
 */
import { test, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { watchErrors } from './helpers/errors.ts';
import { drag, pointIn } from './helpers/touch.ts';

// The website around the game: landing and promotion pages, demos index, Android entry and package download.

const PACKAGE = 'NORIVA-1.00-final-internal-test.apk';
/**
 * Two levels up from tests/e2e, so file reads do not depend on the directory the run was started
 * from.
 */
const repo = join(import.meta.dirname, '..', '..');
/**
 * The checksum file is split on whitespace and its first word taken, so a file name after the hash
 * does no harm. It is read at the moment of the call, not when the tests are loaded.
 */
const committedSum = () => readFileSync(join(repo, 'public', 'downloads', `${PACKAGE}.sha256`), 'utf8').split(/\s+/)[0];
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Tests of the page's other pieces leave the 3D globe out: software WebGL would only slow them down. */
const withoutGlobe = (page: Page) => page.route('**/app/landingGlobe-*.js', (route) => route.abort());

/** Share of the globe box's pixels that are land-coloured (more red and green than blue): the gradient behind has none. */
async function landShare(page: Page): Promise<number> {
  // Measures a screenshot rather than a canvas, so the same function works for the painted still
  // picture and for the live WebGL globe: it sees what the browser finally shows, including
  // anything lying over the box.
  const image = await loadImage(await page.locator('[data-transition-globe]').screenshot());
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  let land = 0;
  // Each pixel takes four bytes: red, green, blue, alpha. The margin of 8 keeps near-greys out. A
  // pixel of (120, 140, 90) counts, since 130 is above 98; a sea blue of (20, 40, 120) does not,
  // since 30 is below 128.
  for (let i = 0; i < data.length; i += 4) if ((data[i] + data[i + 1]) / 2 > data[i + 2] + 8) land++;
  return land / (data.length / 4);
}

test.describe('landing page', () => {
  // Both addresses must give the same page, so one test body runs for each.
  for (const path of ['/', '/promo']) {
    test(`${path} renders the page with the globe and its flights, without layout shift or errors`, async ({ page }) => {
      const errors = watchErrors(page);
      // Runs before the page's own scripts, so the observer is there for the first paint;
      // `buffered` also hands over shifts recorded before it was attached. The total lives on
      // `window` because the test reads it later through a separate `evaluate`.
      await page.addInitScript(() => {
        (window as unknown as { __shift: number }).__shift = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
            // Shifts shortly after a visitor's input are flagged by the browser and left out, so
            // the total holds just the movement nobody asked for.
            if (!entry.hadRecentInput) (window as unknown as { __shift: number }).__shift += entry.value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await page.goto(path);
      await expect(page).toHaveTitle('NORIVA · 把坚持变成一段真的旅程');
      await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
      await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /maximum-scale=1/);
      const chapters = page.getByRole('navigation', { name: '宣传页章节' }).getByRole('link');
      await expect(chapters).toHaveCount(7);
      await expect(page.getByRole('link', { name: '查看第 7 页' })).toHaveAttribute('href', '#archive');
      // The ids are compared as an ordered list: moving, renaming or adding a top-level section
      // fails here even if the chapter links still work.
      const anchors = await page.locator('main > section').evaluateAll((all) => all.map((s) => s.id));
      expect(anchors).toEqual([
        'landing',
        'contact',
        'journey',
        'passengers',
        'takeoff',
        'destination',
        'custom',
        'memory',
        'archive',
        'difference',
      ]);
      // An exact match, so a landing link that carries a query, such as the demos page's
      // `/game?app=android`, would fail.
      for (const link of await page.locator('a[href^="/game"]').all()) await expect(link).toHaveAttribute('href', '/game');

      // The live globe waits for the visitor (or a few seconds of watching): a page just loaded keeps the painted one.
      await page.waitForLoadState('load');
      // The pause is a plain wait because the next checks are about absence: a count of zero would
      // pass at once, before a globe that starts too early had time to appear.
      await page.waitForTimeout(1500);
      const globe = page.getByRole('group', { name: 'NORIVA 游戏里的地球与飞机航线' });
      await expect(page.locator('[data-transition-globe] canvas')).toHaveCount(0);
      expect(
        await page.evaluate(
          () => performance.getEntriesByType('resource').filter((e) => /landingGlobe|FlightGlobe|earth/.test(e.name)).length,
        ),
      ).toBe(0);
      // Until then the still Earth makes the hero look finished.
      await expect.poll(() => landShare(page), { timeout: 10_000 }).toBeGreaterThan(0.02);
      // This pointer move is the sign of a visitor that starts the live globe. The checks above
      // must come before it, since afterwards the canvas and the globe's files are expected.
      await page.mouse.move(40, 40);
      await expect(globe.locator('.landing-globe canvas').first()).toBeVisible({ timeout: 20_000 });
      // Once the scene has drawn the still picture is gone, so the land seen now is the live globe's.
      await expect(page.locator('[data-transition-globe]')).toHaveAttribute('data-globe', 'live', { timeout: 30_000 });
      await expect(page.locator('.hero__still')).toHaveCSS('opacity', '0');
      await expect.poll(() => landShare(page), { timeout: 30_000 }).toBeGreaterThan(0.02);
      // Every picture has its box before it loads.
      const unsized = await page
        .locator('img')
        .evaluateAll((all) => all.filter((img) => !img.getAttribute('width') || !img.getAttribute('height')).length);
      // An image without both attributes takes no space until it arrives and then pushes the
      // content below it down, so this guards the cause of what the next check measures.
      expect(unsized).toBe(0);
      // Read last, so the sum also covers the change from the still picture to the live globe.
      expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.05);
      expect(errors).toEqual([]);
    });
  }

  test.describe('its own globe', () => {
    /** The game's globe and what only it needs: three.js and React, its two maps, provinces and face cuts. */
    const GAME_ONLY = /\/app\/(FlightGlobe|jsx-runtime|GameShell)-|\/textures\/|china-provinces|noto-sans-sc-(?!site-)/;

    /** The route layer's bright trail and label pixels: their share, the centre of their columns and their spread across. */
    const routePixels = (page: Page) =>
      page
        .locator('.landing-globe canvas')
        .nth(1)
        .evaluate((canvas: HTMLCanvasElement) => {
          // Uses the canvas's own pixel size, not its CSS size. The results are fractions of it,
          // so they can be compared between screens of different density.
          const { width, height } = canvas;
          // This has to be the second canvas: `getContext('2d')` gives null on a canvas that
          // already holds a WebGL context, and the first one is the WebGL canvas.
          const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
          let count = 0;
          let sum = 0;
          let left = width;
          let right = 0;
          for (let i = 0; i < data.length; i += 4) {
            // Keeps nearly opaque, light cyan pixels: (90, 220, 255) with full alpha counts, while
            // white is dropped for its red and a faint glow for its alpha.
            if (data[i + 3] < 200 || data[i] > 150 || data[i + 1] < 180 || data[i + 2] < 200) continue;
            // The byte index becomes a pixel index, and the remainder by the width is the column.
            // In a canvas 300 wide, byte 1212 is pixel 303, so column 3 of the second row.
            const x = (i / 4) % width;
            count++;
            sum += x;
            left = Math.min(left, x);
            right = Math.max(right, x);
          }
          // With no matching pixel the share is 0 and the centre is 0 / 0, which is NaN. NaN fails
          // both greater-than and less-than checks, so an empty route layer cannot pass for a
          // centred one.
          return { share: count / (width * height), centre: sum / count / width, spread: (right - left) / width };
        });

    // Brings the page to a running globe: load, move the pointer to wake it, then wait for the
    // `live` mark. Pixel readings taken before that mark could find the still picture or an empty
    // route layer. Init scripts and error watchers must be set up before calling this, because it
    // does the navigation.
    const startGlobe = async (page: Page) => {
      await page.goto('/');
      await page.waitForLoadState('load');
      await page.mouse.move(40, 40);
      await expect(page.locator('[data-transition-globe]')).toHaveAttribute('data-globe', 'live', { timeout: 30_000 });
    };

    test.describe('on a phone', () => {
      // The density of 3 matters to the canvas size check below; at a density of 2 that check
      // could not tell a capped canvas from an uncapped one.
      test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3 });

      test("draws the Earth, its routes and labels, and fetches nothing of the game's globe", async ({ page }) => {
        const errors = watchErrors(page);
        await startGlobe(page);
        await expect.poll(() => landShare(page), { timeout: 10_000 }).toBeGreaterThan(0.02);
        await expect(page.locator('.hero__still')).toHaveCSS('opacity', '0');
        const routes = await routePixels(page);
        expect(routes.share).toBeGreaterThan(0.002);
        // The four routes leave Wuhan, which faces the camera a little above the middle.
        expect(routes.centre).toBeGreaterThan(0.3);
        expect(routes.centre).toBeLessThan(0.7);
        // Drawn at twice the CSS size, not the device's three.
        const canvas = await page
          .locator('.landing-globe canvas')
          .first()
          .evaluate((c: HTMLCanvasElement) => [c.width, c.clientWidth]);
        // A canvas 300 CSS pixels wide must hold 600 pixels across, not 900: more than twice as
        // many pixels to draw would bring the slow frames of full density back.
        expect(canvas[0]).toBe(canvas[1] * 2);
        // Waits for the network to settle before listing the fetched files, so that a late request
        // for one of the game's files is still caught.
        await page.waitForLoadState('networkidle');
        const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
        expect(fetched.filter((path) => GAME_ONLY.test(path))).toEqual([]);
        expect(fetched.some((path) => path.endsWith('/assets/site/landing-earth.webp'))).toBe(true);
        expect(errors).toEqual([]);
      });

      // The globe fills most of a phone's first screen: a finger going up the page must still scroll it.
      test('turns with a sideways swipe and lets an upward swipe scroll the page', async ({ page }) => {
        await startGlobe(page);
        const globe = page.locator('.landing-globe');
        await globe.scrollIntoViewIfNeeded();
        const before = await routePixels(page);
        // The drag is level, from 30% to 60% of the globe's width, so the route pixels should move
        // right with the finger. The check asks for a shift of 5% of the canvas, well below the
        // finger's 30%, since surface and finger need not move equally.
        await drag(page, await pointIn(globe, 0.3, 0.6), await pointIn(globe, 0.6, 0.6));
        await expect.poll(async () => (await routePixels(page)).centre).toBeGreaterThan(before.centre + 0.05);
        const scrolled = await page.evaluate(() => window.scrollY);
        // Starts on the globe itself and goes straight up. If the globe kept this gesture for
        // turning, `scrollY` would stay where it was.
        await drag(page, await pointIn(globe, 0.5, 0.8), await pointIn(globe, 0.5, 0.3));
        await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(scrolled + 50);
      });

      test('brings the still Earth back when the phone takes its drawing context away', async ({ page }) => {
        const errors = watchErrors(page);
        await startGlobe(page);
        // Asking again for `webgl2` returns the context the globe already draws with, so the loss
        // hits the real scene. The first canvas is the WebGL one; the route layer above it is 2D
        // and has no such extension.
        await page
          .locator('.landing-globe canvas')
          .first()
          .evaluate((c: HTMLCanvasElement) => c.getContext('webgl2')!.getExtension('WEBGL_lose_context')!.loseContext());
        // Both canvases must go, not just the lost one, or route lines would hang over the still
        // picture.
        await expect(page.locator('[data-transition-globe] canvas')).toHaveCount(0);
        await expect(page.locator('.hero__still')).toHaveCSS('opacity', '1');
        expect(errors).toEqual([]);
      });

      test('keeps its still Earth, without errors, where WebGL2 is missing', async ({ page }) => {
        const errors = watchErrors(page);
        // Must be installed before navigation, so the page never sees a working WebGL2. Just that
        // one type answers null; the rest reach the real method with the right `this`, so 2D
        // canvases keep working.
        await page.addInitScript(() => {
          const own = HTMLCanvasElement.prototype.getContext;
          HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, type: string, ...rest: unknown[]) {
            return type === 'webgl2' ? null : (own as (...a: unknown[]) => unknown).call(this, type, ...rest);
          } as typeof own;
        });
        await page.goto('/');
        await page.waitForLoadState('load');
        await page.mouse.move(40, 40);
        // The Earth texture is not fetched before a visitor acts, so its request proves that the
        // page did try to start the globe. Without this wait the checks below could pass simply
        // because nothing had begun.
        await expect
          .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('landing-earth'))), {
            timeout: 20_000,
          })
          .toBe(true);
        await page.waitForTimeout(1500);
        await expect(page.locator('[data-transition-globe]')).not.toHaveAttribute('data-globe', 'live');
        await expect(page.locator('[data-transition-globe] canvas')).toHaveCount(0);
        await expect(page.locator('.hero__still')).toHaveCSS('opacity', '1');
        expect(await landShare(page)).toBeGreaterThan(0.02);
        expect(errors).toEqual([]);
      });
    });

    test('locates Wuhan with ◎, comes closer with ＋ and turns with a drag', async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await startGlobe(page);
      const far = await routePixels(page);
      // Looking down on Wuhan from closer, its routes sit round the middle and cover more of the box.
      await page.getByRole('button', { name: '定位并放大武汉' }).click();
      // Thresholds are ratios to a reading from the same page, not fixed shares, so they hold
      // whatever size the globe box has. The polling covers the time the camera needs to move.
      await expect.poll(async () => (await routePixels(page)).share, { timeout: 5_000 }).toBeGreaterThan(far.share * 1.5);
      const located = await routePixels(page);
      expect(Math.abs(located.centre - 0.5)).toBeLessThan(0.12);
      await page.getByRole('button', { name: '放大地球' }).click();
      await expect.poll(async () => (await routePixels(page)).share, { timeout: 5_000 }).toBeGreaterThan(located.share * 1.3);
      // Measured afresh after zooming: the drag below is to be compared with the view it starts
      // from, not with the earlier one.
      const before = await routePixels(page);
      const box = (await page.locator('[data-transition-globe]').boundingBox())!;
      await page.mouse.move(box.x + box.width * 0.4, box.y + box.height * 0.7);
      await page.mouse.down();
      // Eight steps send intermediate move events, as a hand would, rather than one jump. The
      // pointer travels 15% of the box to the right, and the routes must follow by more than 5% of
      // the canvas.
      await page.mouse.move(box.x + box.width * 0.55, box.y + box.height * 0.7, { steps: 8 });
      await page.mouse.up();
      expect((await routePixels(page)).centre).toBeGreaterThan(before.centre + 0.05);
    });
  });

  // The game's sheet of hundreds of faces made the landing's layouts long; the landing keeps to its own.
  test("draws its Chinese text in the site face, without the game's face files", async ({ page }) => {
    // Set before the page is opened, since a route added later would not stop a request already
    // sent.
    await withoutGlobe(page);
    await page.goto('/');
    await expect
      .poll(
        () => page.evaluate(() => [...document.fonts].filter((f) => f.family.includes('Noto Sans SC') && f.status === 'loaded').length),
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);
    // One loaded face is not the end of it: others may still be on their way, so the list is read
    // once the network is quiet.
    await page.waitForLoadState('networkidle');
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) => name.endsWith('.woff2')),
    );
    // The two checks need each other: the first shows that the site face was really fetched, the
    // second that no other Noto Sans SC file came along. The second alone would also pass with no
    // font at all.
    expect(fonts.some((name) => /noto-sans-sc-site-/.test(name))).toBe(true);
    expect(fonts.filter((name) => /noto-sans-sc-(?!site-)/.test(name))).toEqual([]);
  });

  test.describe('plane transition at 1000 x 800', () => {
    // The frame numbers in this test are computed for this size; its centre is at 500, 400.
    test.use({ viewport: { width: 1000, height: 800 } });

    test('runs globe, focus, phone and dock, then leaves the page at the screenshot; a second press changes nothing', async ({ page }) => {
      // The phases are timed; a paused clock lets the test stop inside each one.
      await withoutGlobe(page);
      // The clock has to be installed before the page loads so that the page's timers use it. It
      // runs on normally until `pauseAt`, and the five seconds between the two times leave room
      // for loading, as the clock can only be moved forward.
      await page.clock.install({ time: new Date('2026-12-25T08:00:00+08:00') });
      await page.goto('/');
      await page.clock.pauseAt(new Date('2026-12-25T08:00:05+08:00'));
      const plane = page.getByRole('button', { name: '点击小飞机进入地球航线页面' });
      const overlay = page.locator('.plane-transition');
      const device = overlay.locator('.plane-transition__device');
      // Reads the inline style, not the drawn box. That is the goal of the present phase, so the
      // numbers are exact even while a CSS transition is still on its way there.
      const frame = () =>
        device.evaluate((el) => ['left', 'top', 'width', 'height'].map((key) => parseFloat(el.style.getPropertyValue(key))));

      await plane.click();
      await expect(page.locator('html')).toHaveAttribute('data-noriva-transition', 'true');
      await expect(overlay).toHaveAttribute('aria-hidden', 'true');
      await expect(overlay).toHaveAttribute('data-phase', 'globe');
      // The film begins exactly over the globe, so that the overlay seems to grow out of it. Both
      // sides are rounded because layout boxes can have fractions of a pixel.
      const globe = (await page.locator('[data-transition-globe]').boundingBox())!;
      const [gl, gt, gw, gh] = await frame();
      expect([gl, gt, gw, gh].map(Math.round)).toEqual([globe.x, globe.y, globe.width, globe.height].map(Math.round));

      await page.clock.runFor(50);
      await expect(overlay).toHaveAttribute('data-phase', 'focus');
      // A centred square: 212 + 288 = 500 across and 112 + 288 = 400 down.
      expect(await frame()).toEqual([212, 112, 576, 576]);
      // `force` skips Playwright's checks for a covered or moving button, which would otherwise
      // hold up this press during the film. The overlay count must stay at one, and the phases
      // below must still arrive on the first press's schedule.
      await plane.click({ force: true });
      await expect(overlay).toHaveCount(1);

      // Counted from the first press, the clock now stands at 600 ms. The later steps bring it to
      // 1020 for the dock, 1620 for the fade and 1920 for the end.
      await page.clock.runFor(550);
      await expect(overlay).toHaveAttribute('data-phase', 'phone');
      // The phone is centred too: 192 + 416 / 2 = 400 down, and about 403.9 + 96.1 = 500 across.
      // The width is a fraction, so it is compared with a tolerance.
      const [left, top, width, height] = await frame();
      expect(height).toBe(416);
      expect(width).toBeCloseTo(192.2, 1);
      expect(left + width / 2).toBeCloseTo(500, 2);
      expect(top).toBe(192);

      await page.clock.runFor(420);
      await expect(overlay).toHaveAttribute('data-phase', 'dock');
      const shot = page.locator('[data-transition-phone]');
      // Measured in the dock phase, after the page under the overlay has been scrolled: the
      // screenshot's middle must be at half of the 800 pixel height. This box is also the
      // reference for the last check of the test.
      const box = (await shot.boundingBox())!;
      expect(Math.abs(box.y + box.height / 2 - 400)).toBeLessThan(2);
      // The flying phone has to land on the real screenshot; a difference here would show as a
      // jump when the overlay fades.
      const [dl, dt, dw, dh] = await frame();
      expect([dl, dt, dw, dh].map(Math.round)).toEqual([box.x, box.y, box.width, box.height].map(Math.round));

      await page.clock.runFor(600);
      await expect(overlay).toHaveAttribute('data-phase', 'fade');
      await page.clock.runFor(300);
      await expect(overlay).toHaveCount(0);
      await expect(page.locator('html')).not.toHaveAttribute('data-noriva-transition');
      // The page stays where the film left it.
      expect(Math.abs((await shot.boundingBox())!.y - box.y)).toBeLessThan(2);
    });
  });

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('the plane only scrolls to the first story section', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: '点击小飞机进入地球航线页面' }).click();
      // Polled because the scroll may take a moment. Up to 60 pixels from the top are allowed, and
      // the next check makes sure that the section's start has not gone past the upper edge.
      await expect
        .poll(() => page.locator('#journey').evaluate((el) => Math.round(el.getBoundingClientRect().top)))
        .toBeLessThanOrEqual(60);
      expect(await page.locator('#journey').evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThanOrEqual(0);
      await expect(page.locator('.plane-transition')).toHaveCount(0);
      await expect(page.locator('html')).not.toHaveAttribute('data-noriva-transition');
    });
  });

  test.describe('on a touch phone', () => {
    test.use({ hasTouch: true, isMobile: true });

    test('the character cycles through all six and back; a tap while leaving skips nobody', async ({ page }) => {
      // A held clock keeps each change's leaving phase open for as long as the test looks at it.
      await withoutGlobe(page);
      await page.clock.install();
      await page.goto('/');
      // The time comes from the test process, while the page's clock has been running since
      // `install`. A minute ahead is enough to be later than the page's time however slowly it
      // loaded.
      await page.clock.pauseAt(Date.now() + 60_000);
      const character = page.getByRole('button', { name: '点击让人物烟雾离场并切换下一位' });
      const picture = character.locator('img');
      const speech = character.locator('.landing-character__speech');
      await expect(speech).toHaveAttribute('aria-live', 'polite');
      const seen: string[] = [(await picture.getAttribute('alt'))!];
      await expect(speech).toHaveText('机长，今天也要准时起飞吗？');

      for (let press = 1; press <= 6; press++) {
        await character.tap();
        await expect(character).toHaveAttribute('aria-busy', 'true');
        // With the clock held, the leaving phase ends only when time is moved on. The new name is
        // read after `aria-busy` has gone, so it belongs to the character who has arrived.
        await page.clock.runFor(400);
        await expect(character).not.toHaveAttribute('aria-busy');
        seen.push((await picture.getAttribute('alt'))!);
      }
      // Seven names for six presses: the one shown at first plus one for each press, with the last
      // equal to the first to prove that the round closes.
      expect(seen).toEqual([
        '准备起飞的小旅客',
        '带着行李的快递员',
        '期待旅行的旅客',
        '准备放行的机长',
        '收集徽章的旅客',
        '设计飞机的画师',
        '准备起飞的小旅客',
      ]);
      await expect(picture).toHaveAttribute('src', '/assets/avatars-flat/female-001.png');

      // The second tap lands while the first character is still leaving.
      await character.tap();
      await character.tap();
      await expect(character).toHaveAttribute('aria-busy', 'true');
      await page.clock.runFor(400);
      await expect(character).not.toHaveAttribute('aria-busy');
      // A second more than the change needs, so that a tap which had been queued instead of
      // ignored would show itself as a third character.
      await page.clock.runFor(1000);
      await expect(picture).toHaveAttribute('alt', '带着行李的快递员');
      await expect(speech).toHaveText('我把今天的任务完成啦！');
    });
  });
});

/** The story sections whose character covers one of their screenshots, each measured once it is in view. */
async function charactersOverScreenshots(page: Page): Promise<string[]> {
  const covered: string[] = [];
  // Each section is scrolled into view before it is measured, so that content waiting for
  // visibility has its place.
  for (const section of await page.locator('.story').all()) {
    await section.scrollIntoViewIfNeeded();
    const over = await section.evaluate((el) => {
      const figure = el.querySelector('.story__character')!.getBoundingClientRect();
      // A character hidden by the layout has an empty box and covers nothing, so zero width counts
      // as no overlap.
      return (
        figure.width > 0 &&
        [...el.querySelectorAll('.phone')].some((phone) => {
          const b = phone.getBoundingClientRect();
          // Two boxes overlap when each starts before the other ends, on both axes. The
          // comparisons are strict, so a figure from 100 to 200 beside a screenshot from 200 to
          // 300 merely touches it and passes.
          return figure.left < b.right && b.left < figure.right && figure.top < b.bottom && b.top < figure.bottom;
        })
      );
    });
    if (over) covered.push((await section.getAttribute('id')) ?? '');
  }
  return covered;
}

test('on a wide screen no story character covers a screenshot either', async ({ browser }) => {
  // Brings its own wide viewport, and closes the context itself at the end because it was opened
  // by hand.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await withoutGlobe(page);
  await page.goto('/');
  expect(await charactersOverScreenshots(page)).toEqual([]);
  await context.close();
});

test.describe('landing on a phone', () => {
  /** Whether a tap at the control's centre reaches the control itself, not something drawn over it. */
  const takesTapAtCentre = (control: import('@playwright/test').Locator) =>
    control.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // Works in window coordinates and finds nothing outside the window, so the control must have
      // been scrolled into view first. A hit on an icon or text inside the control counts as the
      // control. A link from 340 to 390 on a 360 wide screen fails because it sticks out on the
      // right.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth && !!hit && el.contains(hit);
    });

  for (const viewport of [
    { width: 360, height: 780 },
    { width: 390, height: 844 },
  ]) {
    test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
      test.use({ viewport, hasTouch: true, isMobile: true });

      test('every top-bar link and every globe button takes a tap at its centre, and the first screen leads to the demos', async ({
        page,
      }) => {
        await page.goto('/');
        const bar = page.locator('.topbar');
        const links = bar.getByRole('link');
        await expect(links).toHaveCount(9);
        // The address is passed as the message, so a failure names the link that cannot be tapped.
        for (const link of await links.all()) expect(await takesTapAtCentre(link), (await link.getAttribute('href')) ?? '').toBe(true);

        // The first screen offers the demos beside the game, above the fold.
        const demos = page.locator('#landing').getByRole('link', { name: '先看演示' });
        await expect(demos).toHaveAttribute('href', '/demos');
        await expect(page.locator('#landing').getByRole('link', { name: /进入游戏/ })).toHaveAttribute('href', '/game');
        // Taken before anything scrolls: the box is relative to the window, so its lower edge can
        // be compared directly with the screen height. The tap on the chapter link further down
        // would spoil this.
        const box = (await demos.boundingBox())!;
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
        await expect(page.locator('.final-call').getByRole('link', { name: '先看演示' })).toHaveAttribute('href', '/demos');

        await page.getByRole('link', { name: '查看第 7 页' }).tap();
        await expect(page).toHaveURL(/#archive$/);

        // The live globe comes with a touch on the page; its buttons stand clear of the character's bubble.
        await page.locator('.hero__visual').scrollIntoViewIfNeeded();
        // A touch in the lower left corner, 20 pixels from both edges, wakes the globe in place of
        // the mouse move used on wide screens.
        await page.touchscreen.tap(20, viewport.height - 20);
        const controls = page.getByRole('group', { name: '地球缩放控制' }).getByRole('button');
        await expect(controls).toHaveCount(3, { timeout: 30_000 });
        await expect(page.locator('[data-transition-globe]')).toHaveAttribute('data-globe', 'live', { timeout: 30_000 });
        // Whichever character speaks: the longest bubble is the fourth's.
        for (let shown = 0; shown < 6; shown++) {
          // Both zoom buttons are tried for each of the six characters, since a speech bubble's
          // size depends on its text. The message tells which pair failed.
          for (const name of ['放大地球', '缩小地球']) {
            const button = page.getByRole('button', { name });
            await button.scrollIntoViewIfNeeded();
            expect(await takesTapAtCentre(button), `${name} with character ${shown}`).toBe(true);
          }
          await page.getByRole('button', { name: '点击让人物烟雾离场并切换下一位' }).tap();
          // No fake clock here, so the change runs in real time; half a second lets the next
          // character and bubble settle before the buttons are measured.
          await page.waitForTimeout(500);
        }
        // Kept for looking at after the run; it is not compared with anything.
        await page.screenshot({ path: `test-results/landing-globe-${viewport.width}.png` });
      });

      test('the story screenshots show one at a time, wide enough to read, swiped sideways, with no character over them', async ({
        page,
      }) => {
        await withoutGlobe(page);
        await page.goto('/');
        const strip = page.locator('#passengers .story__phones');
        await strip.scrollIntoViewIfNeeded();
        const phones = strip.locator('.phone');
        await expect(phones).toHaveCount(3);
        const widths = await phones.evaluateAll((all) => all.map((p) => p.getBoundingClientRect().width));
        // At least 252 pixels on the 360 wide screen and 273 on the 390 wide one.
        for (const w of widths) expect(w).toBeGreaterThanOrEqual(viewport.width * 0.7);
        const visible = () =>
          phones.evaluateAll(
            (all) =>
              all.filter((p) => {
                const r = p.getBoundingClientRect();
                // Counts screenshots that are entirely inside the window. The edge of a neighbour
                // peeking in is allowed and does not raise the count.
                return r.left >= 0 && r.right <= window.innerWidth;
              }).length,
          );
        expect(await visible()).toBe(1);
        const first = await phones.nth(0).evaluate((p) => p.getBoundingClientRect().left);
        const from = (await strip.boundingBox())!;
        // A swipe to the left brings the next screenshot in.
        await strip.evaluate((el) => el.scrollBy({ left: el.clientWidth * 0.8, behavior: 'instant' }));
        // The second screenshot must end up about where the first one was, at most 30 pixels
        // further right.
        await expect.poll(() => phones.nth(1).evaluate((p) => Math.round(p.getBoundingClientRect().left))).toBeLessThan(first + 30);
        expect(await visible()).toBe(1);
        expect(from.width).toBeLessThanOrEqual(viewport.width);
        expect(await charactersOverScreenshots(page)).toEqual([]);
        await page.screenshot({ path: `test-results/landing-phones-${viewport.width}.png` });
      });
    });
  }
});

test.describe('Android entry', () => {
  test('the Android launch address goes straight into the game with its parameters, replacing the entry', async ({ page }) => {
    // Gives the browser history a page to go back to; the last check depends on it.
    await page.goto('/demos');
    await page.goto('/?app=android&demo=global-arrivals');
    await page.waitForURL('**/game?app=android&demo=global-arrivals');
    await expect(page).toHaveTitle('NORIVA · 航迹乐园');
    // Replaced, not pushed: going back skips the entry address.
    await page.goBack();
    await expect(page).toHaveURL(/\/demos$/);
  });

  test('another app value stays on the landing page', async ({ page }) => {
    await page.goto('/?app=ios&demo=global-arrivals');
    await expect(page.getByRole('button', { name: '点击小飞机进入地球航线页面' })).toBeVisible();
    // Leaves time for a late redirect, which would otherwise happen after the address had been
    // checked.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page).toHaveTitle('NORIVA · 把坚持变成一段真的旅程');
  });
});

test.describe('package download', () => {
  test.beforeEach(({ page }) => withoutGlobe(page));
  const button = (page: Page) => page.getByRole('button', { name: /下载 1.00 内测 APK/ });
  const status = (page: Page) => page.locator('[data-package-status]');

  test('joins the four parts, fetched once each past the cache, into the built package', async ({ page }) => {
    const asked: string[] = [];
    // Attached before the page opens, so it would also record a package part fetched without a
    // press. The list keeps order and repeats, so the comparison below proves one request per
    // part, in sequence.
    page.on('request', (req) => {
      if (req.url().includes('/downloads/')) asked.push(new URL(req.url()).pathname);
    });
    await page.goto('/');
    // Waiting starts before the click, or a quick download could be over before anyone listened.
    // It is deliberately not awaited yet.
    const download = page.waitForEvent('download');
    await button(page).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(PACKAGE);
    const bytes = readFileSync((await file.path())!);
    expect(asked).toEqual(['01', '02', '03', '04'].map((n) => `/downloads/${PACKAGE}.piece${n}`));
    // Fetches the parts again to learn their sizes. These requests come from the test, not the
    // page, so they are not added to the list above.
    const partSizes = await Promise.all(asked.map(async (path) => (await (await page.request.get(path)).body()).length));
    expect(bytes.length).toBe(partSizes.reduce((a, b) => a + b, 0));
    // The length check shows that nothing is missing; the hash shows that the parts are also
    // joined in the right order and unchanged.
    expect(sha256(bytes)).toBe(committedSum());
    const built = join(repo, 'scripts', 'android', 'build', PACKAGE);
    // Runs just where the package has been built in this working copy; elsewhere the committed
    // checksum is the measure.
    if (existsSync(built)) expect(bytes.equals(readFileSync(built))).toBe(true);
    await expect(status(page)).toHaveText('');
    await expect(button(page)).toBeEnabled();
  });

  test('a missing third part ends in the error text after two fetches, with nothing downloaded', async ({ page }) => {
    const answered: [string, number][] = [];
    page.on('response', (res) => {
      // The last two characters of the address are the part's number, which holds as long as the
      // address ends there, with no query behind it.
      if (res.url().includes('/downloads/')) answered.push([res.url().slice(-2), res.status()]);
    });
    await page.route('**/*.piece03', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.goto('/');
    await button(page).click();
    await expect(status(page)).toHaveText('下载准备失败，请刷新页面后重试。');
    await expect(button(page)).toBeEnabled();
    // Two good parts, then the failed one. The fourth is absent, so the parts are fetched one
    // after another and the first failure stops the rest.
    expect(answered).toEqual([
      ['01', 200],
      ['02', 200],
      ['03', 404],
    ]);
    // Time for a wrongly started download to be noticed before the count is read.
    await page.waitForTimeout(300);
    expect(downloads).toBe(0);
  });

  test('a second press while preparing starts no second download', async ({ page }) => {
    let firstParts = 0;
    await page.route('**/*.piece01', async (route) => {
      firstParts++;
      // Holding the first part back for 800 ms keeps the page in its preparing state long enough
      // to check the text and press again.
      await new Promise((done) => setTimeout(done, 800));
      await route.continue();
    });
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.goto('/');
    const download = page.waitForEvent('download');
    await button(page).click();
    await expect(status(page)).toHaveText('正在准备 1.00 安装包，请保持此页面打开…');
    await expect(button(page)).toBeDisabled();
    // Without `force` Playwright would wait for the disabled button to become enabled, and the
    // press would come after the preparation instead of during it.
    await button(page).click({ force: true });
    await download;
    // A second download would come a little after the first, so both counters are read after a
    // pause.
    await page.waitForTimeout(500);
    expect(firstParts).toBe(1);
    expect(downloads).toBe(1);
  });

  test('the downloaded package verifies and names its package, launcher and permission', async ({ page }) => {
    const tools = ['apksigner', 'aapt'].filter((tool) => {
      try {
        // `command -v` fails when the tool is not found, which makes this call throw; the catch
        // turns that into a plain no.
        execFileSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' });
        return true;
      } catch {
        return false;
      }
    });
    // Both tools are needed, so having just one also skips the test rather than failing it.
    test.skip(tools.length < 2, 'apksigner and aapt are not installed (Debian packages apksigner, aapt)');
    await page.goto('/');
    const download = page.waitForEvent('download');
    await button(page).click();
    const path = (await (await download).path())!;
    const certs = execFileSync('apksigner', ['verify', '--print-certs', path]).toString();
    expect(certs).toMatch(/Signer #1 certificate DN: CN=NORIVA Internal Test/);
    const badging = execFileSync('aapt', ['dump', 'badging', path]).toString();
    expect(badging).toMatch(/package: name='app\.noriva\.android' versionCode='33'/);
    expect(badging).toContain("launchable-activity: name='app.noriva.android.MainActivity'");
    expect(badging).toContain("uses-permission: name='android.permission.INTERNET'");
    // Opens the public address over https only, and has its own screen for when it cannot.
    const manifest = execFileSync('aapt', ['dump', 'xmltree', path, 'AndroidManifest.xml']).toString();
    // `aapt` prints a boolean as a type and a value; 0x0 is false, so plain HTTP is switched off
    // in the manifest itself.
    expect(manifest).toMatch(/android:usesCleartextTraffic\(0x010104ec\)=\(type 0x12\)0x0/);
    expect(manifest).not.toContain('networkSecurityConfig');
    const files = execFileSync('aapt', ['list', path]).toString().split('\n');
    expect(files).toContain('assets/offline.html');
    const record = (await (await page.request.get('/noriva-build.json')).json()) as { opens: string };
    // Looks for the start address as bytes in the compiled code, so the output must stay a buffer.
    // It ties the package to the build record: the address there plus `?app=android`, the
    // parameter the Android entry test sends into the game.
    expect(execFileSync('unzip', ['-p', path, 'classes.dex']).includes(Buffer.from(`${record.opens}?app=android`))).toBe(true);
  });
});

test.describe('demos page', () => {
  const cards = [
    ['打开打卡演示', 'six-day-checkin'],
    ['打开全球航线演示', 'global-arrivals'],
    ['打开成长演示', 'growth-timeline'],
  ];

  test('lists the three demos with their texts', async ({ page }) => {
    await page.goto('/demos');
    await expect(page).toHaveTitle('NORIVA 演示中心');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      'NORIVA 三组产品演示：六天打卡、全球抵达和成长时间轴。',
    );
    const list = page.getByRole('list', { name: 'NORIVA 演示列表' });
    await expect(list.getByRole('listitem')).toHaveCount(3);
    await expect(list.getByRole('heading')).toHaveText([
      '六天打卡，四架飞机一起准备起飞',
      '四架飞机，陆续抵达不同国家',
      '从今天开始，看到自己的成长',
    ]);
    await expect(page.getByRole('link', { name: '进入游戏 →' })).toHaveAttribute('href', '/game?app=android');
    await expect(page.getByText('演示数据仅用于展示，不会写入真实账号存档。')).toBeVisible();
  });

  // One test per card, so a broken link is reported under its own name and does not hide the
  // others.
  for (const [text, demo] of cards) {
    test(`the card "${text}" opens the ${demo} scenario`, async ({ page }) => {
      await page.goto('/demos');
      await page.getByRole('link', { name: text }).click();
      // The full query is expected: the scenario and `app=android` both have to reach the game.
      await page.waitForURL(`**/game?demo=${demo}&app=android`);
      await expect(page).toHaveTitle('NORIVA · 航迹乐园');
    });
  }
});

test.describe('accessibility', () => {
  for (const path of ['/', '/demos']) {
    test(`${path} has no accessibility violations`, async ({ page }) => {
      await withoutGlobe(page);
      await page.goto(path);
      await page.waitForLoadState('networkidle');
      // Left out on purpose: the pages keep a fixed scale (the product asks for no zoom).
      const { violations } = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
      // Turned into short lines of rule and selectors, so that a failure shows directly what is
      // wrong and where instead of a large object.
      expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    });
  }
});

test.describe('site files', () => {
  test('the game document shows its loading mark before the game script runs', async ({ page }) => {
    // With the scripts blocked, whatever appears must already be in the HTML document, which is
    // the mark a visitor sees on a slow connection.
    await page.route('**/app/*.js', (route) => route.abort());
    await page.goto('/game');
    const mark = page.getByRole('main', { name: '正在载入 NORIVA · 航迹乐园' });
    await expect(mark).toBeVisible();
    await expect(mark).toContainText('正在连接航站楼…');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      '把每天的坚持变成真实航线，在航迹乐园遇见旅客、飞机与远方。',
    );
  });

  test.describe('addresses', () => {
    // Without scripts, the text and status checked are the server's own answer and not something a
    // client-side router put there.
    test.use({ javaScriptEnabled: false });
    // An unknown page, an unknown address below a real page, and a package part that does not
    // exist.
    for (const path of ['/no-such-page', '/demos/missing', '/downloads/nothing.piece09']) {
      test(`${path} is "Not Found" with status 404`, async ({ page }) => {
        const answer = await page.goto(path);
        expect(answer!.status()).toBe(404);
        await expect(page.locator('body')).toHaveText('Not Found');
      });
    }
  });

  test('the built scripts may be cached for good; art under unhashed names and pages revalidate', async ({ request, page }) => {
    for (const path of ['/assets/brand/noriva-app-icon-v3.png', '/assets/avatars-flat/female-001.png']) {
      const first = await request.get(path);
      // `no-cache` allows storing but demands a check before reuse. These names stay the same when
      // the picture changes, so a long lifetime would leave visitors with the old one.
      expect(first.headers()['cache-control']).toBe('no-cache');
      // Sends the tag back as a browser would; 304 means the stored copy may be used and no body
      // is sent again.
      const again = await request.get(path, { headers: { 'if-none-match': first.headers().etag } });
      expect(again.status()).toBe(304);
    }
    await page.goto('/');
    // The name is taken from the page because it changes with the build; that is also why the file
    // may be kept for a year, 365 × 86400 = 31536000 seconds.
    const script = await page.locator('script[type="module"]').first().getAttribute('src');
    expect((await request.get(script!)).headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await request.get('/')).headers()['cache-control']).toBe('no-cache');
  });

  test('the build record names the version', async ({ request }) => {
    const record = await (await request.get('/noriva-build.json')).json();
    // The whole record is compared, so an extra field fails too. The time may have fractions of a
    // second but must carry the +08:00 offset; a time ending in Z is refused. The version code is
    // the same 33 that the package test expects in the APK.
    expect(record).toEqual({
      versionCode: 33,
      versionName: '1.00-final-internal-test-debug',
      generatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+08:00$/),
      opens: 'https://play.noriva.app/',
    });
  });
});
