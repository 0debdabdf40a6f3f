/*
 * Compares what the lab page draws with colours worked out from the shipped PNG files, and drives
 * the page's own hook for state that a screenshot cannot show. openLab hands a settings object to
 * the page before it loads and waits for plane pictures and fonts. boxPoints then picks positions
 * where the expected colour is certain, shot turns a plane into raw pixels, and misses reports the
 * positions that disagree. The remaining tests read DOM state or call the audio object that the
 * hook makes. Positions are in box pixels, while the shipped pictures are larger by a factor k.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { resolve } from 'node:path';
import { builtName } from './helpers/builtNames.ts';

// The plane renderer, the passenger badges, the greeting and the sound output on their lab
// page, in real Chromium. Pixels are read back from element screenshots.

const LAB = '/labs/pieces/index.html';
/**
 * Keys are plane periods and values the folder names under the reference pictures; planePictures
 * builds its path from them, so a period without an entry here has no pictures to compare with.
 */
const FOLDERS: Record<number, string> = { 7: 'small', 14: 'medium', 30: 'large', 90: 'extra-large' };
const ACCENTS = ['#ff7697', '#65dcff'];
const RED = '#ff586e';

type RGB = [number, number, number];

interface Raster {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/**
 * Reads two hex digits at offsets 1, 3 and 5, so the input must be a six-digit colour with its
 * leading #. '#ff7697' gives [255, 118, 151].
 */
const hex = (c: string): RGB => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)) as RGB;
/**
 * Compares channel by channel and includes the limit: with a tolerance of 4, a channel may differ
 * by exactly 4 but not by 5.
 */
const near = (a: RGB, b: RGB, tolerance = 4) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

/**
 * Takes a file path or the bytes of a screenshot, so shipped pictures and page output go through
 * the same decoder. Drawing at the picture's own size keeps one canvas pixel per source pixel.
 */
async function rasterOf(source: string | Buffer): Promise<Raster> {
  const img = await loadImage(source);
  const canvas = createCanvas(img.width, img.height);
  const g = canvas.getContext('2d');
  g.drawImage(img, 0, 0);
  const { data } = g.getImageData(0, 0, img.width, img.height);
  return { width: img.width, height: img.height, data: data as unknown as Uint8ClampedArray };
}

/**
 * Pixels lie row by row with four bytes each: in a raster 230 wide, the pixel (2, 1) starts at (1
 * * 230 + 2) * 4 = 928. Both coordinates must be whole numbers inside the raster, since nothing is
 * clamped here.
 */
const rgbaAt = (r: Raster, x: number, y: number) => {
  const i = (y * r.width + x) * 4;
  return [r.data[i], r.data[i + 1], r.data[i + 2], r.data[i + 3]];
};

/** The class's base picture and accent mask as shipped (each is 3× its plane box). */
async function planePictures(period: number) {
  const dir = resolve(import.meta.dirname, '../../public/assets/planes/reference', FOLDERS[period]);
  return { base: await rasterOf(`${dir}/base.png`), mask: await rasterOf(`${dir}/accent-mask.png`) };
}

/** Box pixels whose whole neighbourhood in the pictures passes `test`, spread over the box. */
function boxPoints(
  pictures: { base: Raster; mask: Raster },
  boxWidth: number,
  test: (base: number[], mask: number[]) => boolean,
  reach = 2,
  step = 1,
) {
  // Picture pixels per box pixel. With pictures three times the box, a 690-pixel base over a
  // 230-pixel box gives 3, and box pixel (10, 20) starts at picture pixel (30, 60).
  const k = pictures.base.width / boxWidth;
  const boxHeight = Math.round(pictures.base.height / k);
  const points: [number, number][] = [];
  // Staying `reach` pixels away from the edges keeps the neighbourhood inside the picture. With
  // reach 2 and k 3, the first row reads picture rows 0 to 14 and the last possible row ends
  // exactly on the picture's last row.
  for (let by = reach; by < boxHeight - reach; by += step) {
    for (let bx = reach; bx < boxWidth - reach; bx += step) {
      let ok = true;
      // Covers the box pixel and `reach` box pixels on either side: offsets -6 to 8 for reach 2
      // and k 3, a square of 15 by 15 picture pixels. This keeps blended edge pixels out of the
      // samples. The `ok` in both loop conditions ends the search at the first pixel that fails.
      for (let dy = -reach * k; ok && dy < (reach + 1) * k; dy++) {
        for (let dx = -reach * k; ok && dx < (reach + 1) * k; dx++) {
          const px = bx * k + dx;
          const py = by * k + dy;
          ok = test(rgbaAt(pictures.base, px, py), rgbaAt(pictures.mask, px, py));
        }
      }
      if (ok) points.push([bx, by]);
    }
  }
  return points;
}

