// Photographs the main screens at phone size and compares two sets of photos pixel by pixel, so a styling
// refactor can be checked for visible change.
//   node scripts/screen-shots.mjs shoot <out-dir> [shot names]   (needs a build in dist/ or ROOT and a free PORT, default 4399)
//   node scripts/screen-shots.mjs compare <dir-a> <dir-b>
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { PNG } from 'pngjs';
import { findChromium } from './chromium-path.mjs';

/**
 * Two separate commands meet in the photos' file names. Shooting starts the server as a child
 * process, waits until it answers and photographs each screen in a fresh browser context with a
 * controlled clock. Seeded shots load the shell lab page and drive its core object to open the
 * right screen. Comparing needs no browser: it reads two folders, pairs the files by name and
 * prints how many pixels changed.
 */
const LAB = '/labs/shell/index.html';

// Each shot: a page, a seed and what to open through the lab's core before the photo.
const SHOTS = [
  { name: 'site', url: '/' },
  { name: 'sign-in', url: '/game' },
  { name: 'today-empty', seed: 'empty' },
  { name: 'today-tasks', seed: 'tasks' },
  { name: 'today-ready', seed: 'ready' },
  { name: 'calendar', seed: 'busy', run: (c) => c.selectTab('calendar') },
  { name: 'planes', seed: 'busy', run: (c) => c.selectTab('planes') },
  { name: 'collection', seed: 'busy', run: (c) => c.selectTab('collection') },
  { name: 'settings', seed: 'busy', run: (c) => c.selectTab('settings') },
  { name: 'creator', seed: 'tasks', run: (c) => c.openTaskCreator() },
  { name: 'plane-detail', seed: 'ready', run: (c) => c.openPlane('habit-1') },
  { name: 'flight-log', seed: 'busy', run: (c) => c.setFlightLogOpen(true) },
  { name: 'profile', seed: 'busy', run: (c) => c.setProfileOpen(true) },
  { name: 'flight-menu', seed: 'busy', run: (c) => c.setFlightMenuOpen(true) },
  { name: 'flight-memory', seed: 'busy', run: (c) => c.openFlightDetail(c.getState().flights.at(-1) ?? null) },
  { name: 'remove-confirm', seed: 'tasks', run: (c) => c.askRemoveTask(c.getState().habits[0].id) },
  { name: 'tour', seed: 'empty', query: '&tour=1' },
  { name: 'arrival', seed: 'busy', run: (c) => c.commit({ ...c.getState(), arrivalFlightNo: c.getState().flights[0]?.flightNo ?? null }) },
];

/**
 * An empty list of names means all shots; names that match no shot are ignored.
 */
async function shoot(out, only) {
  const port = Number(process.env.PORT ?? 4399);
  mkdirSync(out, { recursive: true });
  const server = spawn(
    'node',
    ['--import', 'tsx', 'server/index.ts', '--port', String(port), '--memory', '--root', process.env.ROOT ?? 'dist'],
    { stdio: 'ignore' },
  );
  const base = `http://127.0.0.1:${port}`;
  // Up to 600 tries with 200 ms between them, so about two minutes at least. Fetch rejects while
  // nothing listens, and an error status also counts as not ready.
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(`${base}/game`)).ok) break;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-dev-shm-usage'] });
  try {
    for (const shot of SHOTS.filter((s) => only.length === 0 || only.includes(s.name))) {
      // A new context per shot keeps stored data from one screen out of the next.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        reducedMotion: 'reduce',
      });
      const page = await context.newPage();
      const started = Date.now();
      try {
        // Must come before the page loads, so that its first scripts already see the set time.
        // Otherwise dates on screen would depend on the day of the run.
        await page.clock.install({ time: new Date('2026-06-10T10:00:00') });
        const url = shot.url ?? `${LAB}?seed=${shot.seed}&sound=off&motion=off${shot.query ?? ''}`;
        await page.goto(base + url);
        // The steps below read habits and flights from the state, so the seeded save has to be
        // loaded first.
        if (shot.seed) await page.waitForFunction(() => window.__shellLab?.core.getState().saveLoaded === true);
        // The function is sent as source text and runs inside the page, so it may use its argument
        // and the page's globals but no variable of this script.
        if (shot.run) await page.evaluate(`(${shot.run.toString()})(window.__shellLab.core)`);
        // Moves the page's own timers on by 3 s; the wait after it is real time.
        await page.clock.runFor(3000);
        await page.waitForTimeout(1500);
        await page.screenshot({ path: join(out, `${shot.name}.png`) });
        console.log(`${shot.name}: ${Date.now() - started} ms`);
      } catch (error) {
        // One failed screen is logged and the rest are still photographed.
        console.log(`${shot.name}: no photo (${String(error).split('\n')[0]})`);
      }
      await context.close().catch(() => {});
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

// Share of pixels whose channels differ by more than a small tolerance (the globe's antialiasing wobbles).
function compare(a, b) {
  // A share from 0 to 1. Photos of different size cannot be matched pixel by pixel and count as 1,
  // a full change.
  let worst = 0;
  for (const file of readdirSync(a)
    .filter((f) => f.endsWith('.png'))
    .sort()) {
    try {
      readFileSync(join(b, file));
    } catch {
      console.log(`${file}: missing in ${b}`);
      continue;
    }
    const x = PNG.sync.read(readFileSync(join(a, file)));
    const y = PNG.sync.read(readFileSync(join(b, file)));
    if (x.width !== y.width || x.height !== y.height) {
      console.log(`${file}: size differs`);
      worst = 1;
      continue;
    }
    let changed = 0;
    // Four bytes per pixel, with alpha left out. A green value going from 100 to 109 differs by 9
    // and counts; 108 does not.
    for (let i = 0; i < x.data.length; i += 4) {
      const d = Math.max(Math.abs(x.data[i] - y.data[i]), Math.abs(x.data[i + 1] - y.data[i + 1]), Math.abs(x.data[i + 2] - y.data[i + 2]));
      if (d > 8) changed++;
    }
    // A 390×844 photo has 329,160 pixels, so 3,292 changed ones print as 1.000%.
    const share = changed / (x.width * x.height);
    worst = Math.max(worst, share);
    console.log(`${file.padEnd(22)} ${(share * 100).toFixed(3)}% of pixels differ`);
  }
  console.log(`worst ${(worst * 100).toFixed(3)}%`);
}

const [mode, ...dirs] = process.argv.slice(2);
if (mode === 'shoot') await shoot(dirs[0], dirs.slice(1));
else if (mode === 'compare') compare(dirs[0], dirs[1]);
else console.log('usage: screen-shots.mjs shoot <dir> | compare <dir-a> <dir-b>');
