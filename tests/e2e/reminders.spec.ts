/*
 * Delivers a push message to the game's worker through a debugging session, reads back the
 * notification it shows, then checks where the game goes when a tap is answered. The first test
 * depends on its order: permission, signed-in game, activated worker, registration id, delivery.
 * Only then can the notification be read from the page. The other two tests cover the address a
 * reminder carries, opened directly, and the settings switch when the browser refuses permission.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openSignedIn } from './helpers/account.ts';
import { PHONE } from './helpers/touch.ts';

// Reminders reach the game's offline worker by Web Push. This browser cannot subscribe at a real push
// service, so the message is delivered through the debugging protocol, as a push service would.
test.use({ ...PHONE, serviceWorkers: 'allow' });

/**
 * The listener is attached before the domain is enabled, because enabling is what starts the
 * registration events and an early one would otherwise be lost. The same registration can be
 * reported more than once, so the list may hold duplicates; the first match is enough.
 */
async function workerRegistration(context: BrowserContext, page: Page): Promise<string> {
  const cdp = await context.newCDPSession(page);
  const ids: string[] = [];
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
    for (const r of registrations as { registrationId: string; scopeURL: string; isDeleted: boolean }[]) {
      if (!r.isDeleted && new URL(r.scopeURL).pathname === '/game') ids.push(r.registrationId);
    }
  });
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => ids.length, { timeout: 30_000 }).toBeGreaterThan(0);
  // The caller sends the push through this same session, so it is left on the page object instead
  // of being opened twice.
  (page as unknown as { __cdp: unknown }).__cdp = cdp;
  return ids[0];
}

const inGame = (page: Page) => expect(page.getByText('今日打卡')).toBeVisible({ timeout: 20_000 });

test('a landing announcement pushed to the worker shows as a notification, and its tap opens the hangar', async ({
  context,
  page,
  baseURL,
}) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await openSignedIn(page, baseURL!);
  await inGame(page);
  await page.getByRole('button', { name: '暂时跳过' }).tap();
  // Without a registration or an active worker this reads as undefined, so the poll simply goes on
  // until the state is right.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state)), { timeout: 30_000 })
    .toBe('activated');
  const registrationId = await workerRegistration(context, page);

  const cdp = (page as unknown as { __cdp: { send(method: string, params: unknown): Promise<unknown> } }).__cdp;
  const message = { title: 'NORIVA 落地通知', body: 'NV0721 已抵达 东京，徽章等你领取', url: '/game?at=hangar', tag: 'landing-NV0721' };
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: baseURL, registrationId, data: JSON.stringify(message) });
  const shown = () =>
    page.evaluate(async () =>
      (await (await navigator.serviceWorker.getRegistration())!.getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        url: (n.data as { url: string }).url,
      })),
    );
  // Comparing the whole list also fails on a second notification. The relative address in the
  // message must come back absolute, resolved against the base URL.
  await expect
    .poll(shown, { timeout: 15_000 })
    .toEqual([{ title: message.title, body: message.body, url: new URL(message.url, baseURL).href }]);

  // The tap, as the worker answers it with the game open: the game turns to the hangar in place.
  const worker = context.serviceWorkers().find((w) => new URL(w.url()).pathname === '/sw.js')!;
  // This function runs inside the worker, where matchAll lists only the windows that worker
  // controls, so the game page must already be under its control.
  await worker.evaluate(async (url) => {
    const all = await (
      self as unknown as { clients: { matchAll(o: unknown): Promise<{ postMessage(m: unknown): void }[]> } }
    ).clients.matchAll({ type: 'window' });
    for (const client of all) client.postMessage({ type: 'noriva-notification', url });
  }, new URL(message.url, baseURL).href);
  await expect(page.getByRole('heading', { name: '我的飞机机库' })).toBeVisible({ timeout: 15_000 });
});

test('a tap with the game closed opens the address of its place', async ({ page, baseURL }) => {
  await openSignedIn(page, baseURL!, '/game?at=hangar');
  await expect(page.getByRole('heading', { name: '我的飞机机库' })).toBeVisible({ timeout: 20_000 });
});

test('a reminder is asked for only when its switch is turned on, and a refusal says how to allow it', async ({
  context,
  page,
  baseURL,
}) => {
  await context.clearPermissions();
  await openSignedIn(page, baseURL!);
  await inGame(page);
  await page.getByRole('button', { name: '暂时跳过' }).tap();
  // Still undecided after signing in and entering the game: a permission request answered on the
  // way would have left another value here.
  expect(await page.evaluate(() => Notification.permission)).toBe('default');
  await page.getByRole('button', { name: /今日打卡/ }).tap();
  await page.getByRole('navigation', { name: '游戏主菜单' }).getByRole('button', { name: /设置/ }).tap();
  const call = page.getByRole('switch', { name: '登机提醒开关' });
  await expect(call).toHaveAttribute('aria-checked', 'false');
  // The browser refuses here without asking: the refusal is the answer a player gets from "block".
  await call.tap();
  await expect(page.getByText('通知权限已被浏览器拒绝：请在浏览器的网站设置里允许 NORIVA 发送通知，再打开开关。')).toBeVisible();
  await expect(call).toHaveAttribute('aria-checked', 'false');
  await call.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('reminders-refused.png') });
});