/**
 * Captures only the renderer inside the given element, so raster coordinates start at the plane
 * box's corner. The comparisons index the result in box pixels, which holds at one device pixel
 * per CSS pixel.
 */
async function shot(locator: Locator): Promise<Raster> {
  return rasterOf(await locator.locator('.plane-renderer').screenshot({ animations: 'disabled' }));
}

/**
 * Drops alpha, since the comparisons are between visible colours.
 */
const pixel = (r: Raster, x: number, y: number): RGB => rgbaAt(r, x, y).slice(0, 3) as RGB;

/** The first few points that fail a check, so one assertion reports a whole area. */
const misses = (points: [number, number][], ok: (p: [number, number]) => boolean) => points.filter((p) => !ok(p)).slice(0, 5);

async function openLab(page: Page, init: Record<string, unknown> = {}) {
  // An init script runs before the page's own scripts, so the lab finds its settings as it starts.
  // Registering it after goto would leave the first load without them.
  await page.addInitScript((hook) => {
    (window as unknown as { __piecesLab: unknown }).__piecesLab = hook;
  }, init);
  await page.goto(LAB);
  // every plane picture and mask has arrived
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.plane-base')].every((img) => img.complete && img.naturalWidth > 0),
  );
  // Text drawn in a fallback font could change the layout and the saved picture.
  await page.evaluate(() => document.fonts.ready);
}

