import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The chromium to test with: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      /* not on PATH */
    }
  }
  return null;
}
