import { test, expect, type Page } from '@playwright/test';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { LABEL_FONT } from '../../src/globe/pictures.ts';
import { openSignedIn } from './helpers/account.ts';

// Text must draw as glyphs even on a machine without Chinese or colour-emoji fonts: the game
// brings its own faces. A character the page cannot draw falls back to the missing-glyph box,
// and two different characters drawn as boxes give identical pixels; so each check draws a text
// and the same text with other characters, and expects the pictures to differ.

const OTHER = [...'航迹乐园登机旅客'];

/** The text with every Chinese character (and emoji) swapped for a different Chinese character. */
function swapped(text: string): string {
  return [...text]
    .map((ch, i) =>
      /[\p{Script=Han}\p{Extended_Pictographic}]/u.test(ch)
        ? (OTHER.find((o, k) => o !== ch && k >= i % OTHER.length) ?? OTHER.find((o) => o !== ch)!)
        : ch,
    )
    .join('');
}

/**
 * Draws `text` and its swapped twin as DOM text in `font` (a computed font shorthand), side by
 * side in a fixed strip, and returns both pictures.
 */
async function domTwins(page: Page, font: string, text: string) {
  await page.evaluate(
    ([f, a, b]) => {
      document.getElementById('glyph-twins')?.remove();
      const strip = document.createElement('div');
      strip.id = 'glyph-twins';
      strip.style.cssText = 'position:fixed;left:0;top:0;z-index:2147483647;background:#fff;color:#000;padding:4px;display:flex;gap:12px';
      for (const [i, t] of [a, b].entries()) {
        const span = document.createElement('span');
        span.id = `glyph-twin-${i}`;
        span.style.font = f;
        span.style.whiteSpace = 'pre';
        span.textContent = t;
        strip.append(span);
      }
      document.body.append(strip);
    },
    [font, text, swapped(text)] as const,
  );
  await page.evaluate(() => document.fonts.ready);
  // Clipped page pictures: an element picture would wait for a still frame, which the globe behind never gives.
  const boxes = [await page.locator('#glyph-twin-0').boundingBox(), await page.locator('#glyph-twin-1').boundingBox()];
  const a = await page.screenshot({ clip: boxes[0]!, animations: 'disabled' });
  const b = await page.screenshot({ clip: boxes[1]!, animations: 'disabled' });
  const pictures = { a, b, boxes };
  await page.evaluate(() => document.getElementById('glyph-twins')?.remove());
  return pictures;
}

/** The same for canvas text: the RGBA pixels of both texts drawn in `font`, after the face loaded. */
function canvasTwins(page: Page, font: string, text: string, twin = swapped(text)) {
  return page.evaluate(
    async ([f, a, b]) => {
      await document.fonts.load(f, a + b);
      return [a, b].map((t) => {
        const canvas = document.createElement('canvas');
        canvas.width = 240;
        canvas.height = 40;
        const ctx = canvas.getContext('2d')!;
        ctx.font = f;
        ctx.fillStyle = '#000';
        ctx.textBaseline = 'middle';
        ctx.fillText(t, 4, 20);
        return Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data).join(',');
      });
    },
    [font, text, twin] as const,
  );
}

test.describe('self-hosted faces', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('the home screen draws its Chinese texts and task emoji as glyphs', async ({ page, baseURL }) => {
    const fontFiles: string[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.woff2')) fontFiles.push(r.url());
    });
    await openSignedIn(page, baseURL!);
    const film = page.getByRole('dialog', { name: 'NORIVA · 航迹乐园新手飞行演示' });
    await film.getByRole('button', { name: '暂时跳过' }).tap({ timeout: 15_000 });
    await expect(film).toBeHidden();
    await expect(page.getByText('今日打卡')).toBeVisible();
    // Software WebGL makes every page picture slow; the globe is not what this test reads.
    await page.addStyleTag({ content: 'canvas { display: none !important; }' });

    // Every visible element of the home screen whose own text is Chinese, with its own font.
    const samples = await page.evaluate(() => {
      const out: { text: string; font: string }[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        const own = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
        if (!/\p{Script=Han}/u.test(own) || el.getClientRects().length === 0) continue;
        out.push({ text: own, font: getComputedStyle(el).font });
      }
      return out;
    });
    expect(samples.map((s) => s.text)).toEqual(expect.arrayContaining(['今日打卡']));
    for (const { text, font } of samples.slice(0, 8)) {
      const twins = await domTwins(page, font, text);
      expect(twins.boxes[0]?.height, text).toBeGreaterThan(0);
      expect(twins.a.equals(twins.b), `"${text}" draws as boxes in ${font}`).toBe(false);
    }

    // A task emoji from the catalogue, in the page's own font list.
    const bodyFont = await page.evaluate(() => getComputedStyle(document.querySelector('.phone-frame') ?? document.body).font);
    const emoji = await domTwins(page, bodyFont, '📚🏃');
    expect(emoji.a.equals(emoji.b), 'task emoji draw as boxes').toBe(false);
    expect(fontFiles.some((u) => /noto-color-emoji/.test(u))).toBe(true);
  });
});