test.describe('plane renderer', () => {
  test('each class shows its accent through the mask and the base picture over it', async ({ page }) => {
    await openLab(page);
    for (const period of [7, 14, 30, 90]) {
      const pictures = await planePictures(period);
      const boxWidth = { 7: 180, 14: 230, 30: 292, 90: 340 }[period]!;
      const k = pictures.base.width / boxWidth;
      // Promise.all keeps the order of ACCENTS, so rasters[i] belongs to ACCENTS[i] in the checks
      // below.
      const rasters = await Promise.all(ACCENTS.map((a) => shot(page.getByTestId(`plane-${period}-${a.slice(1)}`))));
      // A different width would mean the sample positions no longer match the screenshot's pixels.
      expect(rasters[0].width).toBe(boxWidth);

      // Where the mask is solid and the base picture uniform, the tint's colour is predictable:
      // the accent, seen through whatever the base picture lays over it.
      const uniformBase = ([x, y]: [number, number]) => {
        // One box pixel covers 3 by 3 picture pixels. If these are identical in colour and alpha,
        // scaling down cannot blend different values, and the result can be computed from the
        // first of them.
        const first = rgbaAt(pictures.base, x * k, y * k).join();
        return [0, 1, 2].every((dy) => [0, 1, 2].every((dx) => rgbaAt(pictures.base, x * k + dx, y * k + dy).join() === first));
      };
      // A base alpha below 200 leaves more than a fifth of the accent visible, so a wrong tint
      // shows in the result. The step of 3 thins out the samples.
      const tinted = boxPoints(pictures, boxWidth, (b, m) => m[3] === 255 && b[3] < 200, 2, 3).filter(uniformBase);
      // An empty list of points would let the colour check below pass without testing anything.
      expect(tinted.length, `class ${period} has accent areas`).toBeGreaterThan(10);
      ACCENTS.forEach((accent, i) => {
        const wrong = misses(tinted, ([x, y]) => {
          const [br, bg, bb, ba] = rgbaAt(pictures.base, x * k, y * k);
          const a = ba / 255;
          // Ordinary source-over blending, with the base picture on top. A base channel of 100 at
          // alpha 51 gives a = 0.2, and over an accent channel of 255 the result is 100 * 0.2 +
          // 255 * 0.8 = 224.
          const expected = hex(accent).map((c, j) => Math.round([br, bg, bb][j] * a + c * (1 - a))) as RGB;
          return near(pixel(rasters[i], x, y), expected, 6);
        });
        expect(wrong, `class ${period} in ${accent}`).toEqual([]);
      });

      // Away from the mask, on the plane and around it, the two accents draw the same picture.
      for (const opacity of [255, 0]) {
        // Alpha 255 selects solid parts of the plane and 0 its empty surroundings; a tint leaking
        // past the mask would make the two screenshots differ in either place.
        const plain = boxPoints(pictures, boxWidth, (b, m) => m[3] === 0 && b[3] === opacity, 2, 3);
        expect(plain.length).toBeGreaterThan(20);
        expect(
          misses(plain, ([x, y]) => near(pixel(rasters[0], x, y), pixel(rasters[1], x, y), 2)),
          `class ${period} untinted`,
        ).toEqual([]);
      }
    }
  });

  test('paint stays on the plane, inside the ellipse, and erasing reveals the base again', async ({ page }) => {
    const W = 230;
    const H = 132;
    const fuselage = 0.54;
    const erasedAt = 0.62;
    // across the top outline of the tail, far outside the paint ellipse
    const tailTop = 0.083;
    // Points are fractions of the box: the first stroke lies at y = 0.54 * 132, about 71. The
    // eraser comes last because it has to cross paint that is already there.
    const art = {
      style: 'custom',
      stickers: [],
      strokes: [
        {
          color: RED,
          width: 12,
          mode: 'draw',
          points: [
            [0.02, fuselage],
            [0.98, fuselage],
          ],
        },
        {
          color: RED,
          width: 12,
          mode: 'draw',
          points: [
            [0.45, 0.02],
            [0.45, 0.98],
          ],
        },
        {
          color: RED,
          width: 12,
          mode: 'draw',
          points: [
            [0.02, tailTop],
            [0.3, tailTop],
          ],
        },
        { color: RED, width: 12, mode: 'draw', points: [[0.8, 0.3]] },
        {
          color: '#000000',
          width: 28.8,
          mode: 'erase',
          points: [
            [erasedAt, 0.02],
            [erasedAt, 0.98],
          ],
        },
      ],
    };
    await openLab(page, { paintedArt: art });
    const painted = await shot(page.getByTestId('painted'));
    // The unpainted twin gives the reference for places where paint must not show, so no colour
    // needs to be computed for them.
    const bare = await shot(page.getByTestId('painted-bare'));
    const pictures = await planePictures(14);
    const opaque = boxPoints(pictures, W, (b) => b[3] === 255);
    const clear = boxPoints(pictures, W, (b, m) => b[3] === 0 && m[3] === 0);
    // The half axes are 0.49 and 0.43 of the box, about 112.7 and 56.8 pixels. The margin shrinks
    // the ellipse here and enlarges it in outEllipse, so pixels close to its border belong to
    // neither group.
    const inEllipse = (x: number, y: number, margin: number) =>
      ((x - W / 2) / (0.49 * W - margin)) ** 2 + ((y - H / 2) / (0.43 * H - margin)) ** 2 <= 1;
    const outEllipse = (x: number, y: number, margin: number) =>
      ((x - W / 2) / (0.49 * W + margin)) ** 2 + ((y - H / 2) / (0.43 * H + margin)) ** 2 > 1;
    // Stroke widths scale with the box by W / 305: a width of 12 becomes about 9 pixels, so half
    // is about 4.5. onLine takes off another 1.5 to avoid the stroke's soft edges.
    const half = (12 * W) / 305 / 2;
    const onLine = (v: number, at: number) => Math.abs(v - at) < half - 1.5;
    const eraseHalf = (28.8 * W) / 305 / 2;

    // Leaves out the erased strip and two pixels beside it, where the eraser's edge may have
    // thinned the paint.
    const paintedOnPlane = opaque.filter(
      ([x, y]) => onLine(y, fuselage * H) && inEllipse(x, y, 3) && Math.abs(x - erasedAt * W) > eraseHalf + 2,
    );
    expect(paintedOnPlane.length).toBeGreaterThan(20);
    expect(
      misses(paintedOnPlane, ([x, y]) => near(pixel(painted, x, y), hex(RED), 3)),
      'paint on the plane',
    ).toEqual([]);

    // Samples the part of the horizontal stroke under the eraser, two pixels in from its edges.
    // Matching the bare plane also proves that the eraser's own black is not drawn.
    const erased = opaque.filter(([x, y]) => onLine(y, fuselage * H) && Math.abs(x - erasedAt * W) < eraseHalf - 2);
    expect(erased.length).toBeGreaterThan(3);
    const asBare = ([x, y]: [number, number]) => near(pixel(painted, x, y), pixel(bare, x, y), 2);
    expect(misses(erased, asBare), 'erased').toEqual([]);

    // The vertical stroke runs nearly the full height of the box and so crosses empty areas above
    // and below the plane; there the picture must equal the bare one.
    const offPlane = clear.filter(([x]) => onLine(x, 0.45 * W));
    expect(offPlane.length).toBeGreaterThan(5);
    expect(misses(offPlane, asBare), 'off the plane').toEqual([]);

    // The smaller reach of 1 admits solid pixels nearer the outline, which the thin tail area
    // needs to yield enough samples.
    const outline = boxPoints(pictures, W, (b) => b[3] === 255, 1);
    const outsideEllipse = outline.filter(([x, y]) => onLine(y, tailTop * H) && x < 0.3 * W - half && outEllipse(x, y, 3));
    expect(outsideEllipse.length).toBeGreaterThan(3);
    expect(misses(outsideEllipse, asBare), 'outside the ellipse').toEqual([]);

    // the one-point stroke draws nothing
    expect(asBare([Math.round(0.8 * W), Math.round(0.3 * H)])).toBe(true);
  });

  test('repaints only for new art or a new class, never for scaling or resizing', async ({ page }) => {
    await openLab(page);
    const paints = () => page.evaluate(() => window.__piecesLab!.paints!);
    const set = (props: Record<string, unknown>) => page.evaluate((p) => window.__piecesLab!.set!(p), props);
    expect(await paints()).toBe(1);
    await set({ scale: 0.5 });
    await set({ accentColor: '#000000' });
    await page.setViewportSize({ width: 360, height: 700 });
    // The count must stay the same, so polling would succeed at once; the pause gives a late
    // repaint time to be counted.
    await page.waitForTimeout(100);
    expect(await paints()).toBe(1);
    await set({
      planeArt: {
        style: 'custom',
        stickers: [],
        strokes: [
          {
            color: RED,
            width: 4,
            mode: 'draw',
            points: [
              [0.3, 0.5],
              [0.6, 0.5],
            ],
          },
        ],
      },
    });
    expect(await paints()).toBe(2);
    // Only the class changes here; the art set before stays in place, and the count still rises by
    // one.
    await set({ period: 7 });
    expect(await paints()).toBe(3);
    const subject = page.getByTestId('subject').locator('.plane-renderer');
    // The scale of 0.5 from the first call still applies: the small class is 180 wide, so it
    // measures 90 on screen.
    expect(await subject.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])).toEqual([90, 59]);
  });

  test.describe('on a dense screen', () => {
    test.use({ deviceScaleFactor: 2 });
    test('the paint surface is sized in device pixels, also when the box is scaled', async ({ page }) => {
      await openLab(page);
      const sizes = await page.evaluate(() =>
        ['painted', 'scaled'].map((id) => {
          // clientWidth and clientHeight give the layout size without CSS transforms, while width
          // and height give the canvas's own pixels. At two device pixels per CSS pixel, 230 by
          // 132 must become 460 by 264.
          const c = document.querySelector<HTMLCanvasElement>(`[data-testid="${id}"] canvas.plane-paint`)!;
          return [c.clientWidth, c.clientHeight, c.width, c.height];
        }),
      );
      expect(sizes).toEqual([
        [230, 132, 460, 264],
        [340, 162, 680, 324],
      ]);
    });
  });

  test('stickers and badges render; the whole lab as a picture', async ({ page }, info) => {
    await openLab(page);
    const subject = page.getByTestId('subject');
    await expect(subject.locator('.plane-sticker')).toHaveCount(4);
    await expect(subject.locator('.plane-sticker-badge img')).toHaveAttribute('src', builtName('/badges-flat/chengdu.png'));
    await expect(subject.locator('.plane-sticker-text')).toHaveText('冲鸭');
    await expect(page.getByTestId('greeting').locator('.greeting-title')).toHaveText('今天有飞行任务吗？', { timeout: 6000 });
    await page.waitForTimeout(600);
    // The picture is stored with the test's output and compared with nothing; the assertions above
    // decide the result.
    await page.screenshot({ path: info.outputPath('pieces-lab.png'), fullPage: true });
  });
});

