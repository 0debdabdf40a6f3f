// Runs the type, import, export and style checks, the unit tests, then the browser tests, and prints one summary line each.
import { spawnSync } from 'node:child_process';
import { readFileSync, mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';

const started = Date.now();
mkdirSync('.cache', { recursive: true });
const unitJson = '.cache/unit.json';
const e2eJson = '.cache/e2e.json';
rmSync(unitJson, { force: true });
rmSync(e2eJson, { force: true });

const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

/** A loopback port nothing listens on now. */
const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

const read = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

// The static checks run first: they take seconds and name the file at fault (the style check also the rule).
const checks = [
  ['types', 'typecheck'],
  ['imports', 'check:imports'],
  ['exports', 'check:exports'],
  ['style', 'lint'],
  ['colours', 'check:colours'],
].map(([name, script]) => ({ name, script, ok: run('npm', ['run', '--silent', script]) === 0 }));
const checksLine = `checks: ${checks.map((c) => `${c.name} ${c.ok ? 'ok' : `FAILED (npm run ${c.script})`}`).join(', ')}`;

const unitStarted = Date.now();
const unitStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`]);
const unit = read(unitJson);
const unitLine = unit ? `unit: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed` : 'unit: 0 passed, 1 failed (no report)';

// The browser tests run against the same-origin dev backend that the test server starts.
const buildStatus = run('npx', ['vite', 'build', '--logLevel', 'warn'], {
  NORIVA_LABS: '1',
  VITE_SUPABASE_URL: '/',
  VITE_SUPABASE_PUBLISHABLE_KEY: process.env.NORIVA_DEV_PUBLISHABLE_KEY ?? 'noriva-dev-publishable-key',
});
const unitSeconds = (Date.now() - unitStarted) / 1000;
const e2eStarted = Date.now();
let e2eStatus = 1;
let e2eLine = 'e2e: 0 passed, 1 failed (build failed)';
if (buildStatus === 0) {
  // A port of its own, so a second suite on the same machine does not find the test server's port taken.
  const port = process.env.E2E_PORT ?? String(await freePort());
  e2eStatus = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson, E2E_PORT: port });
  const e2e = read(e2eJson);
  e2eLine = e2e
    ? `e2e: ${e2e.stats.expected + e2e.stats.flaky} passed, ${e2e.stats.unexpected} failed, ${e2e.stats.skipped} skipped`
    : 'e2e: 0 passed, 1 failed (no report)';
  if (e2e?.stats.flaky) console.log(`(${e2e.stats.flaky} browser test(s) passed only on their second try: see the list above)`);
}

const e2eSeconds = (Date.now() - e2eStarted) / 1000;

/** "3 min 07 s" for a run of 187 s. */
const duration = (seconds) => {
  const s = Math.round(seconds);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
};
console.log(checksLine);
console.log(unitLine);
console.log(e2eLine);
console.log(`time: ${duration((Date.now() - started) / 1000)} (unit ${duration(unitSeconds)}, build and e2e ${duration(e2eSeconds)})`);
const failed = checks.some((c) => !c.ok) || unitStatus !== 0 || !unit || unit.numFailedTests > 0 || e2eStatus !== 0;
process.exit(failed ? 1 : 0);
