import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium-path.mjs';

const port = Number(process.env.E2E_PORT ?? 4317);

// Every browser draws WebGL in software on the CPU, so a worker keeps about two cores busy; the cap leaves
// room for a second suite running beside this one.
const workers = Math.max(1, Math.min(6, Math.floor(cpus().length / 2)));

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  workers,
  // A test that fails once on a busy CI machine gets one more try; it is then reported as flaky, not hidden.
  retries: process.env.CI ? 1 : 0,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    // The game's offline worker would answer page loads from its cache and hide them from routing;
    // only the offline tests let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      // Without it, a screenshot of a software WebGL page takes up to a minute instead of about two seconds.
      args: [
        '--disable-gpu-rasterization',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: `node --import tsx server/index.ts --port ${port} --memory --root ${process.env.E2E_ROOT ?? 'dist'}`,
    url: `http://127.0.0.1:${port}/game`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
