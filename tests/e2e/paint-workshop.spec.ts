/*
 * Drives the paint workshop with mouse, keyboard and raw touch input, and compares what the screen
 * shows with what the game's store holds. The tests share one way in, which loads a seeded lab
 * page and walks through the hangar to a plane's workshop. Two of them save and check the stored
 * art; the other leaves without saving and expects none. Page errors are collected from before the
 * first load and must still be empty at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { watchErrors } from './helpers/errors.ts';

// The paint workshop, opened from the plane detail on the shell lab page.

const LAB = '/labs/shell/index.html';

interface LabArt {
  strokes: { color: string; width: number; mode: string; points: [number, number][] }[];
  stickers: { kind: string; emoji: string; x: number; y: number; scale: number }[];
  style: string;
}
/**
 * Art is optional because a plane that was never painted has none, which the test that closes
 * without saving relies on.
 */
interface LabHabit {
  id: string;
  model: string;
  planeArt?: LabArt;
}

/**
 * The callback runs in the browser, so the id is passed in as an argument, and the result is a
 * copy: call this again after a save to see the new state.
 */
const habitOf = (page: Page, id: string) =>
  page.evaluate((hid) => (window.__shellLab!.core.getState().habits as unknown as LabHabit[]).find((h) => h.id === hid)!, id);

async function openWorkshop(page: Page, seed = 'ready', id = 'habit-1') {
  await page.goto(`${LAB}?seed=${seed}&sound=off`);
  // The habit is read from the store next, so the seeded save must have loaded first.
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
  // The plane's name finds the card and both dialogs below. The returned detail locator keeps this
  // old name, so it no longer matches once the plane is renamed.
  const habit = await habitOf(page, id);
  await page.getByRole('button', { name: /今日打卡/ }).click();
  await page.getByRole('navigation', { name: '游戏主菜单' }).getByRole('button', { name: /机库/ }).click();
  await page.locator('.plane-card', { hasText: habit.model }).click();
  const detail = page.getByRole('dialog', { name: habit.model });
  await detail.getByRole('button', { name: '创造飞机涂装' }).click();
  const workshop = page.getByRole('dialog', { name: `${habit.model} 飞机涂装工作台` });
  await expect(workshop).toBeVisible();
  await expect(workshop.getByText('AIRCRAFT PAINT HANGAR')).toBeVisible();
  return { habit, detail, workshop };
}

/** Drags the mouse across the given fractions of an element's box, one move event per step. */
async function drag(page: Page, target: Locator, path: [number, number][]) {
  // The box is measured once, before the press, so the path holds even if the element moves with
  // the mouse. Fractions may lie outside 0 to 1: -6 ends six widths to the left of the element.
  const box = (await target.boundingBox())!;
  const at = ([fx, fy]: [number, number]) => [box.x + fx * box.width, box.y + fy * box.height] as const;
  await page.mouse.move(...at(path[0]));
  await page.mouse.down();
  for (const p of path.slice(1)) await page.mouse.move(...at(p), { steps: 4 });
  await page.mouse.up();
}

/** How many pixels of a canvas carry paint. */
const paintedPixels = (canvas: Locator) =>
  canvas.evaluate((c) => {
    const el = c as HTMLCanvasElement;
    const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
    let n = 0;
    // Each pixel takes four bytes, red, green, blue and alpha, so starting at 3 and stepping by 4
    // reads just the alpha; anything above 0 counts as paint.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
    return n;
  });

