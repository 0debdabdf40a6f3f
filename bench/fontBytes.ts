import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../scripts/chromium-path.mjs';
import { startServer } from '../server/app.ts';
import { confirmedAccount } from '../tests/e2e/helpers/account.ts';

export interface FontBytes {
  kib: number;
  files: number;
  /** Whether this machine has Chinese fonts of its own (then fewer slices, or none, are fetched). */
  localChinese: boolean;
}

function hasLocalChinese(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/**
 * The font files a returning captain's browser fetches to show the home screen of /game, with an
 * empty cache, in this machine's chromium: the slices of the hosted faces that its texts need.
 */
export async function homeScreenFontBytes(): Promise<FontBytes> {
  const out = mkdtempSync(join(tmpdir(), 'noriva-fonts-'));
  let browser: Browser | undefined;
  const server = await (async () => {
    execFileSync('npx', ['vite', 'build', '--outDir', out, '--logLevel', 'error'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_SUPABASE_URL: '/', VITE_SUPABASE_PUBLISHABLE_KEY: 'noriva-dev-publishable-key' },
    });
    return startServer({ port: 0, host: '127.0.0.1', root: out, memory: true, log: () => {} });
  })();
  try {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('chromium was not found (set CHROMIUM_PATH)');
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--disable-gpu-rasterization',
      ],
    });
    const { session } = await confirmedAccount(server.url);
    const key = `sb-${new URL(server.url).hostname.split('.')[0]}-auth-token`;
    const open = async () => {
      const context = await browser!.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
      await context.addInitScript(
        ([k, v]) => {
          if (!localStorage.getItem(k)) localStorage.setItem(k, v);
        },
        [key, JSON.stringify(session)] as const,
      );
      return { context, page: await context.newPage() };
    };

    // First visit: the guided tour is offered; skipping it is saved with the account.
    const first = await open();
    await first.page.goto(`${server.url}/game`);
    await first.page.getByRole('button', { name: '暂时跳过' }).click({ timeout: 30_000 });
    await first.page.waitForTimeout(1500);
    await first.context.close();

    // Second visit, empty cache: only the home screen.
    const { context, page } = await open();
    const sizes: Promise<number>[] = [];
    page.on('response', (r) => {
      if (/\.woff2(\?|$)/.test(r.url()))
        sizes.push(
          r.body().then(
            (b) => b.length,
            () => 0,
          ),
        );
    });
    await page.goto(`${server.url}/game`);
    await page.getByText('今日打卡').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(3000);
    await page.evaluate(() => document.fonts.ready);
    const bytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
    await context.close();
    return { kib: bytes / 1024, files: sizes.length, localChinese: hasLocalChinese() };
  } finally {
    await browser?.close();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }
}
