/*
 * Steps a seeded game through the takeoff film and checks the screen at chosen moments, mostly
 * with the page's clock paused from the start. Two kinds of time are in play: the clock calls move
 * the page's timers, while waitForTimeout lets real time pass for what those timers do not drive.
 * Takeoffs, check-ins and changes of state go straight to the core, so a test reaches its moment
 * without playing up to it, and the taps are kept for the dialogs under test.
 */
import { expect, test, type Page } from '@playwright/test';
import { PHONE } from './helpers/touch.ts';
import { watchErrors } from './helpers/errors.ts';
import { openShellLab, stepClock } from './helpers/labs.ts';

// The moments of the takeoff film and what follows them, on a phone held by touch: the globe stage never
// shows an empty sky, the runway shows its plane without motion, celebrations wait for the moment that
// earned them, and the home globe rests while a screen covers it.

test.use(PHONE);

/** Replaces part of the running game, as a loaded save with these fields would. */
const patchGame = (page: Page, fields: Record<string, unknown>) =>
  page.evaluate((f) => {
    // A shallow merge: each given field replaces the old one whole, so a list has to be passed
    // complete. The fields travel as an argument because this function runs in the browser, where
    // the test's variables do not exist.
    const core = window.__shellLab!.core as unknown as { commit(s: unknown): void; getState(): Record<string, unknown> };
    core.commit({ ...core.getState(), ...f });
  }, fields);

/**
 * Starting the film from the core, with no taps before it, lets a test count the film's time from
 * this call.
 */
const takeOff = (page: Page) => page.evaluate(() => window.__shellLab!.core.takeOff('habit-1'));
/**
 * Gives null when no takeoff is under way.
 */
const stage = (page: Page) => page.evaluate(() => window.__shellLab!.core.getState().takeoffSequence?.stage ?? null);

/**
 * A picture that failed to load also counts as complete; a naturalWidth above 0 tells the loaded
 * ones apart.
 */
const picturesLoaded = (page: Page, scope: string) =>
  expect
    .poll(() =>
      page
        .locator(`${scope} img`)
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);

test('the film at 1.5, 5.4, 8 and 14.8 s', async ({ page }, info) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openShellLab(page, 'seed=ready', { pausedClock: true });
  await takeOff(page);
  await picturesLoaded(page, '.runway');
  await page.waitForTimeout(1500); // the runway's own motion runs in real time
  await page.clock.runFor(1500);
  await page.screenshot({ path: info.outputPath('film-1.5s.png') });

  // 1500 + 3900 = 5400 ms, just after the change from runway to globe: the test without motion
  // still finds the runway at 5300.
  await page.clock.runFor(3900);
  expect(await stage(page)).toBe('globe');
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath('film-5.4s.png') });

  // 5400 + 2600 = 8000 ms, the third moment in the test's name.
  await stepClock(page, 2600);
  const globe = page.locator('.launch__globe');
  // Some frames later the globe has drawn; until then the stage's waiting picture stands in its place.
  await expect(async () => {
    // Each attempt moves the paused clock on by 84 ms; without that the retries would look at a
    // page whose time stands still.
    await stepClock(page, 84);
    expect(await globe.getAttribute('data-globe')).toBe('drawn');
  }).toPass({ timeout: 30_000 });
  // The retries above use up film time, so this makes sure they have not run on into the aircraft
  // phase.
  expect(await page.locator('[data-phase]').getAttribute('data-phase')).not.toBe('aircraft');
  // The typed lines stand over the drawn globe, not under its canvas.
  const text = page.locator('.launch__text');
  await expect(text).toContainText('祝您旅途愉快');
  const box = (await text.boundingBox())!;
  // elementFromPoint gives the topmost element at the centre of the text. A canvas lying over the
  // text would fail here, although the text would still count as visible.
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.launch__text') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(true);
  await page.screenshot({ path: info.outputPath('film-8s.png') });

  // Jumps well beyond the last moment, to at least 8000 + 9400 = 17400 ms. A jump fires each due
  // timer at most once, where runFor would play every tick on the way.
  await page.clock.fastForward(9400);
  await expect(page.getByRole('article', { name: /^登机牌/ })).toBeVisible();
  await page.waitForTimeout(700);
  await page.screenshot({ path: info.outputPath('film-14.8s.png') });
  expect(errors).toEqual([]);
});

test('the globe stage shows its waiting picture, not an empty sky, until the globe has drawn', async ({ page }, info) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  // The Earth's pictures arrive late, as on a slow line: the globe's code is there, its scene is not.
  let release!: () => void;
  // The promise settles only when the test calls release, which holds back every Earth texture
  // until then.
  const late = new Promise<void>((done) => {
    release = done;
  });
  // Set up before the page opens, so that no request for a texture can go out ahead of it.
  await page.route('**/textures/earth-*.jpg', async (route) => {
    await late;
    await route.continue();
  });
  await openShellLab(page, 'seed=ready', { pausedClock: true });
  await takeOff(page);
  await page.clock.runFor(5400);
  await stepClock(page, 1400);
  const waiting = page.getByRole('img', { name: '正在连接全球航线…' });
  // The canvas is already in the page, so the waiting picture is there because the scene is not
  // drawn, not because the globe's code is still loading.
  await expect(page.locator('.launch__globe canvas')).toHaveCount(1, { timeout: 15_000 });
  // The waiting picture has to outlast the change of phase: it is checked in plane, then again
  // 2500 ms later in route.
  for (const phase of ['plane', 'route']) {
    await expect(page.locator(`[data-phase="${phase}"]`)).toBeVisible();
    await expect(waiting).toBeVisible();
    await stepClock(page, 2500);
  }
  await page.screenshot({ path: info.outputPath('globe-waiting.png') });

  release();
  await expect(async () => {
    await stepClock(page, 84);
    // The short timeout ends a failed attempt quickly, so that the clock is soon moved on again;
    // the outer 30 seconds set the real limit.
    await expect(waiting).toHaveCount(0, { timeout: 100 });
  }).toPass({ timeout: 30_000 });
  await expect(page.locator('.launch__globe canvas')).toBeVisible();
  expect(errors).toEqual([]);
});

