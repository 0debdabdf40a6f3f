import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './helpers/errors.ts';
import { openShellLab, stepClock } from './helpers/labs.ts';

// The takeoff film, its boarding pass and the arrival reward on the shell lab page, with the page's
// clock in the test's hand: stage and phase timers move only when the test moves them, while CSS
// animations keep running in real time.

interface LabFlight {
  flightNo: string;
  arrivesAt?: number;
  arrivalClaimed?: boolean;
  toCity?: string;
  destinationId?: string;
}

interface LabState {
  flights: LabFlight[];
  newCityIds: string[];
  arrivalFlightNo: string | null;
  openFlight: LabFlight | null;
  takeoffSequence: { stage: string; ticket: LabFlight } | null;
}

const gameState = (page: Page) => page.evaluate(() => window.__shellLab!.core.getState() as unknown as LabState);

/** Fills a plane's last seats as boardings would have. */
async function fillPlane(page: Page, habitId: string) {
  await page.evaluate((id) => {
    const core = window.__shellLab!.core;
    const commit = (core as unknown as { commit(s: unknown): void }).commit.bind(core);
    const s = core.getState();
    commit({
      ...s,
      habits: s.habits.map((h) =>
        h.id === id
          ? { ...h, seats: h.period, status: 'ready', passengers: Array.from({ length: h.period }, (_, i) => `female-0${10 + i}`) }
          : h,
      ),
    });
  }, habitId);
}

const takeOff = (page: Page, habitId: string) => page.evaluate((id) => window.__shellLab!.core.takeOff(id), habitId);

/**
 * Moves the clock in steps that each fire the due timers and draw one display frame. Running every
 * frame of the software-rendered globe would take far longer than the film itself.
 */
/** An achievement reached along the way follows the moment that earned it; take it as a player would. */
async function takeAchievements(page: Page) {
  while (await page.evaluate(() => window.__shellLab!.core.getState().achievementShown !== null)) {
    await page.getByRole('button', { name: '收下奖励' }).click();
  }
}

const picturesLoaded = (page: Page, scope: string) =>
  expect
    .poll(() =>
      page
        .locator(`${scope} img`)
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);

