// `npm start`: installs what is missing, builds the site when the build is missing or
// older than its sources (or was made for another backend), then serves site and dev backend.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { execFileSync } from 'node:child_process';

const DEV_KEY = process.env.NORIVA_DEV_PUBLISHABLE_KEY?.trim() || 'noriva-dev-publishable-key';

// Loaded in this process, before anything from node_modules: a second node process (or npm's
// prestart) would add its whole start-up to every `npm start`.
await import('./ensure-deps.mjs');

function newest(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let latest = stats.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

// The game talks to the dev backend on its own origin unless a hosted project is configured.
const backendUrl = process.env.VITE_SUPABASE_URL?.trim() || '/';
const backendKey = process.env.VITE_SUPABASE_URL?.trim() ? (process.env.VITE_SUPABASE_PUBLISHABLE_KEY?.trim() ?? '') : DEV_KEY;

// Another directory only for tools that must not replace the usual build (the start-up benchmark).
const outDir = process.env.NORIVA_OUT_DIR?.trim() || 'dist';
const built = join(outDir, 'game/index.html');
const stamp = join(outDir, '.start-build.json');
const wanted = JSON.stringify({ url: backendUrl, key: backendKey });
const inputs = ['src', 'public', 'game', 'index.html', 'promo', 'demos', 'vite.config.ts', 'package-lock.json'];
const sourcesChanged = () => Math.max(...inputs.map(newest));
// The stamp is written with a trailing newline; compare its content only.
const builtFor = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : null;

if (!existsSync(built) || statSync(built).mtimeMs < sourcesChanged() || builtFor !== wanted) {
  console.log(`Building the site (backend ${backendUrl === '/' ? 'on the same origin' : backendUrl})…`);
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SUPABASE_URL: backendUrl, VITE_SUPABASE_PUBLISHABLE_KEY: backendKey },
  });
  writeFileSync(stamp, wanted + '\n');
}

// Phones open the address the Android package was built for: say so when it is not this site's.
const { publicUrlWarning, servedRecord } = await import('./android/publicUrlCheck.mjs');
const packageWarning = publicUrlWarning(process.env.NORIVA_PUBLIC_URL, servedRecord(outDir, 'public'));
if (packageWarning) console.warn(`Warning: ${packageWarning}`);

// The server runs in this process rather than a child, so `npm start` costs one node start-up,
// as the server alone does; it reads its settings from argv and env as if started directly.
process.env.VITE_SUPABASE_URL = backendUrl;
process.argv = [process.argv[0], resolve('server/index.ts'), '--root', outDir, ...process.argv.slice(2)];
await import('tsx');
await import(pathToFileURL(resolve('server/index.ts')).href);
