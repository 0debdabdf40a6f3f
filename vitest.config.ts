import { defineConfig } from 'vitest/config';
import { postgresMissingReason } from './server/testing/postgresCluster.ts';

// The backend tests run a second time on a PostgreSQL server the run starts itself.
const missing = postgresMissingReason();
if (missing) console.warn(`Skipping the backend tests on PostgreSQL: ${missing}`);
const postgres = missing
  ? []
  : [
      {
        extends: true as const,
        test: {
          name: 'postgres',
          include: [
            'server/backend/backend.test.ts',
            'server/backend/abuse.test.ts',
            'server/backend/conditionalWrite.test.ts',
            'server/backend/anonymous.test.ts',
            'server/backend/deleteAccount.test.ts',
          ],
          globalSetup: ['server/testing/postgresRun.ts'],
          setupFiles: ['server/testing/onPostgres.ts'],
        },
      },
    ];

const shared = { environment: 'node' as const, setupFiles: ['src/testing/setup.ts'] };

/**
 * The rules and the save layer depend on local calendar days, so they run again in zones far from the
 * machine's: behind UTC with daylight saving, far ahead of UTC, and one whose offset changes in spring and autumn.
 */
export const TIME_ZONES = ['America/New_York', 'Pacific/Tongatapu', 'Europe/London'] as const;
const DATED_SUITE = ['src/core/**/*.test.ts', 'src/persistence/**/*.test.ts'];

export default defineConfig({
  test: {
    ...shared,
    projects: [
      { extends: true, test: { name: 'unit', include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'] } },
      ...TIME_ZONES.map((zone) => ({ extends: true as const, test: { name: `tz ${zone}`, include: DATED_SUITE, env: { TZ: zone } } })),
      ...postgres,
    ],
  },
});
