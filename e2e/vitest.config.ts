import { defineConfig } from 'vitest/config';
import { reporters } from '../scripts/report.mjs';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    globalSetup: ['./globalSetup.ts'],
    reporters: reporters('e2e'),
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each file runs a server and a browser of its own and leans on real timers (throttles, push
    // delays); one file at a time keeps those timings honest on a loaded machine.
    fileParallelism: false,
  },
});
