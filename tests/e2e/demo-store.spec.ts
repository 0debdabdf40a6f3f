import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './helpers/account.ts';
import { PHONE } from './helpers/touch.ts';

// A demo leaves the device exactly as it found it: no store of any kind changes, no worker is
// installed, and a game open in another tab hears nothing from it.

const DEMOS = [
  'takeoff',
  'ticket',
  'arrival',
  'fleet-final-checkin',
  'fleet-arrival',
  'six-day-checkin',
  'global-arrivals',
  'growth-timeline',
  'collection-full',
  'promo-globe',
  'promo-progress',
  'promo-character',
  'promo-hangar',
  'promo-flight-log',
];

// The worker is part of what a demo must not touch, so it is allowed to register here.
test.use({ ...PHONE, serviceWorkers: 'allow' });

/** Everything the page's origin keeps on the device, as one text: both stores, every database with its rows, the workers. */
function deviceStore(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const dump = (store: Storage) =>
      Object.keys(store)
        .sort()
        .map((k) => [k, store.getItem(k)]);
    const databases = [];
    for (const info of (await indexedDB.databases()).sort((a, b) => String(a.name).localeCompare(String(b.name)))) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const stores = [];
      for (const name of [...db.objectStoreNames].sort()) {
        const rows = await new Promise<unknown[]>((resolve) => {
          const all = db.transaction(name).objectStore(name).getAll();
          all.onsuccess = () => resolve(all.result);
        });
        stores.push([name, rows]);
      }
      db.close();
      databases.push([info.name, info.version, stores]);
    }
    const workers = (await navigator.serviceWorker.getRegistrations()).map((r) => r.scope).sort();
    return JSON.stringify({ local: dump(localStorage), session: dump(sessionStorage), databases, workers });
  });
}

/** A device used before: someone's stored game, a finished tour, a value in the tab's session store and a database. */
async function usedDevice(page: Page) {
  await page.goto('/assets/brand/favicon-32.png');
  await page.evaluate(async () => {
    localStorage.setItem('project-noriva:onboarding-completed:v1', '1');
    localStorage.setItem('project-noriva:local-archive:v1:user:someone', JSON.stringify({ habits: [], streakDays: 3 }));
    sessionStorage.setItem('visitor-note', 'kept');
    await new Promise<void>((resolve) => {
      const open = indexedDB.open('visitor-db', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('notes').put('kept', 'a');
      open.onsuccess = () => {
        open.result.close();
        resolve();
      };
    });
  });
}

test('every demo leaves local and session storage, the databases and the workers byte-identical', async ({ page }) => {
  test.setTimeout(180_000);
  await usedDevice(page);
  const before = await deviceStore(page);
  for (const id of DEMOS) {
    await page.goto(`/game?demo=${id}`);
    await expect(page.getByRole('complementary', { name: '演示模式' })).toBeVisible({ timeout: 15_000 });
    // Past the page's load, when the game would register its worker, and past any deferred write.
    await page.waitForLoadState('load');
    await page.waitForTimeout(1200);
    expect(await deviceStore(page), id).toBe(before);
  }
});

test('a game open in another tab receives no storage event while every demo runs', async ({ page, context, baseURL }) => {
  test.setTimeout(180_000);
  await page.addInitScript(() => {
    const heard: string[] = [];
    (window as unknown as { heardStorage: string[] }).heardStorage = heard;
    window.addEventListener('storage', (event) => heard.push(String(event.key)));
  });
  await openSignedIn(page, baseURL!);
  await expect(
    page
      .getByRole('button', { name: '暂时跳过' })
      .or(page.getByRole('button', { name: /今日打卡/ }))
      .first(),
  ).toBeVisible({ timeout: 20_000 });
  const visitor = await context.newPage();
  for (const id of DEMOS) {
    await visitor.goto(`/game?demo=${id}`);
    await expect(visitor.getByRole('complementary', { name: '演示模式' })).toBeVisible({ timeout: 15_000 });
    await visitor.waitForLoadState('load');
  }
  await visitor.waitForTimeout(1200);
  expect(await page.evaluate(() => (window as unknown as { heardStorage: string[] }).heardStorage)).toEqual([]);
});
