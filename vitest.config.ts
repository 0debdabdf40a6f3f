import { defineConfig } from 'vitest/config';

const shared = { environment: 'node' as const, setupFiles: ['src/testing/setup.ts'] };

/**
 * The rules and the save layer depend on local calendar days, so they run again in zones far from the
 * machine's: behind UTC with daylight saving, far ahead of UTC, and one whose offset changes in spring and autumn.
 */
export const TIME_ZONES = ['America/New_York', 'Pacific/Tongatapu', 'Europe/London'] as const;
const DATED_SUITE = ['src/core/**/*.test.ts', 'src/persistence/**/*.test.ts'];

export default defineConfig({
  test: {
    projects: [
      { test: { ...shared, name: 'unit', include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'] } },
      ...TIME_ZONES.map((zone) => ({ test: { ...shared, name: `tz ${zone}`, include: DATED_SUITE, env: { TZ: zone } } })),
    ],
  },
});
