/*
 * Drives the shell lab's HUD into chosen states and measures whether its text still fits. Each
 * test opens the lab, commits an altered copy of the current state through
 * `window.__shellLab.core`, then waits for the matching text before it measures. Boxes are read in
 * the page and compared in the test process, so a measurement is a snapshot that does not retry.
 * Reward cards are cleared after the flights are replaced and before the progress card is
 * measured.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { box, inside, overlaps } from './helpers/boxes.ts';
import { PHONE } from './helpers/touch.ts';
import { openShellLab } from './helpers/labs.ts';

// The HUD's cards at the sizes their figures reach, on a 390 px and a 360 px phone.

test.use(PHONE);

/**
 * Just the part of the core these tests touch, with loose records so that made-up flights can be
 * committed. Being a type, it can be named inside `evaluate` callbacks, which cannot reach this
 * module's values.
 */
type LabCore = { commit(s: unknown): void; getState(): Record<string, unknown> & { flights: Record<string, unknown>[] } };

/** The box of the text itself (a range), not of its element. */
const textBox = (el: Locator) =>
  el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    // The rectangle encloses every line of the text, so its height grows when the text wraps. The
    // fields are copied because a DOMRect keeps them as prototype getters, which do not survive
    // the trip out of the page.
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

for (const width of [390, 360]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('the mileage card keeps its "›" clear of the figure and its unit at every length', async ({ page }, info) => {
      await openShellLab(page, 'seed=busy');
      const card = page.locator('.hud__mileage');
      const value = card.locator('.hud__mileage-value');
      for (const km of [0, 987, 8765, 9999, 12_345, 98_765_432, 1_234_567_890]) {
        await page.evaluate((distanceKm) => {
          const core = window.__shellLab!.core as unknown as LabCore;
          const s = core.getState();
          // The first flight carries the whole distance and the rest next to nothing, so the total
          // is practically `distanceKm`. For 0 the first one gets 0.0001 as well.
          core.commit({ ...s, flights: s.flights.map((f, i) => ({ ...f, distanceKm: i === 0 ? distanceKm || 0.0001 : 0.0001 })) });
        }, km);
        await expect(card).toHaveAccessibleName(/总里程 [\d,]+ 公里/);
        const [c, v, unit, go] = [
          await box(card),
          await textBox(value),
          await textBox(value.locator('small')),
          await textBox(card.locator('.hud__mileage-go')),
        ];
        // Taken before the checks, so the picture exists even when one of them fails.
        if (km === 8765)
          await page.screenshot({ path: info.outputPath(`hud-mileage-${width}.png`), clip: { x: 0, y: 0, width, height: 90 } });
        expect(overlaps(v, go), `${km} km: ${JSON.stringify([v, go, c])}`).toBe(false);
        expect(overlaps(unit, go), `${km} km`).toBe(false);
        expect(inside(v, c), `${km} km`).toBe(true);
        expect(inside(go, c), `${km} km`).toBe(true);
      }
    });

    for (const [count, hoursLeft] of [
      [2, 0],
      [9, 99.75],
      [12, 123.75],
    ] as const)
      test(`${count} flights in the air: the wrapped "in flight" line stays below the progress bar and inside its card`, async ({
        page,
      }, info) => {
        await openShellLab(page, 'seed=busy');
        // Zero hours keeps the seed's own flights, which the first case expects to be 2.
        if (hoursLeft) {
          await page.evaluate(
            ([n, hours]) => {
              const core = window.__shellLab!.core as unknown as LabCore;
              const s = core.getState();
              const now = Date.now();
              const model = s.flights[0];
              // Copy 0 lands soonest and each later one an hour after the one before: 9 flights at
              // 99.75 hours arrive 99.75 to 107.75 hours from now.
              const flights = Array.from({ length: n }, (_, i) => ({
                ...model,
                flightNo: `NV-2026-${1000 + i}`,
                departedAt: now - 3_600_000,
                arrivesAt: now + (hours + i) * 3_600_000,
              }));
              core.commit({ ...s, flights });
            },
            [count, hoursLeft],
          );
          await dismissRewards(page);
        }
        const card = page.locator('.hud__progress');
        const small = card.locator('.hud__small');
        // Whole, or without "飞行中" where the whole line would take a third line.
        await expect(small).toHaveText(new RegExp(`^${count} 架(飞行中)? · 最快 `));
        await page.screenshot({ path: info.outputPath(`hud-in-flight-${count}-${width}.png`), clip: { x: 0, y: 0, width, height: 90 } });
        const [c, bar, line, route, streak] = [
          await box(card),
          await box(card.locator('.hud__bar')),
          await textBox(small),
          await textBox(card.locator('.hud__route')),
          await textBox(card.locator('.hud__streak')),
        ];
        // Guards the case itself: on a single line, the checks below would pass without testing
        // the wrap.
        expect(line.height, 'the line wraps here').toBeGreaterThan(16);
        // The bar keeps its height however full the card is.
        expect(bar.height).toBeGreaterThanOrEqual(3.5);
        expect(inside(await box(small), c)).toBe(true);
        expect(overlaps(line, bar)).toBe(false);
        // The overlap check alone would also accept a line standing above the bar.
        expect(line.y).toBeGreaterThanOrEqual(bar.y + bar.height);
        expect(overlaps(route, bar)).toBe(false);
        expect(overlaps(streak, route)).toBe(false);
        for (const part of [route, streak, bar]) expect(inside(part, c), JSON.stringify([part, c])).toBe(true);
        // The line shows whole inside the card, in a shorter form where the whole one would be cut.
        expect(inside(line, c), JSON.stringify([line, c])).toBe(true);
        expect(await cutByClamp(small)).toBe(false);
      });
  });
}

