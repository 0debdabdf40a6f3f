import { expect, test, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/app.ts';
import { openSignedIn } from './helpers/account.ts';
import { PHONE } from './helpers/touch.ts';

// The offline worker is what this test is about; the rest of the suite blocks it.
test.use({ ...PHONE, serviceWorkers: 'allow' });

const build = (page: Page) => page.evaluate(() => (document.documentElement.outerHTML.includes('<!-- next build -->') ? 'next' : 'first'));
const UPDATE = '新版本已就绪 · 点此更新';

test('a running game offers a new build quietly and a tap reloads into it', async ({ browser }) => {
  test.setTimeout(150_000);
  // A site of its own, so that deploying a new build here leaves the other tests' site alone.
  const root = mkdtempSync(join(tmpdir(), 'noriva-offer-'));
  cpSync(process.env.E2E_ROOT ?? 'dist', root, { recursive: true });
  const site = await startServer({ root, memory: true, log: () => undefined });
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  try {
    const game = await context.newPage();
    await openSignedIn(game, site.url);
    await expect(game.getByText('今日打卡')).toBeVisible({ timeout: 20_000 });
    // This test is about the offer, not the tour a new captain meets.
    await game.getByRole('button', { name: '暂时跳过' }).tap();
    await expect
      .poll(() => game.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state)), { timeout: 30_000 })
      .toBe('activated');
    await game.reload();
    await expect(game.getByText('今日打卡')).toBeVisible({ timeout: 20_000 });
    // A game with nothing new to take offers nothing.
    await expect(game.getByRole('button', { name: UPDATE })).toHaveCount(0);

    // The next build: a changed game document, and a worker that lists its new revision.
    const page = readFileSync(join(root, 'game/index.html'), 'utf8');
    writeFileSync(join(root, 'game/index.html'), page.replace('</body>', '<!-- next build --></body>'));
    const worker = readFileSync(join(root, 'sw.js'), 'utf8');
    writeFileSync(join(root, 'sw.js'), worker.replace(/(\{url:"game\/index\.html",revision:")[0-9a-f]+/, '$1' + 'f'.repeat(32)));
    for (const copy of ['game/index.html.br', 'game/index.html.gz', 'sw.js.br', 'sw.js.gz']) rmSync(join(root, copy), { force: true });

    // The browser finds the new worker, which waits; the game offers it and stays on its own build.
    await game.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const offer = game.getByRole('button', { name: UPDATE });
    await expect(offer).toBeVisible({ timeout: 30_000 });
    expect(await build(game)).toBe('first');
    await game.screenshot({ path: test.info().outputPath('update-offer.png') });

    await offer.tap();
    // The page goes away under the poll while it reloads.
    await expect.poll(() => build(game).catch(() => 'reloading'), { timeout: 30_000 }).toBe('next');
    await expect(game.getByText('今日打卡')).toBeVisible({ timeout: 20_000 });
    await expect(game.getByRole('button', { name: UPDATE })).toHaveCount(0);
  } finally {
    await context.close();
    await site.close();
    rmSync(root, { recursive: true, force: true });
  }
});
