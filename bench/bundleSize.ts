import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The gzipped JavaScript that /game loads before the first interaction: its entry script and
 * every module it preloads (the globe, three.js and the overlays load later, on demand).
 */
export function firstLoadKiB(): number {
  const out = mkdtempSync(join(tmpdir(), 'noriva-bundle-'));
  try {
    execFileSync('npx', ['vite', 'build', '--outDir', out, '--logLevel', 'error'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_SUPABASE_URL: '/', VITE_SUPABASE_PUBLISHABLE_KEY: 'noriva-dev-publishable-key' },
    });
    const html = readFileSync(join(out, 'game/index.html'), 'utf8');
    const scripts = new Set([...html.matchAll(/(?:src|href)="(\/[^"]+\.js)"/g)].map((m) => m[1]));
    let bytes = 0;
    for (const path of scripts) bytes += gzipSync(readFileSync(join(out, path)), { level: 9 }).length;
    return bytes / 1024;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