test('without motion the runway shows the plane on its strip for the whole stage', async ({ page }, info) => {
  await openShellLab(page, 'seed=ready&motion=off', { pausedClock: true });
  await takeOff(page);
  await picturesLoaded(page, '.runway');
  const strip = (await page.locator('.runway__strip').boundingBox())!;
  let elapsed = 0;
  for (const at of [100, 2700, 5300]) {
    // runFor takes a span and not a point in time, so 100, 2700 and 5300 become steps of 100, 2600
    // and 2600 ms.
    await page.clock.runFor(at - elapsed);
    elapsed = at;
    expect(await stage(page)).toBe('runway');
    const plane = (await page.locator('.runway__plane').boundingBox())!;
    expect(plane.width, `${at} ms`).toBeGreaterThan(100);
    // These four comparisons together keep the plane's whole box inside the strip, which was
    // measured once before the loop.
    expect(plane.x, `${at} ms`).toBeGreaterThanOrEqual(strip.x);
    expect(plane.y, `${at} ms`).toBeGreaterThanOrEqual(strip.y);
    expect(plane.x + plane.width, `${at} ms`).toBeLessThanOrEqual(strip.x + strip.width);
    expect(plane.y + plane.height, `${at} ms`).toBeLessThanOrEqual(strip.y + strip.height);
  }
  await page.screenshot({ path: info.outputPath('runway-motion-off.png') });
});

test('the first-flight achievement waits until the boarding pass is put away', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openShellLab(page, 'seed=ready', { pausedClock: true });
  await takeOff(page);
  await page.clock.runFor(5400);
  await page.clock.fastForward(9400);
  const ticket = page.getByRole('dialog', { name: '恭喜，起飞成功！' });
  await expect(ticket.getByRole('article', { name: /^登机牌/ })).toBeVisible();
  const achievement = page.getByRole('dialog', { name: '成就达成！' });
  // Gives the achievement 4 seconds of page time, then a little real time, to appear too early; an
  // immediate check for its absence would prove little.
  await page.clock.runFor(4000);
  await page.waitForTimeout(600);
  await expect(achievement).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('pass-after-4s.png') });
  // Both buttons stay in reach of the finger.
  for (const name of ['查看航班详情', '确认并收入机票']) {
    const button = ticket.getByRole('button', { name });
    const box = (await button.boundingBox())!;
    // Returns the text of the button that is topmost at this button's centre. Anything else lying
    // over it gives null or another text, and the check below fails.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toContain(name);
  }
  await ticket.getByRole('button', { name: '确认并收入机票' }).tap({ timeout: 5000 });
  await expect(ticket).toBeHidden();
  await expect(achievement).toBeVisible();
  await expect(achievement).toContainText('首航成功');
  await achievement.getByRole('button', { name: '收下奖励' }).tap();
  await expect(achievement).toBeHidden();
  expect(errors).toEqual([]);
});

test("a new traveller's card comes first, then the collector's achievement it earned", async ({ page }) => {
  const errors = watchErrors(page);
  await openShellLab(page, 'seed=tasks', { pausedClock: true });
  // Nine owned travellers, so that one more reaches the ten the achievement asks for.
  const nine = ['female-038', 'male-038', 'female-001', 'female-002', 'female-003', 'female-004', 'female-005', 'female-006', 'female-007'];
  await patchGame(page, { unlockedAvatarIds: nine });
  // A draw below the new-character chance boards someone new: the tenth traveller.
  await page.evaluate(() => {
    const random = Math.random;
    Math.random = () => 0.1;
    // The fixed draw holds for this one check-in; finally restores the real function even if the
    // check-in throws, so later draws are not affected.
    try {
      window.__shellLab!.core.checkInTask('habit-2');
    } finally {
      Math.random = random;
    }
  });
  const character = page.getByRole('dialog', { name: '恭喜解锁新人物' });
  const achievement = page.getByRole('dialog', { name: '成就达成！' });
  await expect(character).toBeVisible();
  // The achievement is already earned by now, yet it has to stay back for as long as the card is
  // open.
  await page.clock.runFor(2000);
  await expect(achievement).toHaveCount(0);
  await character.getByRole('button', { name: '收下人物' }).tap({ timeout: 5000 });
  await expect(character).toBeHidden();
  await expect(achievement).toBeVisible();
  await expect(achievement).toContainText('人物收集员');
  await expect(achievement).toContainText('解锁 10 位旅客 · 当前 10');
  expect(errors).toEqual([]);
});