/** So many flights have earned their achievements; their cards would stand over the HUD. */
async function dismissRewards(page: Page) {
  const reward = page.getByRole('button', { name: '收下奖励' });
  // `isVisible` answers at once without waiting, so the pause after each tap gives the next card
  // time to appear before the loop looks again.
  while (await reward.isVisible()) {
    await reward.tap();
    await page.waitForTimeout(400);
  }
}

/** Whether a line-clamped box hides part of its text. */
const cutByClamp = (el: Locator) => el.evaluate((node) => node.scrollHeight > node.clientHeight + 1);

test.describe('the largest text size on a 360 × 780 phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('every small line under the bar shows whole or in a shorter form, never cut', async ({ page }, info) => {
    await openShellLab(page, 'seed=busy');
    // Set after the lab has opened, since a navigation would drop the inline style. Sizes in rem
    // follow it.
    await page.evaluate(() => document.documentElement.style.setProperty('font-size', '20px'));
    const small = page.locator('.hud__progress .hud__small');
    // One instant serves every case, so time spent on earlier cases comes off a later countdown.
    const now = Date.now();
    const cases = [
      // [flights in the air, hours to the soonest arrival, arrived and unclaimed, streak days, the line's forms]
      ['one in the air', 1, 5, 0, 8, /^(1 架飞行中 · 最快 |1 架 · 最快 |最快 )?5小时 00分钟后抵达/],
      ['twelve in the air', 12, 123.75, 0, 8, /^(12 架飞行中 · 最快 |12 架 · 最快 |最快 )?123小时 45分钟后抵达/],
      ['arrivals waiting', 0, 0, 3, 8, /^3 架已抵达( · 等待领取)?/],
      ['a boost on', 0, 0, 0, 8, /^(连击奖励已生效 · )?新航班 1\.2×/],
      ['the hint', 0, 0, 0, 2, /^(连续 )?7 天解锁 1\.2×( 加速)?/],
    ] as const;
    for (const [name, flying, hours, arrived, streak, forms] of cases) {
      await page.evaluate(
        ([n, h, a, days, at]) => {
          const core = window.__shellLab!.core as unknown as LabCore;
          const s = core.getState();
          // The model comes from the flights the previous case left. The cases with no flights
          // must stay last, because after them there is nothing to copy.
          const model = s.flights[0];
          // Flying copies left an hour ago; arrived ones left 2.5 hours ago and landed an hour
          // ago. Numbers from 1000 and from 2000 keep the two groups apart.
          const flights = [
            ...Array.from({ length: n }, (_, i) => ({
              ...model,
              flightNo: `NV-2026-${1000 + i}`,
              departedAt: at - 3_600_000,
              arrivesAt: at + (h + i) * 3_600_000,
            })),
            ...Array.from({ length: a }, (_, i) => ({
              ...model,
              flightNo: `NV-2026-${2000 + i}`,
              departedAt: at - 9_000_000,
              arrivesAt: at - 3_600_000,
            })),
          ];
          core.commit({ ...s, flights, streakDays: days });
        },
        [flying, hours, arrived, streak, now] as const,
      );
      await dismissRewards(page);
      // This retries until the new line is drawn; the clamp check after it measures once and could
      // otherwise read the previous case's text.
      await expect(small, name).toHaveText(forms);
      expect(await cutByClamp(small), `${name}: ${await small.textContent()}`).toBe(false);
      await page.screenshot({
        path: info.outputPath(`hud-small-${name.replace(/ /g, '-')}.png`),
        clip: { x: 0, y: 0, width: 360, height: 90 },
      });
    }
  });
});