test('a full plane takes off: runway, globe and boarding pass at 0, 5.4 and 14.8 s', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openShellLab(page, 'seed=ready', { pausedClock: true });
  await takeOff(page, 'habit-1');

  // Runway.
  const runway = page.getByRole('dialog', { name: 'NV0720 准备滑行' });
  await expect(runway).toBeVisible();
  await expect(runway.getByText('TAKE OFF')).toBeVisible();
  await expect(runway.getByText('WUH · RUNWAY 01')).toBeVisible();
  await expect(runway.getByText('旅客已就座 · 舱门已关闭 · 等待放行')).toBeVisible();
  const fans = runway.getByRole('list', { name: '乘客起飞欢呼' }).getByRole('listitem');
  await expect(fans).toHaveCount(5);
  await expect(fans.first()).toContainText('哟吼！起飞啦！');
  await expect(runway.getByRole('button')).toHaveCount(0);
  await picturesLoaded(page, '.runway');
  await page.waitForTimeout(3400); // every fan has popped in; the plane is rolling
  await page.screenshot({ path: info.outputPath('1-runway.png') });

  // Globe, with its own phases.
  await page.clock.runFor(5399);
  await expect(page.locator('[data-stage="runway"]')).toBeVisible();
  await page.clock.runFor(1);
  const globe = page.locator('[data-stage="globe"]');
  await expect(globe).toBeVisible();
  await expect(globe.getByText('FLIGHT ROUTE INITIALIZING')).toBeVisible();
  await expect(globe.getByText('NV0720', { exact: true })).toBeVisible();
  await page.waitForTimeout(900);
  await page.screenshot({ path: info.outputPath('2-closeup.png') });

  await stepClock(page, 1400);
  await expect(globe.locator('[data-phase="plane"]')).toBeVisible();
  await expect(globe.locator('.launch__route')).toHaveCount(0);
  await stepClock(page, 2500);
  await expect(globe.locator('[data-phase="route"]')).toBeVisible();
  const toCity = (await gameState(page)).takeoffSequence!.ticket.toCity!;
  await expect(globe.locator('.launch__text')).toContainText(`正在从武汉飞往${toCity}`);
  await expect(globe.locator('.launch__text')).toContainText('祝您旅途愉快');
  await expect(globe.locator('.launch__route')).toContainText('WUH→');
  await stepClock(page, 2600);
  await expect(globe.locator('[data-phase="destination"]')).toBeVisible();
  await expect(globe.locator('.launch__globe canvas[data-engine]')).toBeVisible();
  await stepClock(page, 2000, 25);
  await page.screenshot({ path: info.outputPath('3-globe.png') });
  expect((await gameState(page)).flights).toHaveLength(0);

  // The boarding pass, when the flight has joined the list.
  await stepClock(page, 14_800 - 5400 - 1400 - 2500 - 2600 - 2000 - 1, 200);
  await expect(globe).toBeVisible();
  await page.clock.runFor(1);
  expect((await gameState(page)).flights.map((f) => f.flightNo)).toEqual(['NV0720']);
  // The first flight is an achievement; it waits until the boarding pass is put away.
  const achievement = page.getByRole('dialog', { name: '成就达成！' });
  await expect(page.getByRole('article', { name: '登机牌 NV0720' })).toBeVisible();
  await page.clock.runFor(5000);
  await expect(achievement).toHaveCount(0);
  expect(await page.evaluate(() => window.__shellLab!.core.getState().unlockedAchievementIds)).toContain('flight-1');
  const ticket = page.getByRole('dialog', { name: '恭喜，起飞成功！' });
  await expect(ticket).toBeVisible();
  const pass = ticket.getByRole('article', { name: '登机牌 NV0720' });
  await expect(pass).toContainText('CAPTAIN BOARDING PASS');
  await expect(pass).toContainText(toCity);
  await expect(pass).toContainText('VALID · NORIVA AIR');
  await page.waitForTimeout(700); // the pass has popped in
  await page.screenshot({ path: info.outputPath('5-ticket.png') });

  await ticket.getByRole('button', { name: '查看航班详情' }).click();
  await expect(ticket).toBeHidden();
  await expect(page.getByRole('button', { name: '关闭航班详情' })).toBeVisible();
  await expect(achievement).toBeVisible();
  await expect(achievement).toContainText('ACHIEVEMENT COMPLETE');
  await expect(achievement).toContainText('首航成功');
  await expect(achievement).toContainText('完成第 1 架飞机 · 当前 1');
  await page.waitForTimeout(900);
  await page.screenshot({ path: info.outputPath('4-achievement.png') });
  await takeAchievements(page);
  const after = await gameState(page);
  expect(after.openFlight?.flightNo).toBe('NV0720');
  expect(after.takeoffSequence).toBeNull();
  expect(errors).toEqual([]);
});

