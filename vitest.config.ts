import { defineConfig } from 'vitest/config';
import { postgresMissingReason } from './server/testing/postgresCluster.ts';

// The backend tests run a second time on a PostgreSQL server the run starts itself.
const missing = postgresMissingReason();
if (missing) console.warn(`Skipping the backend tests on PostgreSQL: ${missing}`);
const postgres = missing
  ? []
  : [{
      extends: true as const,
      test: {
        name: 'postgres',
        include: ['server/backend/backend.test.ts', 'server/backend/abuse.test.ts'],
        globalSetup: ['server/testing/postgresRun.ts'],
        setupFiles: ['server/testing/onPostgres.ts'],
      },
    }];

export default defineConfig({
  test: {
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    projects: [
      { extends: true, test: { name: 'embedded', include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'] } },
      ...postgres,
    ],
  },
});