test('a stroke and a sticker are painted, saved, and the plane detail shows the painted plane', async ({ page }, info) => {
  const errors = watchErrors(page);
  const { workshop } = await openWorkshop(page);
  const surface = workshop.getByTestId('paint-surface');
  const canvas = surface.locator('canvas.workshop-paint');
  await expect(workshop.getByRole('button', { name: '撤销' })).toBeDisabled();

  await workshop.getByRole('button', { name: '选择画笔颜色 紫色' }).click();
  await drag(page, surface, [
    [0.3, 0.55],
    [0.5, 0.6],
    [0.7, 0.55],
  ]);
  await expect.poll(() => paintedPixels(canvas)).toBeGreaterThan(100);
  await expect(workshop.getByRole('button', { name: '撤销' })).toBeEnabled();

  await workshop.getByRole('button', { name: '🙂 贴纸' }).click();
  await workshop.getByRole('button', { name: '旅行' }).click();
  await workshop.getByRole('button', { name: '添加贴纸 🚀' }).click();
  await expect(workshop.getByText('拖动贴纸 · 双指缩放')).toBeVisible();
  // Without the exact match this name would also fit the button that adds the sticker, whose label
  // contains it.
  await expect(workshop.getByRole('button', { name: '贴纸 🚀', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Waits for the images to finish loading, so that the screenshot doesn't catch them half drawn.
  await expect.poll(() => workshop.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
  await page.screenshot({ path: info.outputPath('workshop-painted.png') });

  // Dragging the sticker far left stops it at the small plane's edge.
  await drag(page, workshop.getByRole('button', { name: '贴纸 🚀', exact: true }), [
    [0.5, 0.5],
    [-6, 0.5],
  ]);

  await workshop.getByRole('textbox', { name: '编辑飞机名称' }).fill('紫色火箭号');
  await workshop.getByRole('button', { name: '保存涂装' }).click();
  await expect(workshop).toBeHidden();

  // Read again after the workshop has closed, as the habit returned on opening predates the save.
  const saved = await habitOf(page, 'habit-1');
  expect(saved.model).toBe('紫色火箭号');
  expect(saved.planeArt!.style).toBe('custom');
  expect(saved.planeArt!.strokes).toHaveLength(1);
  const [stroke] = saved.planeArt!.strokes;
  // No width was chosen, so 5 is the brush's starting width.
  expect(stroke).toMatchObject({ color: '#9b7bf2', width: 5, mode: 'draw' });
  // Two legs of four moves give up to eight points after the press; more than four shows that the
  // moves between the corners were recorded too.
  expect(stroke.points.length).toBeGreaterThan(4);
  // One decimal digit allows a difference below 0.05, enough for pixel rounding in the drag.
  expect(stroke.points[0][0]).toBeCloseTo(0.3, 1);
  expect(stroke.points.at(-1)![0]).toBeCloseTo(0.7, 1);
  // The drag aimed far beyond the plane, so x is the limit at its left edge, while the level path
  // leaves y alone.
  expect(saved.planeArt!.stickers).toEqual([{ kind: 'emoji', emoji: '🚀', x: 0.28, y: 0.59, scale: 0.9 }]);

  // The dialog is named after the plane, so it has to be found by the new name from here on.
  const renamed = page.getByRole('dialog', { name: '紫色火箭号' });
  const apron = renamed.getByRole('region', { name: '紫色火箭号 停机坪与涂装预览' });
  await expect(apron.locator('.plane-sticker', { hasText: '🚀' })).toBeVisible();
  expect(await paintedPixels(apron.locator('canvas.plane-paint'))).toBeGreaterThan(50);
  await page.screenshot({ path: info.outputPath('detail-painted.png') });
  expect(errors).toEqual([]);
});

test('closing without saving keeps the old art; zoom, pan and double tap drive the view', async ({ page }, info) => {
  const errors = watchErrors(page);
  const { workshop } = await openWorkshop(page);
  const viewport = workshop.locator('.workshop-viewport');
  const zoom = workshop.locator('.workshop-zoom');

  await drag(page, workshop.getByTestId('paint-surface'), [
    [0.3, 0.5],
    [0.6, 0.5],
  ]);
  // Wheel events go to whatever lies under the pointer, so it must rest on the viewport first.
  await viewport.hover();
  await page.keyboard.down('Control');
  // With Control held, three wheel notches add 10 points each: 100% becomes 130%.
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100);
  await page.keyboard.up('Control');
  await expect(zoom).toHaveText('130%');

  // The pan tool moves the zoomed scene, at most 150 px sideways.
  await workshop.getByRole('button', { name: '✋ 移动' }).click();
  await expect(workshop.getByText('放大后单指拖动画面；双指始终用于缩放。')).toBeVisible();
  const scene = workshop.locator('.workshop-scene');
  await drag(page, viewport, [
    [0.1, 0.5],
    [0.9, 0.5],
  ]);
  // The matrix holds the scale of 1.3 twice, then the shift in x and in y; the y shift stays 0
  // because the drag is level. This check retries until it fits, so the single reading after it
  // sees the moved scene.
  await expect(scene).toHaveCSS('transform', /matrix\(1\.3, 0, 0, 1\.3, (\d+(\.\d+)?), 0\)/);
  const shifted = await scene.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).e);
  expect(shifted).toBeGreaterThan(100);
  expect(shifted).toBeLessThanOrEqual(150);
  await page.screenshot({ path: info.outputPath('workshop-zoomed.png') });

  await viewport.dblclick();
  await expect(zoom).toHaveText('100%');

  await workshop.getByRole('button', { name: '⌫ 橡皮' }).click();
  await expect(workshop.getByText('橡皮大小')).toBeVisible();
  await workshop.getByRole('button', { name: 'Aa 文字' }).click();
  // The spaces around the text are dropped, as the exact sticker name below shows.
  await workshop.getByRole('textbox', { name: '输入飞机文字' }).fill('  早安  ');
  await workshop.getByRole('textbox', { name: '输入飞机文字' }).press('Enter');
  await expect(workshop.getByRole('button', { name: '贴纸 早安', exact: true })).toBeVisible();
  await expect(workshop.getByRole('button', { name: '应用修改' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('workshop-text.png') });

  await workshop.getByRole('button', { name: '← 返回' }).click();
  await expect(workshop).toBeHidden();
  // Both the stroke and the text sticker are gone, since neither was saved.
  expect((await habitOf(page, 'habit-1')).planeArt).toBeUndefined();
  expect(errors).toEqual([]);
});

test.describe('with touch', () => {
  // Set inside the group so that the mouse tests above keep running without touch.
  test.use({ hasTouch: true, isMobile: true });

  test('two fingers zoom the scene, end the stroke the first began and scale a sticker; badges come from earned cities', async ({
    page,
  }, info) => {
    const errors = watchErrors(page);
    const { workshop } = await openWorkshop(page, 'busy', 'habit-4');
    // Playwright's touchscreen offers single taps, so two-finger gestures are sent through the
    // browser's debugging protocol.
    const cdp = await page.context().newCDPSession(page);
    const box = (await workshop.getByTestId('paint-surface').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height * 0.55;
    // A start or move lists all fingers then on the glass, and the ids tell them apart between
    // events. An end with an empty list lifts them all.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number; id: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ ...p, radiusX: 1, radiusY: 1, force: 1 })) });

    // A finger paints, a second comes down 100 px away and spreads to 250 px.
    await touch('touchStart', [{ x: cx - 50, y: cy, id: 1 }]);
    await touch('touchMove', [{ x: cx - 40, y: cy, id: 1 }]);
    await touch('touchStart', [
      { x: cx - 40, y: cy, id: 1 },
      { x: cx + 60, y: cy, id: 2 },
    ]);
    for (const d of [140, 180, 220, 250])
      await touch('touchMove', [
        { x: cx - 40, y: cy, id: 1 },
        { x: cx - 40 + d, y: cy, id: 2 },
      ]);
    // Zoom follows the ratio of the finger distances: 250 px over the first 100 px gives 250%.
    await expect(workshop.locator('.workshop-zoom')).toHaveText('250%');
    for (const d of [300, 340])
      await touch('touchMove', [
        { x: cx - 40, y: cy, id: 1 },
        { x: cx - 40 + d, y: cy, id: 2 },
      ]);
    // The last distance, 340 px, would give 340%, but the zoom stops at 300%.
    await expect(workshop.locator('.workshop-zoom')).toHaveText('300%');
    await touch('touchEnd', []);

    // A double tap on the sky recentres the view.
    const sky = (await workshop.locator('.workshop-viewport').boundingBox())!;
    // Sent together, so that a slow machine still delivers both taps within the double-tap time.
    const tap = { x: sky.x + 40, y: sky.y + 30, id: 3 };
    await Promise.all([touch('touchStart', [tap]), touch('touchEnd', []), touch('touchStart', [tap]), touch('touchEnd', [])]);
    await expect(workshop.locator('.workshop-zoom')).toHaveText('100%');

    await workshop.getByRole('button', { name: '◎ 徽章' }).click();
    await workshop.getByRole('button', { name: '添加成都徽章贴纸' }).click();
    const badge = workshop.getByRole('button', { name: '成都徽章贴纸', exact: true });
    await expect(badge).toBeVisible();
    // The size before the pinch, which the 144% below is measured against.
    await expect(workshop.locator('.workshop-scale')).toHaveText('72%');
    // Two fingers on the sticker spread from 10 to 20 px apart: it doubles in size.
    const on = (await badge.boundingBox())!;
    const bx = on.x + on.width / 2;
    const by = on.y + on.height / 2;
    await touch('touchStart', [{ x: bx - 5, y: by, id: 4 }]);
    await touch('touchStart', [
      { x: bx - 5, y: by, id: 4 },
      { x: bx + 5, y: by, id: 5 },
    ]);
    // The second finger moves from 5 to 15 px right of the centre while the first stays 5 px left,
    // so the gap grows from 10 to 20 px and 72% becomes 144%.
    await touch('touchMove', [
      { x: bx - 5, y: by, id: 4 },
      { x: bx + 15, y: by, id: 5 },
    ]);
    await touch('touchEnd', []);
    await expect(workshop.locator('.workshop-scale')).toHaveText('144%');
    await expect(badge).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => workshop.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
    await page.screenshot({ path: info.outputPath('workshop-badge.png') });

    await workshop.getByRole('button', { name: '保存涂装' }).click();
    const art = (await habitOf(page, 'habit-4')).planeArt!;
    // The first finger had begun a stroke before the second landed; none of it may reach the save.
    expect(art.strokes).toEqual([]);
    expect(art.stickers).toMatchObject([{ kind: 'badge', badgeCity: '成都', emoji: '🐼' }]);
    // Compared loosely because the scale comes from floating-point arithmetic, 0.72 times 2.
    expect(art.stickers[0].scale).toBeCloseTo(1.44);
    expect(errors).toEqual([]);
  });
});
