import type { Browser } from '@playwright/test';
import { phone } from './chromium.ts';
import type { BenchSite } from './site.ts';

/**
 * Every byte the site sends for a first visit from an empty cache, the offline worker's own downloads
 * included, until the page has settled: what a phone pays to open the address once.
 */
export async function firstVisitKiB(
  browser: Browser,
  site: BenchSite,
  path: string,
  settleMs = 15_000,
): Promise<{ kib: number; kinds: string }> {
  const context = await browser.newContext({ ...phone(1.75), serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    // What the page itself fetched, by kind, to tell where a figure's bytes went (the worker's own downloads are not in it).
    const kinds = new Map<string, number>();
    page.on('requestfinished', (request) => {
      void request.sizes().then(
        (sizes) =>
          kinds.set(request.resourceType(), (kinds.get(request.resourceType()) ?? 0) + sizes.responseBodySize + sizes.responseHeadersSize),
        () => {},
      );
    });
    const before = site.bytesSent();
    await page.goto(site.url + path, { waitUntil: 'load' });
    // The worker's precache is part of the visit: wait for it where the page installs one.
    await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker?.getRegistration().then((r) => (r ? navigator.serviceWorker.ready : null)) ?? null,
        new Promise((done) => setTimeout(done, 20_000)),
      ]),
    );
    await page.waitForTimeout(settleMs);
    const text = [...kinds]
      .sort((a, b) => b[1] - a[1])
      .map(([kind, bytes]) => `${kind} ${(bytes / 1024).toFixed(0)}`)
      .join(', ');
    return { kib: (site.bytesSent() - before) / 1024, kinds: text };
  } finally {
    await context.close();
  }
}
