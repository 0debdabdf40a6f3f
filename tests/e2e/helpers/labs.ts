import type { Page } from '@playwright/test';

const SHELL_LAB = '/labs/shell/index.html';
const GLOBE_LAB = '/labs/globe/index.html';

/**
 * Opens the shell lab with `query` (`seed=…` and any switches), without sound, once its game is loaded.
 * With `pausedClock` the page's clock moves only when the test moves it (CSS animations still run in real
 * time), from a moment far enough ahead that a slow round trip to the page cannot overtake it.
 */
export async function openShellLab(page: Page, query: string, { pausedClock = false } = {}): Promise<void> {
  if (pausedClock) await page.clock.install();
  await page.goto(`${SHELL_LAB}?${query}&sound=off`);
  await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
  if (pausedClock) await page.clock.pauseAt(await page.evaluate(() => Date.now() + 3000));
}

/** Opens the globe lab with `query`, handing `props` to its globe, once the scene has drawn. */
export async function openGlobeLab(page: Page, query: string, props: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((p) => {
    (window as unknown as { __globeLab: unknown }).__globeLab = { props: p };
  }, props);
  await page.goto(`${GLOBE_LAB}?${query}`);
  await page.waitForFunction(() => window.__globeLab?.probe?.current?.sceneReady() === true);
}

/** Moves a paused clock on in frame-sized steps, so every frame between runs as it would. */
export async function stepClock(page: Page, ms: number, step = 42): Promise<void> {
  for (let t = 0; t < ms; t += step) await page.clock.fastForward(Math.min(step, ms - t));
}
