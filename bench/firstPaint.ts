import type { Browser } from '@playwright/test';
import { phone } from './chromium.ts';

/**
 * Bytes on the wire (headers and compressed bodies, as resource timing reports them) of every
 * request the page made before its first contentful paint, from an empty cache.
 */
export async function bytesBeforeFirstPaint(browser: Browser, url: string): Promise<{ bytes: number; fcpMs: number; requests: number }> {
  const context = await browser.newContext(phone(1.75));
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 30_000 });
  await page.waitForTimeout(1500);
  const result = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const early = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime < fcp);
    return { bytes: nav.transferSize + early.reduce((s, e) => s + e.transferSize, 0), fcpMs: fcp, requests: early.length + 1 };
  });
  await context.close();
  return result;
}

/** Picture bytes (on the wire) the page fetched by the time it has loaded and settled, from an empty cache. */
export async function firstScreenPictureBytes(browser: Browser, url: string): Promise<{ bytes: number; files: number }> {
  const context = await browser.newContext(phone(1.75));
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(1500);
  const result = await page.evaluate(() => {
    const pictures = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) =>
      /\.(png|jpe?g|webp|avif|gif|svg|ico)(\?|$)/i.test(new URL(e.name).pathname),
    );
    return { bytes: pictures.reduce((s, e) => s + e.transferSize, 0), files: pictures.length };
  });
  await context.close();
  return result;
}
