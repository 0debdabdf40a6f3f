import type { Browser } from '@playwright/test';
import { phone } from './chromium.ts';

export interface IdleBytes {
  jsKiB: number;
  jsFiles: number;
  mediaKiB: number;
  mediaFiles: number;
}

const IDLE_MS = 10_000;

/**
 * Compressed bytes of JavaScript and of media (sound, video) a page fetches in its first ten
 * seconds when nobody touches it, from an empty cache: what a visitor who only looks pays for.
 */
export async function idleBytes(browser: Browser, url: string): Promise<IdleBytes> {
  const context = await browser.newContext(phone(1.75));
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(Math.max(0, IDLE_MS - (await page.evaluate(() => performance.now()))));
    // The page only lists its entries: functions defined inside an evaluated script get renamed by the bench's loader.
    const entries = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        path: new URL(e.name).pathname,
        encoded: e.encodedBodySize,
        transfer: e.transferSize,
      })),
    );
    const js = entries.filter((e) => /\.m?js$/i.test(e.path));
    const media = entries.filter((e) => /\.(mp3|m4a|aac|ogg|oga|opus|wav|webm|mp4)$/i.test(e.path));
    // A media element may fetch in ranges and give up early: count what came.
    const mediaBytes = (e: { encoded: number; transfer: number }) => Math.max(e.encoded, e.transfer);
    return {
      jsKiB: js.reduce((s, e) => s + e.encoded, 0) / 1024,
      jsFiles: js.length,
      mediaKiB: media.reduce((s, e) => s + mediaBytes(e), 0) / 1024,
      mediaFiles: media.length,
    };
  } finally {
    await context.close();
  }
}
