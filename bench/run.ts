// One run prints every figure against its budget in bench/budgets.json: ratios against a baseline
// measured in the same run (core, save, globe against a bare scene, start-up), sizes of the built
// site, times and heap in a real browser, save writes under load, and Lighthouse. The last line
// says which budgets are met. `npm run bench -- --quick` leaves out Lighthouse, the start-up
// timing, the PostgreSQL comparison and shortens the game-screen soak to half a minute.
// `--only=globe,film` runs only the parts whose figure ids start with one of those words;
// `--heap-minutes=30` lets the game screen run half an hour before its heap is weighed again.
import { readFileSync } from 'node:fs';
import { firstLoadKiB } from './bundleSize.ts';
import { coreBench } from './coreBench.ts';
import { dataDirBench, freshDataDirBench } from './dataDirBench.ts';
import { homeScreenFontBytes } from './fontBytes.ts';
import { mergeBench, saveBench } from './saveBench.ts';
import { devBackendBench, scaleBench } from './scaleBench.ts';
import { launchChromium } from './chromium.ts';
import { bytesBeforeFirstPaint, firstScreenPictureBytes } from './firstPaint.ts';
import { idleBytes } from './idleBytes.ts';
import { firstVisitKiB } from './firstVisit.ts';
import { bareMountLongestTask, bareSceneFps, globeFrameBench, globeMountLongestTask } from './globeBench.ts';
import { lighthouseMedian } from './lighthouse.ts';
import { offlineStartRatio } from './offlineStart.ts';
import { overlayBench } from './overlayBench.ts';
import { screenBench } from './screenBench.ts';
import { filmBench, FILM_MS } from './filmBench.ts';
import { buildAndServe } from './site.ts';
import { startTimeRatio } from './startBench.ts';

/**
 * A budget is a ceiling (`max`) or a floor (`min`), both inclusive; when both are set, report()
 * looks at `max` alone.
 */
interface Budget {
  max?: number;
  min?: number;
  label: string;
}

/**
 * Resolved against this module, so the working directory doesn't matter here. An unreadable or
 * malformed file ends the run before anything is measured.
 */
const budgets = JSON.parse(readFileSync(new URL('./budgets.json', import.meta.url), 'utf8')) as Record<string, Budget>;

interface Line {
  id: string;
  name: string;
  ok: boolean;
}

const quick = process.argv.includes('--quick');
/**
 * `--only=globe,film` becomes ['globe', 'film']; without the flag the value is undefined and every
 * part is wanted.
 */
const only = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',')
  .filter(Boolean);
/** Minutes the game screen runs before its heap is weighed again; `--heap-minutes=30` for the long soak. */
const heapMinutes = Number(process.argv.find((a) => a.startsWith('--heap-minutes='))?.slice('--heap-minutes='.length) ?? (quick ? 0.5 : 5));
/**
 * The id tested is the one handed to part(), not the ids reported inside it: `js.landing` is
 * measured by the part `js.game`, so it takes `--only=js` or `--only=js.game` to get it.
 */
const wanted = (id: string) => !only || only.some((prefix) => id.startsWith(prefix));
/**
 * Filled by report() in the order of measurement; the summary and the exit code at the end are
 * worked out from it alone.
 */
const lines: Line[] = [];

/** One figure against its budget; `what` adds to the budget's label (the page, the screen). */
function report(id: string, value: number, text: string, what = ''): void {
  const budget = budgets[id];
  // Inside a part this error is caught and turned into a miss under the part's own id. That id
  // therefore needs a budget itself, or the second report() throws too and the run stops.
  if (!budget) throw new Error(`no budget "${id}" in bench/budgets.json`);
  // NaN and Infinity miss whatever the budget is; without the finite check, Infinity would satisfy
  // a floor. With a `max` of 20, a value of 20 passes and 20.1 misses.
  const ok = Number.isFinite(value) && (budget.max !== undefined ? value <= budget.max : value >= (budget.min ?? -Infinity));
  const name = what ? `${budget.label}, ${what}` : budget.label;
  lines.push({ id, name, ok });
  const target = budget.max !== undefined ? `≤ ${budget.max}` : `≥ ${budget.min}`;
  console.log(`${ok ? 'ok  ' : 'MISS'} ${name}: ${text} (target ${target})`);
}
const info = (line: string) => console.log(`     ${line}`);
/**
 * Passing NaN makes the line a certain miss. Only the first line of the error is printed, since
 * browser errors often carry a long call log.
 */
