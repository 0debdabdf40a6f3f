// The browser tests run in Debian's chromium (no browser download is possible here).
import { execSync } from 'node:child_process';
import { findChromium } from './chromium-path.mjs';

if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log('Installing chromium (apt-get)…');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends chromium', {
      stdio: 'inherit',
      shell: '/bin/bash',
    });
  } else {
    console.error('Chromium was not found. Install it with: sudo apt-get install chromium (or set CHROMIUM_PATH).');
    process.exit(1);
  }
}
