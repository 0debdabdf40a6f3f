// Builds every contact sheet: each scripts/sheet-*.ts exports sheet(outDir), which
// draws its pictures into outDir and returns the files it wrote.
import { mkdirSync, readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';

const outDir = resolve('.cache/sheets');
mkdirSync(outDir, { recursive: true });
const only = process.argv.slice(2);
/**
 * With no arguments every sheet runs; otherwise a file stays when its name contains at least one
 * of them. Sorting fixes the order of drawing and logging.
 */
const files = readdirSync('scripts')
  .filter((f) => /^sheet-.*\.ts$/.test(f))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
let failed = false;
for (const file of files) {
  // A sheet that throws while loading or drawing is logged and marks the run failed, but the
  // sheets after it still run; the exit code reports it at the end.
  try {
    const mod = (await import(pathToFileURL(resolve('scripts', file)).href)) as {
      sheet?: (dir: string) => string[] | void | Promise<string[] | void>;
    };
    if (typeof mod.sheet !== 'function') {
      console.error(`${file}: exports no sheet(outDir)`);
      failed = true;
      continue;
    }
    const written = (await mod.sheet(outDir)) ?? [];
    console.log(`${file}: ${written.length ? written.join(', ') : 'done'}`);
  } catch (err) {
    console.error(`${file} failed:`, err);
    failed = true;
  }
}
process.exitCode = failed ? 1 : 0;
