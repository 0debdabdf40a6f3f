/*
 * Checks that one missed day costs a banked layover and not the streak. The test seeds the cloud
 * row of a fresh account with fourteen boarding days, sets the browser's clock to a Wednesday
 * evening and puts the session into local storage, so the game opens already signed in. It then
 * reads the result in the streak label, the midnight warning and the week board. Clock and session
 * must both be in place before the page is opened.
 */
import { expect, test } from '@playwright/test';
import { confirmedAccount } from './helpers/account.ts';
import { seedRow } from './helpers/devices.ts';
import { PHONE } from './helpers/touch.ts';

test.use(PHONE);

/**
 * Built from local date parts, since toISOString would give the UTC day, which can differ from the
 * player's.
 */
const key = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const daysBefore = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - n, 12);

test('a missed day spends a banked layover: the streak and its boost stay, the log marks the day 经停', async ({ page, baseURL }, info) => {
  // The most recent Wednesday evening, so that the missed Tuesday is on this week's board and the evening warning shows.
  const evening = new Date();
  evening.setHours(20, 0, 0, 0);
  // On a Wednesday before 20:00 the evening is still ahead, so the loop goes back a full week.
  while (evening.getDay() !== 3 || evening > new Date()) evening.setDate(evening.getDate() - 1);
  // Fourteen boarding days up to Monday bank two layovers; Tuesday was missed.
  const boarded = Array.from({ length: 14 }, (_, i) => key(daysBefore(evening, 15 - i)));
  const account = await confirmedAccount(baseURL!);
  await seedRow(baseURL!, account.session.access_token as string, {
    habits: [
      {
        id: 'habit-run',
        name: '晨跑',
        icon: '🏃',
        color: '#65dcff',
        period: 30,
        seats: 14,
        passengers: [],
        planeDays: boarded,
        checkinDates: boarded,
        createdAt: boarded[0],
        status: 'boarding',
        plane: 1,
        model: '大飞机1号-晨跑',
        aircraftTypeId: 'aircraft_type_03',
      },
    ],
    flights: [],
    boardingDays: boarded,
    lastBoardingDate: boarded.at(-1),
    layoversFrom: boarded[0],
    onboardingCompleted: true,
    version: 2,
  });
  await page.clock.install({ time: evening });
  const host = new URL(baseURL!).hostname.split('.')[0];
  await page.addInitScript(([k, v]) => window.localStorage.setItem(k, v), [
    `sb-${host}-auth-token`,
    JSON.stringify(account.session),
  ] as const);
  await page.goto('/game');

  const streak = page.locator('.hud__streak');
  // Two layovers were banked and Tuesday used one, which leaves 1; the streak stays at 14 because
  // the missed day adds nothing.
  await expect(streak).toHaveText('🔥 14天 · 1.5× 加速 · 经停1', { timeout: 20_000 });
  await expect(page.getByRole('status').filter({ hasText: '午夜将用掉 1 天经停' })).toHaveText(
    /今天还没有登机，午夜将用掉 1 天经停（还剩 0 天），连续 14 天不中断/,
  );

  // The streak's achievements, reached on the first load of this game, come first.
  const reward = page.getByRole('button', { name: '收下奖励' });
  // Rewards can follow one another, so the block repeats until no reward button is left.
  await expect(async () => {
    if (await reward.isVisible()) await reward.tap({ timeout: 2_000 });
    await expect(reward).toHaveCount(0, { timeout: 1_500 });
  }).toPass({ timeout: 20_000 });
  await page.getByRole('button', { name: /航行数据/ }).tap();
  const tuesday = page.getByRole('group', { name: '晨跑' }).locator('.week-cell').nth(1);
  await expect(tuesday).toHaveText('经停');
  await page.screenshot({ path: info.outputPath('layover.png') });
});
