/*
 * Walks through the game's dialogs by their accessible names and checks the core's state beside
 * what is on screen. The first two tests share a path: hangar, plane card, detail, decision sheet,
 * and then either takeoff or upgrade. The third opens a flight directly through the core. Tests of
 * timed behaviour install a controlled clock before the page loads and pause it before the moment
 * they measure, so exact milliseconds and percentages can be expected.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled } from './helpers/settled.ts';
import { watchErrors } from './helpers/errors.ts';
import { openShellLab } from './helpers/labs.ts';

// The plane detail, its flight decision and upgrade, and the flight memory, on the shell lab page.

interface LabHabit {
  id: string;
  period: number;
  seats: number;
  status: string;
  model: string;
  passengers?: string[];
}
/**
 * The two times are optional here, yet the memory test needs both to compute progress, and it
 * reads them as epoch milliseconds.
 */
interface LabFlight {
  flightNo: string;
  arrivesAt?: number;
  departedAt?: number;
}

/**
 * Returns a serialised copy of the state at the time of the call; after an action it has to be
 * called again.
 */
const habits = (page: Page) => page.evaluate(() => window.__shellLab!.core.getState().habits as unknown as LabHabit[]);

/**
 * The main menu is reached through the check-in button, so that press comes first.
 */
async function openHangar(page: Page) {
  await page.getByRole('button', { name: /今日打卡/ }).click();
  await page.getByRole('navigation', { name: '游戏主菜单' }).getByRole('button', { name: /机库/ }).click();
}

/**
 * The detail dialog is named after the plane's model. An upgrade changes the model, so the locator
 * has to be built again from the new name.
 */
const detailOf = (page: Page, model: string) => page.getByRole('dialog', { name: model });
const sheetOf = (page: Page) => page.getByRole('dialog', { name: '全员到齐，机长请决定' });

