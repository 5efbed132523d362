/*
 * Sets the test reporters, built by a shared script for 'contract'.
 */
import { defineConfig } from 'vitest/config';
import { reporters } from '../scripts/report.mjs';

export default defineConfig({ test: { reporters: reporters('contract') } });
