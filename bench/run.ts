// Prints each benchmark against its target: ratios against a baseline measured in the same run,
// the save's size and cost, the disk one rewritten save costs, the font bytes of the home screen, and
// sizes and times of the built site in a real browser, and save writes under load on the embedded
// database against three servers on PostgreSQL. `npm run bench -- --quick` leaves out
// Lighthouse and the start-up timing.
import { firstLoadKiB } from './bundleSize.ts';
import { coreBench } from './coreBench.ts';
import { dataDirBench } from './dataDirBench.ts';
import { homeScreenFontBytes } from './fontBytes.ts';
import { saveBench } from './saveBench.ts';
import { scaleBench } from './scaleBench.ts';
import { launchChromium } from './chromium.ts';
import { bytesBeforeFirstPaint } from './firstPaint.ts';
import { bareMountLongestTask, globeFrameBench, globeMountLongestTask } from './globeBench.ts';
import { lighthouseMedian } from './lighthouse.ts';
import { buildAndServe } from './site.ts';
import { startTimeRatio } from './startBench.ts';

interface Result {
  name: string;
  value: number;
  text: string;
  /** Met when value ≤ target, or ≥ target for scores. */
  target: number;
  atLeast?: boolean;
}

const quick = process.argv.includes('--quick');
const results: Result[] = [];
const report = (r: Result) => {
  results.push(r);
  const ok = r.atLeast ? r.value >= r.target : r.value <= r.target;
  console.log(`${ok ? 'ok  ' : 'MISS'} ${r.name}: ${r.text} (target ${r.atLeast ? '≥' : '≤'} ${r.target})`);
};
const info = (line: string) => console.log(`     ${line}`);

for (const r of await coreBench()) report({ name: r.name, value: r.ratio, text: r.ratio.toFixed(4), target: r.target });
for (const r of saveBench()) report({ name: r.name, value: r.ratio, text: r.text ?? r.ratio.toFixed(4), target: r.target });
const kib = firstLoadKiB();
report({ name: 'JavaScript of /game before the first interaction, gzipped (KiB)', value: kib, text: kib.toFixed(1), target: 150 });
const data = await dataDirBench();
report({ name: data.name, value: data.ratio, text: data.text, target: data.target });
const fonts = await homeScreenFontBytes();
const where = fonts.localChinese ? 'this machine has Chinese fonts' : 'no Chinese fonts on this machine';
report({ name: `Font files fetched for the home screen of /game (KiB; ${where})`, value: fonts.kib, text: `${fonts.kib.toFixed(1)} in ${fonts.files} files`, target: 512 });
for (const r of await scaleBench()) report({ name: r.name, value: r.ratio, text: r.text, target: r.target });

const site = await buildAndServe();
const browser = await launchChromium();
try {
  const paint = await bytesBeforeFirstPaint(browser, `${site.url}/game`);
  report({ name: 'bytes on the wire before the first paint of /game, signed out (KB)', value: paint.bytes / 1000, text: `${(paint.bytes / 1000).toFixed(1)} in ${paint.requests} requests`, target: 350 });

  const longest = await globeMountLongestTask(browser, site.url);
  report({ name: 'longest main-thread task while the home globe mounts (ms)', value: longest, text: longest.toFixed(0), target: 200 });
  info(`the bare scene's longest task from its start, for scale: ${(await bareMountLongestTask(browser, site.url)).toFixed(0)} ms`);

  for (const g of await globeFrameBench(browser, site.url)) {
    report({ name: `globe frame time on the ${g.scene} screen at DPR ${g.dpr} against the bare scene`, value: g.ratio, text: `${g.ratio.toFixed(3)}× (${g.globeMs.toFixed(1)} ms vs ${g.bareMs.toFixed(1)} ms)`, target: 1.15 });
    info(`draw calls per frame ${g.draws.toFixed(0)} (bare ${g.bareDraws.toFixed(0)}), program switches ${g.programs.toFixed(0)}`);
  }
} finally {
  await browser.close();
}

if (!quick) {
  try {
    for (const path of ['/game', '/']) {
      const lh = await lighthouseMedian(site.url + path);
      report({ name: `Lighthouse mobile performance of ${path} (median of 3)`, value: lh.score, text: String(lh.score), target: 95, atLeast: true });
      report({ name: `Lighthouse mobile LCP of ${path} (s)`, value: lh.lcpMs / 1000, text: (lh.lcpMs / 1000).toFixed(2), target: 2.5 });
    }
  } catch (error) {
    report({ name: 'Lighthouse', value: Infinity, text: `did not run: ${(error as Error).message.split('\n')[0]}`, target: 0 });
  }
}
await site.close();

if (!quick) {
  const start = await startTimeRatio();
  report({ name: '`npm start` with a current build against the server alone', value: start.ratio, text: `${start.ratio.toFixed(2)}× (${start.startMs.toFixed(0)} ms vs ${start.serverMs.toFixed(0)} ms)`, target: 1.2 });
}

const missed = results.filter((r) => !(r.atLeast ? r.value >= r.target : r.value <= r.target)).length;
process.exitCode = missed > 0 ? 1 : 0;