test('a full plane opens its detail, and its decision offers the upgrade and the takeoff', async ({ page }, info) => {
  // Starts before the page is opened so that errors during loading count as well.
  const errors = watchErrors(page);
  await openShellLab(page, 'seed=ready');
  const before = (await habits(page)).find((h) => h.id === 'habit-1')!;
  await openHangar(page);
  await page.locator('.plane-card', { hasText: before.model }).click();

  const detail = detailOf(page, before.model);
  await expect(detail).toBeVisible();
  await expect(detail.getByText('READY!')).toBeVisible();
  await expect(detail.getByText('AIRCRAFT FILE')).toBeVisible();
  await expect(detail.getByRole('region', { name: `${before.model} 停机坪与涂装预览` })).toContainText('晨跑 · 7 SEATS');
  await expect(detail.getByRole('group', { name: `${before.model} 俯视机舱选座图` })).toBeVisible();
  // The anchored pattern counts just the passenger buttons, one for each of the seven taken seats.
  await expect(detail.getByRole('button', { name: /^与第 \d+ 位乘客对话$/ })).toHaveCount(7);
  await expect(detail.getByText('7 人已登机')).toBeVisible();
  await expect(detail.getByText('等待起飞')).toBeVisible();
  // The pictures have loaded before the picture is taken.
  await expect
    .poll(() =>
      detail
        .locator('img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await page.screenshot({ path: info.outputPath('plane-detail.png') });

  // The same button opens and closes the bubble. While it is open, the cabin facts fade to an
  // opacity of about 0.3.
  await detail.getByRole('button', { name: '与第 2 位乘客对话' }).click();
  await expect(detail.locator('.seat-bubble')).toBeVisible();
  await expect(detail.locator('.cabin__facts').first()).toHaveCSS('opacity', /^0\.3/);
  await detail.getByRole('button', { name: '与第 2 位乘客对话' }).click();
  await expect(detail.locator('.seat-bubble')).toHaveCount(0);

  await detail.getByRole('button', { name: /准备起飞/ }).click();
  const sheet = sheetOf(page);
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(`${before.model} 已完成 7/7 登机，本次选择确认后才会执行。`);
  await expect(sheet.getByRole('button', { name: /升级为中飞机/ })).toContainText('7 座扩容至 14 座，乘客与涂装全部保留');
  await expect(sheet.getByRole('button', { name: /升级为中飞机/ })).toBeEnabled();
  await expect(sheet.getByRole('button', { name: /立即起飞/ })).toContainText('前往真实地图，生成航线与目的地机票');
  await animationsSettled(page); // the sheet has slid up
  await page.screenshot({ path: info.outputPath('decision-sheet.png') });

  await sheet.getByRole('button', { name: /立即起飞/ }).click();
  await expect(sheet).toBeHidden();
  await expect(detail).toBeHidden();
  // Both dialogs have closed by now; the state shows that the takeoff began for this plane and not
  // just that the sheet went away.
  const sequence = await page.evaluate(() => window.__shellLab!.core.getState().takeoffSequence);
  expect(sequence?.habitId).toBe('habit-1');
  expect(errors).toEqual([]);
});

test('an upgrade from 14 to 30 seats plays the 2350 ms evolution and keeps the passengers', async ({ page }, info) => {
  const errors = watchErrors(page);
  // Must come before the page opens, so that timers and dates created during loading already use
  // the controlled clock.
  await page.clock.install();
  await openShellLab(page, 'seed=ready');
  // Fill the 14-seat plane the way fourteen boardings would have.
  await page.evaluate(() => {
    const core = window.__shellLab!.core;
    // The cast reaches a method that the core's type does not offer here, and bind keeps `this`
    // intact when it is called on its own.
    const commit = (core as unknown as { commit(s: unknown): void }).commit.bind(core);
    const s = core.getState();
    // Gives fourteen distinct ids that alternate by index: 0 becomes 'female-020', 1 becomes
    // 'male-021', and 13 becomes 'male-033'.
    const ids = Array.from({ length: 14 }, (_, i) => `${i % 2 ? 'male' : 'female'}-${String(20 + i).padStart(3, '0')}`);
    commit({ ...s, habits: s.habits.map((h) => (h.id === 'habit-2' ? { ...h, seats: 14, status: 'ready', passengers: ids } : h)) });
  });
  const before = (await habits(page)).find((h) => h.id === 'habit-2')!;
  // Confirms the prepared state before anything depends on it: as many seats taken as the period
  // asks for, and status ready.
  expect([before.period, before.seats, before.status]).toEqual([14, 14, 'ready']);
  await openHangar(page);
  await page.locator('.plane-card', { hasText: before.model }).click();
  const detail = detailOf(page, before.model);
  await detail.getByRole('button', { name: /准备起飞/ }).click();
  const upgrade = sheetOf(page).getByRole('button', { name: /升级为大飞机/ });
  await expect(upgrade).toContainText('14 座扩容至 30 座，乘客与涂装全部保留');

  // From here the page's clock moves only when the test moves it.
  // Far enough ahead that a slow round trip to the page cannot overtake it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 3000));
  // Clicked with the clock paused, so the evolution starts at a known instant and the steps below
  // add up exactly.
  await upgrade.click();
  const evolution = page.getByRole('dialog', { name: '中飞机 → 大飞机' });
  await expect(evolution).toBeVisible();
  await expect(sheetOf(page)).toBeHidden();
  await expect(evolution).toContainText('MODEL EVOLUTION');
  await expect(evolution).toContainText('座舱扩容中…');
  await expect(evolution).toContainText('14 位乘客与专属涂装正在同步到新机型');

  // The upgrade is already in the state while the animation has only begun. With 14 of 30 seats
  // taken, the plane goes back from ready to boarding.
  const after = (await habits(page)).find((h) => h.id === 'habit-2')!;
  expect([after.period, after.seats, after.status]).toEqual([30, 14, 'boarding']);
  expect(after.passengers).toEqual(before.passengers);
  expect(after.model).not.toBe(before.model);

  await page.clock.runFor(1200);
  await page.screenshot({ path: info.outputPath('evolution.png') });
  // 1200 + 1149 = 2349, one millisecond before the end, where the confirm button must still be
  // missing. The next single millisecond completes the 2350.
  await page.clock.runFor(1149);
  await expect(evolution).toContainText('座舱扩容中…');
  await expect(evolution.getByRole('button', { name: '确认升舱' })).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(evolution).toContainText('升舱完成！');
  await expect(evolution).toContainText('大飞机已经准备好，乘客与专属涂装均已保留。');
  await evolution.getByRole('button', { name: '确认升舱' }).click();
  await expect(evolution).toBeHidden();

  // The detail now shows the bigger cabin with the same fourteen passengers.
  const upgraded = detailOf(page, after.model);
  await expect(upgraded).toBeVisible();
  await expect(upgraded.locator('.seat-row')).toHaveCount(8);
  await expect(upgraded.getByRole('button', { name: /^与第 \d+ 位乘客对话$/ })).toHaveCount(14);
  // 30 seats less the 14 kept passengers leaves 16 empty ones.
  await expect(upgraded.locator('[data-seat="empty"]')).toHaveCount(16);
  await expect(upgraded.getByText('持续值机')).toBeVisible();
  // The plane is no longer full, so the takeoff decision is not offered.
  await expect(upgraded.getByRole('button', { name: /准备起飞/ })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the flight memory of a flight follows the clock', async ({ page }, info) => {
  const errors = watchErrors(page);
  // Early in the day: the first three hours must not cross midnight, whose day change restarts the game.
  const morning = new Date();
  morning.setHours(6, 0, 0, 0);
  await page.clock.install({ time: morning });
  await openShellLab(page, 'seed=busy');
  // The seeded counters unlock achievements on loading; take them first.
  await page.evaluate(() => {
    const core = window.__shellLab!.core;
    // Closing one achievement may reveal the next, hence the loop; the limit of 40 keeps it from
    // running forever if one stays open.
    for (let i = 0; i < 40 && core.getState().achievementShown; i++) core.closeAchievement();
  });
  // Far enough ahead that a slow round trip to the page cannot overtake it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 3000));
  const flight = await page.evaluate(() => {
    const core = window.__shellLab!.core;
    const f = core.getState().flights.find((x) => x.toCode === 'PEK')!;
    // Opens the memory through the core, and the flight is returned so that the test can compute
    // progress from its own times.
    core.openFlightDetail(f);
    return f as unknown as LabFlight;
  });
  const memory = page.getByRole('dialog', { name: '武汉 → 北京' });
  await expect(memory).toBeVisible();
  await expect(memory).toContainText('FLIGHT MEMORY');
  await expect(memory).toContainText(flight.flightNo);
  const progress = memory.getByRole('region', { name: '飞行进度' });
  const percent = async () => Number((await progress.locator('.memory-progress__percent').textContent())!.replace('%', ''));
  // Strips everything but digits, including the thousands separator: '剩余 1,052 km' becomes 1052.
  const remaining = async () => Number((await progress.getByText(/^剩余 [\d,]+ km$/).textContent())!.replace(/[^\d]/g, ''));
  // The elapsed part of the flight as a fraction: 3 hours into a flight of 30 gives 0.1. It goes
  // above 1 after arrival, so it serves only for moments before that.
  const share = (now: number) => (now - flight.departedAt!) / (flight.arrivesAt! - flight.departedAt!);

  // Read while the clock is paused, so it is the exact base for the times calculated below.
  const now0 = await page.evaluate(() => Date.now());
  // One second of page time lets the display's next tick run before the percentage is compared.
  await page.clock.runFor(1000);
  await expect.poll(percent).toBe(Math.round(share(now0 + 1000) * 100));
  const p0 = await percent();
  const r0 = await remaining();
  await expect(memory.getByRole('progressbar', { name: '航程进度' })).toHaveAttribute('aria-valuenow', String(p0));
  // This wait uses real time; the page's paused clock does not advance during it.
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('flight-memory.png') });

  // Three hours of a thirty-hour flight later: the next clock tick catches up at once.
  await page.clock.fastForward(3 * 3_600_000);
  await expect.poll(percent).toBe(Math.round(share(now0 + 1000 + 3 * 3_600_000) * 100));
  // Three of thirty hours are exactly ten percentage points, so rounding shifts both values alike.
  expect(await percent()).toBe(p0 + 10);
  expect(await remaining()).toBeLessThan(r0);
  await expect(progress).toContainText('飞行中');

  // Subtracts the time already played, which puts the clock one second past arrival. Progress must
  // then stop at 100% and the distance at 0.
  await page.clock.fastForward(flight.arrivesAt! - (now0 + 1000 + 3 * 3_600_000) + 1000);
  await expect(progress).toContainText('已抵达');
  await expect(progress).toContainText('100%');
  await expect(progress).toContainText('剩余 0 km');
  expect(errors).toEqual([]);
});
