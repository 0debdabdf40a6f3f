import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The gzipped JavaScript that /game and / load before the first interaction: each page's entry
 * script and every module it preloads (the globe, three.js and the overlays load later, on demand).
 */
export function firstLoadKiB(): { game: number; landing: number } {
  const out = mkdtempSync(join(tmpdir(), 'noriva-bundle-'));
  try {
    execFileSync('npx', ['vite', 'build', '--outDir', out, '--logLevel', 'error'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_SUPABASE_URL: '/', VITE_SUPABASE_PUBLISHABLE_KEY: 'noriva-dev-publishable-key' },
    });
    const kib = (page: string) => {
      const html = readFileSync(join(out, page), 'utf8');
      const scripts = new Set([...html.matchAll(/(?:src|href)="(\/[^"]+\.js)"/g)].map((m) => m[1]));
      let bytes = 0;
      for (const path of scripts) bytes += gzipSync(readFileSync(join(out, path)), { level: 9 }).length;
      return bytes / 1024;
    };
    return { game: kib('game/index.html'), landing: kib('index.html') };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
