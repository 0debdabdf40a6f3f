import type { Page } from '@playwright/test';

/**
 * Waits until every finite animation and transition on the page has finished, so that what a test
 * measures (colours, boxes) is the picture at rest. Looping animations (a glow, a sway) never end and
 * are left out; so are animations that have not started.
 */
export async function animationsSettled(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => {
        const iterations = a.effect?.getComputedTiming().iterations ?? 1;
        return iterations === Infinity || a.playState !== 'running';
      }),
    undefined,
    { timeout, polling: 100 },
  );
}
