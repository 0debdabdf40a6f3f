// In each test file of the PostgreSQL run: harnesses put their databases on the shared cluster.
import { inject } from 'vitest';

process.env.NORIVA_TEST_POSTGRES_URL = inject('postgresUrl');
