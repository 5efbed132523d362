// Runs every workspace's tests in turn and prints one closing tally over all of them.
// Each vitest config writes a JSON report into QORRA_REPORT_DIR (see scripts/report.mjs).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const reportDir = mkdtempSync(join(tmpdir(), 'qorra-report-'));
const suites = ['contract', 'server', 'app', 'e2e'];
const failedSuites = [];

for (const suite of suites) {
  console.log(`\n=== ${suite} ===`);
  const run = spawnSync('npm', ['run', 'test', '-w', suite, '--if-present'], {
    stdio: 'inherit',
    env: { ...process.env, QORRA_REPORT_DIR: reportDir },
  });
  if (run.status !== 0) failedSuites.push(suite);
}

let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of readdirSync(reportDir)) {
  const report = JSON.parse(readFileSync(join(reportDir, file), 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
}
rmSync(reportDir, { recursive: true, force: true });

if (failedSuites.length > 0) console.log(`\nFailing suites: ${failedSuites.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedSuites.length > 0 || failed > 0 ? 1 : 0);
