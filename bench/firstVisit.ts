import type { Browser } from '@playwright/test';
import { phone } from './chromium.ts';
import type { BenchSite } from './site.ts';

/**
 * Every byte the site sends for a first visit from an empty cache, the offline worker's own downloads
 * included, until the page has settled: what a phone pays to open the address once.
 */
export async function firstVisitKiB(browser: Browser, site: BenchSite, path: string, settleMs = 15_000): Promise<number> {
  const context = await browser.newContext({ ...phone(1.75), serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    const before = site.bytesSent();
    await page.goto(site.url + path, { waitUntil: 'load' });
    // The worker's precache is part of the visit: wait for it where the page installs one.
    await page.evaluate(() => Promise.race([
      navigator.serviceWorker?.getRegistration().then((r) => (r ? navigator.serviceWorker.ready : null)) ?? null,
      new Promise((done) => setTimeout(done, 20_000)),
    ]));
    await page.waitForTimeout(settleMs);
    return (site.bytesSent() - before) / 1024;
  } finally {
    await context.close();
  }
}
