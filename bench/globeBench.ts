// The home and game screens' globe against a bare three.js scene of the same sphere, textures
// and stars, at equal pixels: boxes of the same size, the same pixel ratio and the same
// multisampling. Each page runs in a browser process of its own (two pages in one browser share
// its software GPU and pull any ratio towards 1); while one is measured the other is frozen, and
// the windows alternate so drift in the machine's load hits both alike. The figure is the median
// of each round's ratio, so one window caught in a burst of load elsewhere decides nothing.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { framesPerSecond, launchChromium, phone } from './chromium.ts';

const WINDOW_MS = 3000;
const ROUNDS = 5;

declare global {
  interface Window {
    __bench?: { draws: number; programs: number; frames: number; longTasks: { start: number; duration: number }[] };
    __bareReady?: boolean;
  }
}

// tsx keeps function names with a helper that functions sent into the page would miss.
const KEEP_NAMES = 'globalThis.__name = (fn) => fn;';

/** Counts draw calls and program switches of every WebGL2 context, and long tasks. */
function instrument() {
  const stats = { draws: 0, programs: 0, frames: 0, longTasks: [] as { start: number; duration: number }[] };
  window.__bench = stats;
  const proto = WebGL2RenderingContext.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ['drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced']) {
    const original = proto[name];
    proto[name] = function (this: unknown, ...args: unknown[]) {
      stats.draws++;
      return original.apply(this, args);
    };
  }
  const useProgram = proto.useProgram;
  proto.useProgram = function (this: unknown, ...args: unknown[]) {
    stats.programs++;
    return useProgram.apply(this, args);
  };
  const tick = () => {
    stats.frames++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) stats.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this engine
  }
}

/** Mean frame interval over one window, and draw calls and program switches per frame. */
async function measureWindow(page: Page): Promise<{ frameMs: number; draws: number; programs: number }> {
  return page.evaluate(async (ms) => {
    const b = window.__bench!;
    const start = { draws: b.draws, programs: b.programs, frames: b.frames };
    const stamps: number[] = [];
    await new Promise<void>((done) => {
      const t0 = performance.now();
      const tick = (t: number) => {
        stamps.push(t);
        if (t - t0 < ms) requestAnimationFrame(tick);
        else done();
      };
      requestAnimationFrame(tick);
    });
    const frames = Math.max(1, b.frames - start.frames);
    return {
      frameMs: (stamps[stamps.length - 1] - stamps[0]) / Math.max(1, stamps.length - 1),
      draws: (b.draws - start.draws) / frames,
      programs: (b.programs - start.programs) / frames,
    };
  }, WINDOW_MS);
}

function median(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const freeze = (cdp: CDPSession, frozen: boolean) => cdp.send('Page.setWebLifecycleState', { state: frozen ? 'frozen' : 'active' });

async function openGlobe(browser: Browser, url: string, dpr: number, scene: 'home' | 'game', multisample = true) {
  const context = await browser.newContext(phone(dpr));
  await context.addInitScript(KEEP_NAMES);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  // Held at the top of its range: the comparison is at the same pixel ratio as the bare scene.
  await page.goto(`${url}/labs/shell/index.html?seed=busy&quality=${multisample ? 'fixed' : 'plain'}`);
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
  if (scene === 'game') await page.evaluate(() => window.__shellLab!.core.setScene('game'));
  await page.waitForSelector('.stage__globe canvas');
  // The intro camera move and the stage's zoom-in are over by then.
  await page.waitForTimeout(6000);
  const box = await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.stage__globe')!;
    const canvas = el.querySelector('canvas')!;
    return {
      w: el.offsetWidth,
      h: el.offsetHeight,
      ratio: canvas.width / canvas.clientWidth,
      multisample: canvas.getContext('webgl2')?.getContextAttributes()?.antialias === true,
    };
  });
  return { context, page, box };
}

/** The bare scene drawn exactly as the globe's canvas was found: its box, pixel ratio and multisampling. */
async function openBare(
  browser: Browser,
  url: string,
  dpr: number,
  box: { w: number; h: number; ratio: number; multisample: boolean },
  scene: 'home' | 'game',
) {
  const context = await browser.newContext(phone(dpr));
  await context.addInitScript(KEEP_NAMES);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const stars = scene === 'home' ? 620 : 260;
  await page.goto(
    `${url}/__bench/index.html?w=${box.w}&h=${box.h}&lo=${box.ratio}&hi=${box.ratio}&stars=${stars}&aa=${box.multisample ? 1 : 0}`,
  );
  await page.waitForFunction(() => window.__bareReady === true);
  await page.waitForTimeout(1500);
  return { context, page };
}

export interface GlobeResult {
  scene: 'home' | 'game';
  dpr: number;
  /** The pixel ratio and multisampling both were drawn at. */
  ratio: number;
  multisample: boolean;
  /** Globe frame time over the bare scene's: the median over rounds of each round's pair of windows. */
  cost: number;
  /** Each round's ratio, for the spread. */
  rounds: number[];
  globeMs: number;
  bareMs: number;
  draws: number;
  programs: number;
  bareDraws: number;
}

