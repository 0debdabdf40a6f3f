// The takeoff film in the shell lab at 390×844, in real time: the longest main-thread task from
// the takeoff until the boarding pass, and when the pass arrives against the film's 14.8 s.
import type { Browser } from '@playwright/test';
import { phone } from './chromium.ts';

const KEEP_NAMES = 'globalThis.__name = (fn) => fn;';
/** Runway 5.4 s and globe stage 9.4 s. */
export const FILM_MS = 14_800;

function watchLongTasks() {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { __filmTasks: typeof tasks }).__filmTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

export interface FilmFigures {
  longestMs: number;
  /** When its longest task started, from the takeoff. */
  longestAtMs: number;
  ticketMs: number;
}

export async function filmBench(browser: Browser, url: string, dpr = 3): Promise<FilmFigures> {
  const context = await browser.newContext(phone(dpr));
  await context.addInitScript(KEEP_NAMES);
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  try {
    await page.goto(`${url}/labs/shell/index.html?seed=ready&sound=off`);
    await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true, undefined, { timeout: 30_000 });
    // The home globe has started and settled, as for a player who sends a plane off.
    await page.waitForTimeout(8000);
    const t0 = await page.evaluate(() => {
      window.__shellLab!.core.takeOff('habit-1');
      return performance.now();
    });
    await page.waitForFunction(() => window.__shellLab!.core.getState().takeoffSequence?.stage === 'ticket', undefined, {
      timeout: 90_000,
      polling: 50,
    });
    const ticketMs = await page.evaluate((from) => performance.now() - from, t0);
    // A task under way when the pass arrived still counts.
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(
      (from) =>
        (window as unknown as { __filmTasks: { start: number; duration: number }[] }).__filmTasks.filter(
          (t) => t.start + t.duration >= from,
        ),
      t0,
    );
    const longest = tasks.reduce((m, t) => (t.duration > m.duration ? t : m), { start: t0, duration: 0 });
    return { longestMs: longest.duration, longestAtMs: longest.start - t0, ticketMs };
  } finally {
    await context.close();
  }
}