const failed = (id: string, error: unknown, what = '') =>
  report(id, NaN, `did not run: ${String((error as Error)?.message ?? error).split('\n')[0]}`, what);

/** Runs one part; a part that throws is a missed budget, not the end of the run. */
async function part(id: string, run: () => Promise<void> | void): Promise<void> {
  // A part left out by `--only` adds no line, so it counts neither as met nor as missed.
  if (!wanted(id)) return;
  try {
    await run();
  } catch (error) {
    // Figures reported before the error stay in the list, and those after it never appear. The
    // miss goes under the part's id, which can then have two lines if its own figure was already
    // reported.
    failed(id, error);
  }
}

// Parts are awaited one after another from here to the end, so no two of them share the processor
// while they measure.
await part('core.tick', async () => {
  const [tick, board] = await coreBench();
  report('core.tick', tick.ratio, tick.ratio.toFixed(4));
  report('core.board', board.ratio, board.ratio.toFixed(4));
});
await part('save.size', () => {
  // Results are taken by position, so this order has to follow the one saveBench() returns.
  const [size, ratio, write] = saveBench();
  report('save.size', size.ratio, size.text ?? size.ratio.toFixed(0));
  report('save.sizeRatio', ratio.ratio, ratio.ratio.toFixed(4));
  report('save.write', write.ratio, write.text ?? write.ratio.toFixed(4));
});
await part('save.merge', () => {
  const merge = mergeBench();
  report('save.merge', merge.ratio, merge.text);
});
await part('js.game', () => {
  const kib = firstLoadKiB();
  report('js.game', kib.game, kib.game.toFixed(1));
  report('js.landing', kib.landing, kib.landing.toFixed(1));
});
await part('data.growth', async () => {
  const data = await dataDirBench();
  report('data.growth', data.ratio, data.text);
});
if (!quick) {
  await part('data.freshMemory', async () => {
    const fresh = await freshDataDirBench();
    info(fresh.text);
    report('data.freshMemory', fresh.copied.peakMb, `${fresh.copied.peakMb.toFixed(0)} in ${fresh.copied.ms.toFixed(0)} ms`);
  });
}
await part('fonts.home', async () => {
  const fonts = await homeScreenFontBytes();
  const where = fonts.localChinese ? 'this machine has Chinese fonts' : 'no Chinese fonts on this machine';
  report('fonts.home', fonts.kib, `${fonts.kib.toFixed(1)} in ${fonts.files} files`, where);
});
await part('dev50.writes', async () => {
  const dev = await devBackendBench(50);
  info(`${dev.clients} signed-in clients on the dev backend: ${dev.text}`);
  report('dev50.writes', dev.writesPerSecond, dev.writesPerSecond.toFixed(0));
  report('dev50.p95', dev.p95, dev.p95.toFixed(0));
  report('dev50.p99', dev.p99, dev.p99.toFixed(0));
  report('dev50.failed', dev.failed, String(dev.failed));
});
if (!quick) {
  await part('scale.p99Ratio', async () => {
    // Matched by index to the results of scaleBench(). A fourth result would find no id here and
    // make report() throw.
    const ids = ['scale.p99Ratio', 'scale.writesRatio', 'scale.failed'];
    const results = await scaleBench();
    results.forEach((r, i) => report(ids[i], r.ratio, r.text));
  });
}

/**
 * Outside any part: a failed build or browser launch ends the run. Both happen whatever `--only`
 * selects, as the page parts below share this one site and browser.
 */
