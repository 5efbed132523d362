/*
 * Configures the server test run, labelling its reports server-pg when DATABASE_URL is non-empty
 * and server-sqlite otherwise.
 */
import { defineConfig } from 'vitest/config';
import { reporters } from '../scripts/report.mjs';

const engine = process.env.DATABASE_URL ? 'pg' : 'sqlite';

export default defineConfig({
  test: {
    reporters: reporters(`server-${engine}`),
    include: ['test/**/*.test.ts'],
    globalSetup: ['test/support/buildOnce.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