test.describe('passenger badges', () => {
  test('placeholders and character pictures, with their labels', async ({ page }) => {
    await openLab(page);
    const badges = page.getByRole('group', { name: '已完成任务的小旅客' });
    await expect(badges).toHaveCount(10);
    await expect(page.getByRole('img', { name: '飞行员' })).toHaveAttribute('src', builtName('/assets/avatars-flat/female-038.png'));
    // Yields false for a picture that has not finished and its natural width otherwise, so the one
    // comparison below checks number, loading and size together.
    const loaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('.passenger-picture-face')].map((img) => img.complete && img.naturalWidth),
    );
    expect(loaded).toEqual([256, 256, 256, 256]);
    await expect(badges.nth(1)).toHaveCSS('box-shadow', /rgb\(47, 164, 222\)/);
  });
});

test.describe('sound output', () => {
  test('schedules effects on one context, closes it, and makes a new one afterwards', async ({ page }) => {
    await openLab(page);
    const result = await page.evaluate(async () => {
      const counts = { contexts: 0, oscillators: 0, buffers: 0 };
      const Real = window.AudioContext;
      // The counting subclass replaces the global before makeAudio runs, and still passes each
      // call on to the real context.
      window.AudioContext = class extends Real {
        constructor(options?: AudioContextOptions) {
          super(options);
          counts.contexts++;
        }
        createOscillator() {
          counts.oscillators++;
          return super.createOscillator();
        }
        createBufferSource() {
          counts.buffers++;
          return super.createBufferSource();
        }
      };
      const audio = window.__piecesLab!.makeAudio!();
      audio.playEffect('takeoff', 1, 0.58);
      // Copies the counters, because the same object goes on counting during the later effects.
      const afterTakeoff = { ...counts };
      audio.playEffect('tap', 1, 0.58);
      audio.closeEffects();
      audio.playEffect('celebrate', 1, 0.58);
      const music = audio.music ? { loaded: audio.music.loaded, paused: audio.music.paused } : null;
      // Kept on window so that a later evaluate call can reach the same audio object.
      (window as unknown as { __labAudio: typeof audio }).__labAudio = audio;
      return { afterTakeoff, end: counts, music };
    });
    expect(result.afterTakeoff).toEqual({ contexts: 1, oscillators: 2, buffers: 1 });
    // The totals follow the three effects in order: 2, 2 and 14 oscillators. The second context
    // belongs to the effect played after closeEffects.
    expect(result.end).toEqual({ contexts: 2, oscillators: 2 + 2 + 14, buffers: 2 });
    expect(result.music).toEqual({ loaded: false, paused: true });
    // On a page whose first screen is drawn, the theme starts loading once no larger paint follows for a moment.
    const musicLater = () =>
      page.evaluate(() => {
        const music = (window as unknown as { __labAudio: { music: { loaded: boolean; paused: boolean } | null } }).__labAudio.music;
        return music ? { loaded: music.loaded, paused: music.paused } : null;
      });
    // Loading alone must not start the music, so `paused` stays true.
    await expect.poll(musicLater, { timeout: 10_000 }).toEqual({ loaded: true, paused: true });
  });

  test('a browser without Web Audio skips effects silently', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openLab(page);
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      // Both names go, the standard and the prefixed one, before the audio object is made. An
      // exception thrown directly by these calls would reject the evaluate and fail the test too.
      delete w.AudioContext;
      delete w.webkitAudioContext;
      const audio = window.__piecesLab!.makeAudio!();
      audio.playEffect('boarding', 1, 0.58);
      audio.closeEffects();
    });
    expect(errors).toEqual([]);
  });

  test('the theme plays after a press and reports it', async ({ page }) => {
    await openLab(page);
    // Chromium refuses audible playback until the user has interacted with the page; this click
    // supplies that interaction.
    await page.mouse.click(5, 5);
    const outcome = await page.evaluate(async () => {
      const audio = window.__piecesLab!.makeAudio!();
      const music = audio.music!;
      const events: string[] = [];
      music.onEvent((e) => events.push(e));
      music.setVolume(0.34);
      // Turning a refusal into text lets the reason appear in the final comparison instead of
      // ending the evaluate early.
      const started = await music.play().then(
        () => 'started',
        (e) => `refused: ${e}`,
      );
      await new Promise((r) => setTimeout(r, 300));
      // `paused` is read before pause() is called, while `events` is the live array, so an event
      // sent during pause() itself would also show up in the result.
      const state = { started, events, paused: music.paused };
      music.pause();
      return { ...state, pausedAfter: music.paused };
    });
    expect(outcome).toEqual({ started: 'started', events: ['playing'], paused: false, pausedAfter: true });
  });
});
