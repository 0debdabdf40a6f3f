// Lighthouse (the pinned dev dependency) in its default mobile mode, median of three runs.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { findChromium } from '../scripts/chromium-path.mjs';
import { CHROMIUM_FLAGS } from './chromium.ts';

const run = promisify(execFile);

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
export type Category = (typeof CATEGORIES)[number];

export interface LighthouseResult {
  scores: Record<Category, number>;
  lcpMs: number;
  /** Total blocking time and layout shift, the other two figures a performance score mostly rests on. */
  tbtMs: number;
  cls: number;
}

async function once(url: string): Promise<LighthouseResult> {
  const flags = ['--headless=new', '--no-sandbox', '--enable-unsafe-swiftshader', ...CHROMIUM_FLAGS].join(' ');
  // The CLI path is relative, so the working directory must be the one that holds node_modules.
  // The JSON report arrives on stdout, hence the 64 MiB buffer; a non-zero exit or a run over
  // three minutes rejects.
  const { stdout } = await run(
    process.execPath,
    [
      'node_modules/lighthouse/cli/index.js',
      url,
      `--only-categories=${CATEGORIES.join(',')}`,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=${flags}`,
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() ?? '' }, maxBuffer: 64 * 1024 * 1024, timeout: 180_000 },
  );
  const report = JSON.parse(stdout) as {
    categories: Record<Category, { score: number | null }>;
    audits: Record<string, { numericValue?: number }>;
  };
  // A null or absent score counts as 0. Rounding is needed because 0.29 * 100 is
  // 28.999999999999996 in floating point.
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((report.categories[c]?.score ?? 0) * 100)])) as Record<
    Category,
    number
  >;
  // An audit without a number gives NaN, since 0 would pass for a perfect time.
  const figure = (id: string) => report.audits[id]?.numericValue ?? NaN;
  return {
    scores,
    lcpMs: figure('largest-contentful-paint'),
    tbtMs: figure('total-blocking-time'),
    cls: figure('cumulative-layout-shift'),
  };
}

/**
 * Sorts a copy, so the caller's array keeps its order. Three values give index 1, the middle one.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function lighthouseMedian(url: string, runs = 3): Promise<LighthouseResult> {
  const results: LighthouseResult[] = [];
  // One run at a time, so they don't compete for the processor; one failure rejects the whole
  // call.
  for (let i = 0; i < runs; i++) results.push(await once(url));
  // Each figure gets its own median, so the result can combine numbers from different runs.
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, median(results.map((r) => r.scores[c]))])) as Record<Category, number>;
  return {
    scores,
    lcpMs: median(results.map((r) => r.lcpMs)),
    tbtMs: median(results.map((r) => r.tbtMs)),
    cls: median(results.map((r) => r.cls)),
  };
}