const site = await buildAndServe();
const browser = await launchChromium();
try {
  await part('paint.game', async () => {
    const paint = await bytesBeforeFirstPaint(browser, `${site.url}/game`);
    // Paint and picture figures are in units of 1000 bytes, while idleBytes() divides by 1024, so
    // the two kinds don't compare directly.
    report('paint.game', paint.bytes / 1000, `${(paint.bytes / 1000).toFixed(1)} in ${paint.requests} requests`);
  });
  await part('idle.js', async () => {
    const idle = await idleBytes(browser, `${site.url}/game`);
    report('idle.js', idle.jsKiB, `${idle.jsKiB.toFixed(1)} in ${idle.jsFiles} files`);
    report('idle.media', idle.mediaKiB, `${idle.mediaKiB.toFixed(1)} in ${idle.mediaFiles} files`);
  });
  for (const [id, path] of [
    ['visit.game', '/game'],
    ['visit.landing', '/'],
  ] as const) {
    await part(id, async () => {
      const visit = await firstVisitKiB(browser, site, path);
      report(id, visit.kib, visit.kib.toFixed(0));
      info(`fetched by the page of ${path} (KiB): ${visit.kinds}`);
    });
  }
  for (const [id, path] of [
    ['pictures.game', '/game'],
    ['pictures.landing', '/'],
  ] as const) {
    await part(id, async () => {
      const pictures = await firstScreenPictureBytes(browser, site.url + path);
      report(id, pictures.bytes / 1000, `${(pictures.bytes / 1000).toFixed(1)} in ${pictures.files} files`);
    });
  }
  // Carries the globe's mount time over to the film part. It stays NaN if the globe part was
  // skipped or failed, and the film line then leaves the comparison out.
  let mountMs = NaN;
  await part('globe.mount', async () => {
    const longest = await globeMountLongestTask(browser, site.url);
    // Kept before anything later in this part can throw, so the film part still has it.
    mountMs = longest;
    report('globe.mount', longest, longest.toFixed(0));
    info(`the bare scene's longest task from its start, for scale: ${(await bareMountLongestTask(browser, site.url)).toFixed(0)} ms`);
  });
  await part('film.longest', async () => {
    const film = await filmBench(browser, site.url);
    const against = Number.isFinite(mountMs) ? `; the home globe's mount in this run: ${mountMs.toFixed(0)} ms` : '';
    report('film.longest', film.longestMs, `${film.longestMs.toFixed(0)} ms at ${(film.longestAtMs / 1000).toFixed(2)} s${against}`);
    // Negative when the ticket comes early. The budget is held against the distance either way:
    // 300 ms early is reported as 0.3, while the text shows -0.30 s.
    const late = (film.ticketMs - FILM_MS) / 1000;
    report('film.ticket', Math.abs(late), `${(film.ticketMs / 1000).toFixed(2)} s, ${late >= 0 ? '+' : ''}${late.toFixed(2)} s`);
  });
  await part('globe.ratio', async () => {
    // Each result gets its own line against the same budget; the scene and pixel settings passed
    // as `what` tell them apart in the summary.
    for (const g of await globeFrameBench(site.url)) {
      const pixels = `ratio ${g.ratio.toFixed(2)}, multisampling ${g.multisample ? 'on' : 'off'}`;
      report(
        'globe.ratio',
        g.cost,
        `${g.cost.toFixed(3)}× (${g.globeMs.toFixed(1)} ms vs ${g.bareMs.toFixed(1)} ms)`,
        `${g.scene} screen at ${pixels}, separate browsers`,
      );
      // A 60 Hz display allows a frame every 16.7 ms, so a bare scene under 18 ms may be waiting
      // for the display. Its real cost could be smaller, and the true ratio higher.
      info(
        `rounds ${g.rounds.map((r) => r.toFixed(3)).join(', ')}; draw calls per frame ${g.draws.toFixed(0)} (bare ${g.bareDraws.toFixed(0)}), program switches ${g.programs.toFixed(0)}${g.bareMs < 18 ? "; the bare scene ran at the display's pace, so this is a lower bound" : ''}`,
      );
    }
  });
  await part('offline.startRatio', async () => {
    // Takes the site's root rather than its address, because it starts a server of its own with a
    // dev backend to sign in to.
    const start = await offlineStartRatio(browser, site.root);
    report(
      'offline.startRatio',
      start.ratio,
      `${start.ratio.toFixed(2)}× (${start.offlineMs.toFixed(0)} ms vs ${start.onlineMs.toFixed(0)} ms)`,
    );
  });
  await part('tasks.startup', async () => {
    // One session on the game screen yields all five figures below, so an error in it costs them
    // all and shows as a single miss under `tasks.startup`.
    const s = await screenBench(browser, site.url, heapMinutes);
    report('tasks.startup', s.startupLongestMs, s.startupLongestMs.toFixed(0));
    info(`long tasks of the first 15 s: ${s.startupTasks || 'none'}`);
    report('tasks.checkin', s.checkinLongestMs, s.checkinLongestMs.toFixed(0));
    report('heap.game', s.gameHeapRatio, s.gameHeapText);
    report('heap.overlays', s.overlayHeapRatio, s.overlayHeapText);
    report('globe.adaptiveFps', s.adaptiveFps, s.adaptiveText, 'software WebGL');
    // The bare scene is drawn at the pixel ratio the game settled on, so without a finite ratio
    // there is nothing to compare.
    if (Number.isFinite(s.adaptiveRatio))
      info(`for scale: ${(await bareSceneFps(browser, site.url, s.adaptiveRatio, s.adaptiveMultisample)).text}`);
  });
  await part('overlay.coveredDraws', async () => {
    const o = await overlayBench(browser, site.url);
    report('overlay.coveredDraws', o.coveredDraws, o.coveredDraws.toFixed(1));
    report('tour.typingMs', o.typing.ms, o.typing.text);
  });
} finally {
  // The browser goes before Lighthouse starts one of its own, so the two don't run side by side.
  // The site stays up, as Lighthouse loads its pages from it.
  await browser.close();
}

