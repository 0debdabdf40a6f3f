/*
 * Launches the browser the benches measure in, with a fixed set of flags, and holds the
 * phone-shaped context and frame counter they share.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';

export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function launchChromium(): Promise<Browser> {
  // When no browser path is found the null becomes undefined, so Playwright falls back to its own
  // default executable.
  return chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_FLAGS });
}

/** A phone-shaped context: 390×844, touch, at the given device pixel ratio. */
export const phone = (deviceScaleFactor: number) => ({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor,
  hasTouch: true,
  isMobile: true,
});

/** The page's frame rate over five seconds of animation frames. */
export const framesPerSecond = (page: Page): Promise<number> =>
  page.evaluate(async () => {
    const stamps: number[] = [];
    await new Promise<void>((done) => {
      const tick = (t: number) => {
        stamps.push(t);
        if (t - stamps[0] < 5000) requestAnimationFrame(tick);
        else done();
      };
      requestAnimationFrame(tick);
    });
    // Divides by the gaps between stamps, not the stamps: 301 stamps over 5000 ms are 300 frames,
    // so 60 per second.
    return (1000 * (stamps.length - 1)) / (stamps[stamps.length - 1] - stamps[0]);
  });