test('arrived flights hand over their badges one after the other', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openShellLab(page, 'seed=ready', { pausedClock: true });
  await fillPlane(page, 'habit-2');
  for (const habit of ['habit-1', 'habit-2']) {
    await takeOff(page, habit);
    await page.clock.runFor(5400);
    await page.clock.fastForward(9400);
    await page.getByRole('button', { name: '确认并收入机票' }).click();
    await expect(page.getByRole('dialog', { name: '恭喜，起飞成功！' })).toBeHidden();
    await takeAchievements(page);
  }
  const { flights, arrivalFlightNo } = await gameState(page);
  expect(flights.map((f) => f.flightNo)).toEqual(['NV0720', 'NV0721']);
  expect(arrivalFlightNo).toBeNull();

  // The days of both flights pass. Moving the clock across midnight would restart the lab and lose
  // its in-memory save, so the flights move back in time instead, as if they had left days ago.
  await page.evaluate(() => {
    const core = window.__shellLab!.core;
    const commit = (core as unknown as { commit(s: unknown): void }).commit.bind(core);
    const s = core.getState();
    const shift = Math.max(...s.flights.map((f) => f.arrivesAt!)) - Date.now() + 1000;
    commit({ ...s, flights: s.flights.map((f) => ({ ...f, departedAt: f.departedAt! - shift, arrivesAt: f.arrivesAt! - shift })) });
  });
  await takeAchievements(page);

  const [first, second] = flights;
  const reward = page.getByRole('dialog', { name: `恭喜抵达 ${first.toCity}！` });
  await expect(reward).toBeVisible();
  await expect(reward).toContainText('NEW DESTINATION ARRIVED');
  await expect(reward).toContainText(`获得「${first.toCity}」城市徽章`);
  const badge = reward.getByRole('button', { name: `点击旋转查看${first.toCity}城市徽章` });
  await picturesLoaded(page, '.badge-card');

  // A tap turns it once round; a drag leaves it tilted where the finger let go.
  await badge.click();
  await expect(badge).toHaveAttribute('data-turns', '1');
  const box = (await badge.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await expect(badge).toHaveAttribute('data-turns', '1');
  await expect(reward.getByTestId('badge-tilt')).toHaveAttribute('style', /--tilt-y: 22deg/);
  await page.waitForTimeout(900);
  await page.screenshot({ path: info.outputPath('6-arrival.png') });

  // No way out but the claim.
  await page.mouse.click(8, 8);
  await page.keyboard.press('Escape');
  await expect(reward).toBeVisible();
  await reward.getByRole('button', { name: '收下徽章并继续' }).click();
  const claimed = await gameState(page);
  expect(claimed.flights[0].arrivalClaimed).toBe(true);
  expect(claimed.newCityIds).toContain(first.destinationId);

  // The second arrival follows at once.
  await takeAchievements(page);
  expect((await gameState(page)).arrivalFlightNo).toBe('NV0721');
  const next = page.getByRole('dialog', { name: `恭喜抵达 ${second.toCity}！` });
  await expect(next).toBeVisible();
  await next.getByRole('button', { name: '收下徽章并继续' }).click();
  await takeAchievements(page);
  await expect(page.getByRole('button', { name: '收下徽章并继续' })).toHaveCount(0);
  const done = await gameState(page);
  expect(done.flights.map((f) => Boolean(f.arrivalClaimed))).toEqual([true, true]);
  expect(done.newCityIds).toEqual([...new Set([first.destinationId, second.destinationId])]);
  expect(errors).toEqual([]);
});

test('a check-in that boards a never-seen character presents it', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openShellLab(page, 'seed=ready', { pausedClock: true });
  const before = await page.evaluate(() => window.__shellLab!.core.getState().unlockedAvatarIds.length);
  // A draw below the new-character chance picks someone new.
  await page.evaluate(() => {
    const random = Math.random;
    Math.random = () => 0.1;
    try {
      window.__shellLab!.core.checkInTask('habit-2');
    } finally {
      Math.random = random;
    }
  });
  const shown = await page.evaluate(() => window.__shellLab!.core.getState().characterShown);
  expect(shown).not.toBeNull();
  const overlay = page.getByRole('dialog', { name: '恭喜解锁新人物' });
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('NEW TRAVELER DISCOVERED');
  await expect(overlay).toContainText('NEW!');
  await expect(overlay).toContainText('这位旅客加入了你的 NORIVA 航班。');
  // The built page asks for the picture by its hashed name: the same path with the file's hash before the extension.
  const picture = shown!.src.replace(/\.png$/, '');
  await expect(overlay.locator(`img[src*="${picture}."]`)).toBeVisible();
  await picturesLoaded(page, '.unlock-card');
  await page.waitForTimeout(1000);
  await page.screenshot({ path: info.outputPath('7-new-character.png') });

  await overlay.getByRole('button', { name: '收下人物' }).click();
  await expect(overlay).toBeHidden();
  const after = await page.evaluate(() => window.__shellLab!.core.getState());
  expect(after.characterShown).toBeNull();
  expect(after.unlockedAvatarIds).toHaveLength(before + 1);
  expect(errors).toEqual([]);
});
