// A signed-in reload of /game to its playable home screen, offline against online, in one browser
// context that has the offline worker installed. The reloads alternate so that both see the same
// machine load; the figure is the ratio of the medians.
import type { Browser, Page } from '@playwright/test';
import { startServer } from '../server/app.ts';
import { confirmedAccount } from '../tests/e2e/helpers/account.ts';
import { phone } from './chromium.ts';

const ROUNDS = 5;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Milliseconds from the reload until the home screen's check-in button shows. */
async function reloadToHome(page: Page): Promise<number> {
  const started = performance.now();
  await page.reload({ waitUntil: 'commit' });
  await page.getByRole('button', { name: /今日打卡/ }).waitFor({ timeout: 60_000 });
  return performance.now() - started;
}

export async function offlineStartRatio(browser: Browser, root: string): Promise<{ ratio: number; offlineMs: number; onlineMs: number }> {
  // The site with its dev backend, so the player is signed in as in the field.
  const site = await startServer({ root, memory: true, port: 0, log: () => undefined });
  const context = await browser.newContext({ ...phone(1.75), serviceWorkers: 'allow' });
  try {
    const account = await confirmedAccount(site.url);
    const host = new URL(site.url).hostname.split('.')[0];
    await context.addInitScript(
      ([key, value]) => {
        if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
      },
      [`sb-${host}-auth-token`, JSON.stringify(account.session)] as const,
    );
    const page = await context.newPage();
    await page.goto(`${site.url}/game`);
    await page.getByRole('button', { name: '暂时跳过' }).tap({ timeout: 60_000 });
    await page.getByRole('button', { name: /今日打卡/ }).waitFor({ timeout: 60_000 });
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // One reload each way that is not counted: the worker's first answers and the picture cache fill.
    const offline: number[] = [];
    const online: number[] = [];
    for (let round = -1; round < ROUNDS; round++) {
      await context.setOffline(false);
      const on = await reloadToHome(page);
      await context.setOffline(true);
      const off = await reloadToHome(page);
      if (round >= 0) {
        online.push(on);
        offline.push(off);
      }
    }
    const offlineMs = median(offline);
    const onlineMs = median(online);
    return { ratio: offlineMs / onlineMs, offlineMs, onlineMs };
  } finally {
    await context.close();
    await site.close();
  }
}
