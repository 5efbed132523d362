// Shared by the vitest configs: adds a JSON report for the closing tally of `npm test`.
import { join } from 'node:path';

/** @param {string} name file name of this suite's report */
export function reporters(name) {
  const dir = process.env.QORRA_REPORT_DIR;
  if (!dir) return ['default'];
  return ['default', ['json', { outputFile: join(dir, `${name}.json`) }]];
}