// Tested as the plain word `lighthouse`, so `--only=lighthouse.lcp` doesn't select it. Each page
// has its own try instead of a part(), so that a failure names its path and the next page still
// runs.
if (!quick && wanted('lighthouse')) {
  for (const path of ['/', '/game', '/demos']) {
    try {
      const lh = await lighthouseMedian(site.url + path);
      report('lighthouse.performance', lh.scores.performance, String(lh.scores.performance), path);
      report('lighthouse.accessibility', lh.scores.accessibility, String(lh.scores.accessibility), path);
      report('lighthouse.best-practices', lh.scores['best-practices'], String(lh.scores['best-practices']), path);
      // Milliseconds become seconds to suit the budget; a missing paint time is NaN and so a miss.
      report('lighthouse.lcp', lh.lcpMs / 1000, (lh.lcpMs / 1000).toFixed(2), path);
      info(`${path}: total blocking time ${lh.tbtMs.toFixed(0)} ms, layout shift ${lh.cls.toFixed(3)} (medians)`);
    } catch (error) {
      failed('lighthouse.performance', error, path);
    }
  }
}
await site.close();

if (!quick) {
  await part('start.ratio', async () => {
    const start = await startTimeRatio();
    report('start.ratio', start.ratio, `${start.ratio.toFixed(2)}× (${start.startMs.toFixed(0)} ms vs ${start.serverMs.toFixed(0)} ms)`);
  });
}

/**
 * Counts lines, not ids: a budget checked on three pages can be missed three times.
 */
const missed = lines.filter((l) => !l.ok);
console.log(
  missed.length === 0
    ? `summary: all ${lines.length} figures meet their budgets`
    : `summary: ${lines.length - missed.length} of ${lines.length} figures meet their budgets; missed: ${missed.map((l) => l.name).join('; ')}`,
);
// Sets the code without calling process.exit(), so output still being written isn't cut off.
process.exitCode = missed.length > 0 ? 1 : 0;