test.describe('typed text', () => {
  test.use({ hasTouch: true, isMobile: true });

  // Characters none of the game's own texts use come from the slices put on the page after the
  // first screen; two such texts drawn as boxes would give the same pixels.
  test('a name in characters the game never shows draws as glyphs once the first screen is up', async ({ page }) => {
    await page.goto('/game');
    // A loaded machine can take a while to bring up the sign-in screen.
    await expect(page.getByRole('button', { name: '进入 NORIVA' })).toBeVisible({ timeout: 15_000 });
    const field = page.locator('input').first();
    const font = await field.evaluate((el) => getComputedStyle(el).font);
    await expect
      .poll(
        async () => {
          const [a, b] = await canvasTwins(page, font, '饕餮麒麟', '鑫龘鑫龘');
          return a !== b;
        },
        { timeout: 45_000 },
      )
      .toBe(true);
  });
});

test.describe('emoji', () => {
  test.use({ hasTouch: true, isMobile: true });

  // Two orders of the same emoji drawn as boxes give the same pixels; drawn as pictures they differ.
  // The colour face's slices are large: on a machine busy with other suites they may take most of a minute.
  for (const [what, text, twin] of [
    ['the achievement icons 🗓 and 🌦', '\u{1F5D3}\u{1F326}', '\u{1F326}\u{1F5D3}'],
    [
      'a typed skin tone, flag and joined sequence',
      '\u{1F44D}\u{1F3FD}\u{1F1E8}\u{1F1F3}\u{1F469}\u200d\u{1F680}',
      '\u{1F469}\u200d\u{1F680}\u{1F1E8}\u{1F1F3}\u{1F44D}\u{1F3FD}',
    ],
  ] as const) {
    test(`${what} draw as pictures on a machine without an emoji font`, async ({ page }) => {
      await page.goto('/game');
      await expect(page.getByRole('button', { name: '进入 NORIVA' })).toBeVisible({ timeout: 15_000 });
      const font = await page
        .locator('input')
        .first()
        .evaluate((el) => getComputedStyle(el).font);
      await expect
        .poll(
          async () => {
            const [a, b] = await canvasTwins(page, font, text, twin);
            return a !== b;
          },
          { timeout: 45_000 },
        )
        .toBe(true);
    });
  }
});

test.describe('globe labels', () => {
  const LAB = '/labs/globe/index.html';

  async function openGlobe(page: Page, until: 'faces' | 'scene') {
    await page.goto(`${LAB}?view=home`);
    if (until === 'faces')
      await page.waitForFunction(() => [...document.fonts].some((f) => f.family.replaceAll('"', '') === 'Noto Sans SC'));
    else
      await page.waitForFunction(
        () =>
          (
            window as unknown as { __globeLab?: { probe?: { current?: { sceneReady(): boolean } } } }
          ).__globeLab?.probe?.current?.sceneReady() === true,
      );
  }

  /** White pixels of the name beside a label's yellow dot, read from the page's own picture. */
  async function labelNamePixels(page: Page, code: string) {
    const p = await page.evaluate(
      (c) =>
        (
          window as unknown as { __globeLab: { probe: { current: { labelPoint(c: string): { x: number; y: number } | null } } } }
        ).__globeLab.probe.current.labelPoint(c),
      code,
    );
    expect(p, code).not.toBeNull();
    // While the intro flight still moves, the label may be outside the screen: nothing drawn there yet.
    const view = page.viewportSize()!;
    if (p!.x - 25 < 0 || p!.y - 10 < 0 || p!.x + 35 > view.width || p!.y + 10 > view.height) return 0;
    const shot = await page.screenshot({ clip: { x: p!.x - 25, y: p!.y - 10, width: 60, height: 20 } });
    const image = await loadImage(shot);
    const ctx = createCanvas(image.width, image.height).getContext('2d');
    ctx.drawImage(image, 0, 0);
    const d = ctx.getImageData(0, 0, image.width, image.height).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i] > 190 && d[i + 1] > 190 && d[i + 2] > 190) n++;
    return n;
  }

  test('the label font draws city names as glyphs', async ({ page }) => {
    await openGlobe(page, 'faces');
    for (const name of ['哈尔滨', '乌鲁木齐', '西安']) {
      const [a, b] = await canvasTwins(page, LABEL_FONT, name);
      expect(a === b, `${name} draws as boxes in the label font`).toBe(false);
    }
  });

  test('a label whose face arrives late is drawn once it is there', async ({ page }) => {
    // Hold every Chinese slice back for a while, as a slow network would.
    await page.route(/noto-sans-sc-.*\.woff2/, async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await openGlobe(page, 'scene');
    await expect.poll(() => labelNamePixels(page, 'HRB'), { timeout: 15_000 }).toBeGreaterThan(15);
  });
});