/** Each screen at a device ratio of 2, with and without multisampling. */
const CASES = [
  { scene: 'home', dpr: 2, multisample: true },
  { scene: 'home', dpr: 2, multisample: false },
  { scene: 'game', dpr: 2, multisample: true },
  { scene: 'game', dpr: 2, multisample: false },
] as const;

export async function globeFrameBench(url: string): Promise<GlobeResult[]> {
  const results: GlobeResult[] = [];
  for (const { scene, dpr, multisample } of CASES) {
    const [globeBrowser, bareBrowser] = await Promise.all([launchChromium(), launchChromium()]);
    try {
      const globe = await openGlobe(globeBrowser, url, dpr, scene, multisample);
      const bare = await openBare(bareBrowser, url, dpr, globe.box, scene);
      const globeCdp = await globe.context.newCDPSession(globe.page);
      const bareCdp = await bare.context.newCDPSession(bare.page);
      const g: Awaited<ReturnType<typeof measureWindow>>[] = [];
      const b: Awaited<ReturnType<typeof measureWindow>>[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        await freeze(globeCdp, true);
        await freeze(bareCdp, false);
        b.push(await measureWindow(bare.page));
        await freeze(bareCdp, true);
        await freeze(globeCdp, false);
        g.push(await measureWindow(globe.page));
      }
      const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;
      const globeMs = mean(g.map((w) => w.frameMs));
      const bareMs = mean(b.map((w) => w.frameMs));
      const rounds = g.map((w, i) => w.frameMs / b[i].frameMs);
      results.push({
        scene,
        dpr,
        ratio: globe.box.ratio,
        multisample: globe.box.multisample,
        cost: median(rounds),
        rounds,
        globeMs,
        bareMs,
        draws: mean(g.map((w) => w.draws)),
        programs: mean(g.map((w) => w.programs)),
        bareDraws: mean(b.map((w) => w.draws)),
      });
    } finally {
      await Promise.all([globeBrowser.close(), bareBrowser.close()]);
    }
  }
  return results;
}

/**
 * The longest main-thread task from the globe's code starting to run until the globe has drawn
 * a while. Tasks that end before (the page's own first layout, say) are not the globe's.
 */
export async function globeMountLongestTask(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(phone(1.5));
  await context.addInitScript(KEEP_NAMES);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.goto(`${url}/labs/shell/index.html?seed=busy`);
  await page.waitForSelector('.stage__globe canvas');
  await page.waitForTimeout(5000);
  const longest = await page.evaluate(() => {
    const mark = performance.getEntriesByName('flight-globe:module')[0];
    const chunk = performance.getEntriesByType('resource').find((e) => /\/FlightGlobe-[^/]*\.js$/.test(e.name));
    const from = mark ? mark.startTime : chunk ? chunk.startTime : 0;
    return window.__bench!.longTasks.filter((t) => t.start + t.duration >= from).reduce((m, t) => Math.max(m, t.duration), 0);
  });
  await context.close();
  return longest;
}

/** The same for the bare scene, for scale: what creating any WebGL scene costs on this machine. */
export async function bareMountLongestTask(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(phone(1.5));
  await context.addInitScript(KEEP_NAMES);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.goto(`${url}/__bench/index.html?w=390&h=530`);
  await page.waitForFunction(() => window.__bareReady === true);
  await page.waitForTimeout(5000);
  const longest = await page.evaluate(() => window.__bench!.longTasks.reduce((m, t) => Math.max(m, t.duration), 0));
  await context.close();
  return longest;
}

export interface BareFps {
  fps: number;
  text: string;
}

/**
 * The bare scene's frame rate in the home globe's box at a given pixel ratio and multisampling,
 * for scale beside the home globe's settled rate: what software WebGL manages here at all.
 */
export async function bareSceneFps(
  browser: Browser,
  url: string,
  ratio: number,
  multisample: boolean,
  pass?: 'fxaa' | 'lite' | 'copy',
): Promise<BareFps> {
  const home = await openGlobe(browser, url, 2, 'home');
  const box = home.box;
  await home.context.close();
  const context = await browser.newContext(phone(2));
  await context.addInitScript(KEEP_NAMES);
  const page = await context.newPage();
  await page.goto(`${url}/__bench/index.html?w=${box.w}&h=${box.h}&lo=${ratio}&hi=${ratio}&stars=620&aa=${multisample ? 1 : (pass ?? 0)}`);
  await page.waitForFunction(() => window.__bareReady === true);
  await page.waitForTimeout(3000);
  const fps = await framesPerSecond(page);
  await context.close();
  return {
    fps,
    text: `${fps.toFixed(1)} fps for the bare scene in the same ${box.w}×${box.h} box at pixel ratio ${ratio.toFixed(2)}, multisampling ${multisample ? 'on' : 'off'}${pass ? `, then a full-screen ${pass} pass` : ''}`,
  };
}
