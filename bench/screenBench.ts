// The game in the lab page (a prepared save, no backend) in this machine's chromium: long tasks
// while it starts and during a check-in with its boarding cinematic, the JS heap after the game
// screen runs a while and after every overlay opens and closes, and the frame rate of the home
// globe once adaptive quality has settled.
import type { Browser, Page } from '@playwright/test';
import { framesPerSecond, phone } from './chromium.ts';
import { heapSnapshot, type HeapFigures } from './heapSnapshot.ts';

declare global {
  interface Window {
    __longTasks?: { start: number; duration: number }[];
  }
}

const KEEP_NAMES = 'globalThis.__name = (fn) => fn;';

function watchLongTasks() {
  const tasks: { start: number; duration: number }[] = [];
  window.__longTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this engine
  }
}

const longestSince = (page: Page, from: number) =>
  page.evaluate(
    (t0) => (window.__longTasks ?? []).filter((t) => t.start + t.duration >= t0).reduce((m, t) => Math.max(m, t.duration), 0),
    from,
  );

/** The heap's objects before and after, and how its compiled code moved in between, as the report's text. */
function heapFigure(before: HeapFigures, after: HeapFigures, what: string): { ratio: number; text: string } {
  const ratio = after.objects / before.objects;
  return {
    ratio,
    text: `${ratio.toFixed(3)} (objects ${mb(after.objects)} MB ${what} against ${mb(before.objects)} MB; compiled code ${mb(before.code)} → ${mb(after.code)} MB)`,
  };
}

export interface ScreenFigures {
  startupLongestMs: number;
  /** The long tasks of the first 15 s: how many, their time, and each one over 200 ms. */
  startupTasks: string;
  checkinLongestMs: number;
  gameHeapRatio: number;
  gameHeapText: string;
  overlayHeapRatio: number;
  overlayHeapText: string;
  adaptiveFps: number;
  adaptiveText: string;
  /** Where adaptive quality settled, for the bare scene's figure at the same settings. */
  adaptiveRatio: number;
  adaptiveMultisample: boolean;
}

const STARTUP_MS = 15_000;

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

export async function screenBench(browser: Browser, base: string, gameMinutes: number): Promise<ScreenFigures> {
  const at = (query: string) => `${base}/labs/shell/index.html?${query}`;
  // The heap pages do not record long tasks: in software WebGL every frame is one, and the list would grow the heap.
  const fresh = async (query: string, { dpr = 2, watch = true } = {}) => {
    const context = await browser.newContext(phone(dpr));
    await context.addInitScript(KEEP_NAMES);
    if (watch) await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    page.on('crash', () => console.log(`     the lab page crashed (${query})`));
    await page.goto(at(query));
    await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true, undefined, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    return { page, cdp, close: () => context.close() };
  };

  // Start-up, signed in: the first 15 s from navigation, past the globe's first windows of adaptive quality.
  const start = await fresh('seed=busy');
  await start.page.waitForFunction((until) => performance.now() > until, STARTUP_MS, { timeout: 60_000, polling: 250 });
  const startupLongestMs = await longestSince(start.page, 0);
  const startupTasks = await start.page.evaluate((until) => {
    const tasks = (window.__longTasks ?? []).filter((t) => t.start < until);
    const over = tasks.filter((t) => t.duration > 200).map((t) => `${(t.start / 1000).toFixed(1)} s: ${t.duration.toFixed(0)} ms`);
    const total = tasks.reduce((sum, t) => sum + t.duration, 0);
    return `${tasks.length} over 50 ms, ${(total / 1000).toFixed(1)} s in all; over 200 ms: ${over.join(', ') || 'none'}`;
  }, STARTUP_MS);
  await start.close();

  // A check-in of every task, then boarding with its cinematic, after start-up has settled.
  const checkin = await fresh('seed=tasks');
  await checkin.page.waitForTimeout(6000);
  const from = await checkin.page.evaluate(() => {
    const core = window.__shellLab!.core;
    core.openGame('checkin');
    return performance.now();
  });
  await checkin.page.waitForTimeout(800);
  await checkin.page.evaluate(() => {
    const core = window.__shellLab!.core;
    for (const habit of core.getState().habits) core.checkInTask(habit.id);
    core.boardTodaysPassengers();
  });
  await checkin.page.waitForTimeout(7000);
  const checkinLongestMs = await longestSince(checkin.page, from);
  await checkin.close();

  // The game screen left running, and then every overlay and tab opened and closed 20 times.
  const game = await fresh('seed=busy', { watch: false });
  await game.page.evaluate(() => window.__shellLab!.core.openGame('checkin'));
  await game.page.waitForTimeout(5000);
  const settled = await heapSnapshot(game.cdp);
  await game.page.waitForTimeout(gameMinutes * 60_000);
  const ran = await heapSnapshot(game.cdp);
  const cycle = () =>
    game.page.evaluate(async () => {
      const core = window.__shellLab!.core;
      const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const plane = core.getState().habits[0]?.id ?? null;
      const flight = core.getState().flights[0] ?? null;
      const steps: [() => void, () => void][] = [
        [() => core.selectTab('calendar'), () => core.selectTab('checkin')],
        [() => core.selectTab('planes'), () => core.selectTab('checkin')],
        [() => core.selectTab('collection'), () => core.selectTab('checkin')],
        [() => core.selectTab('settings'), () => core.selectTab('checkin')],
        [() => core.openPlane(plane), () => core.openPlane(null)],
        [() => core.openFlightDetail(flight), () => core.openFlightDetail(null)],
        [() => core.setFlightMenuOpen(true), () => core.setFlightMenuOpen(false)],
        [() => core.setFlightLogOpen(true), () => core.setFlightLogOpen(false)],
        [() => core.setProfileOpen(true), () => core.setProfileOpen(false)],
      ];
      for (const [openIt, closeIt] of steps) {
        openIt();
        await frame();
        await frame();
        closeIt();
        await frame();
      }
    });
  // One round first, so code fetched on first use and first-use caches count as the baseline.
  await cycle();
  await game.page.waitForTimeout(1000);
  const before = await heapSnapshot(game.cdp);
  for (let i = 0; i < 20; i++) await cycle();
  await game.page.waitForTimeout(1000);
  const after = await heapSnapshot(game.cdp);
  await game.close();

  // The home globe left to adaptive quality at 390×844 and DPR 2, then its frame rate.
  const home = await fresh('seed=busy');
  await home.page.waitForTimeout(25_000);
  const fps = await framesPerSecond(home.page);
  const adaptive = await home.page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.stage__globe canvas');
    return {
      ratio: canvas && canvas.clientWidth > 0 ? canvas.width / canvas.clientWidth : NaN,
      multisample: canvas?.getContext('webgl2')?.getContextAttributes()?.antialias === true,
    };
  });
  await home.close();

  const gameHeap = heapFigure(settled, ran, `after ${gameMinutes} min`);
  const overlayHeap = heapFigure(before, after, 'after 20 rounds');
  return {
    startupLongestMs,
    startupTasks,
    checkinLongestMs,
    gameHeapRatio: gameHeap.ratio,
    gameHeapText: gameHeap.text,
    overlayHeapRatio: overlayHeap.ratio,
    overlayHeapText: overlayHeap.text,
    adaptiveFps: fps,
    adaptiveText: `${fps.toFixed(1)} fps, settled at pixel ratio ${adaptive.ratio.toFixed(2)}, multisampling ${adaptive.multisample ? 'on' : 'off'}`,
    adaptiveRatio: adaptive.ratio,
    adaptiveMultisample: adaptive.multisample,
  };
}
