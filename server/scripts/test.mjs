// The server suite on both engines: SQLite first, then PostgreSQL in a throw-away cluster.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { findPostgres, startCluster } from '../../scripts/pgCluster.mjs';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const vitest = fileURLToPath(new URL('../../node_modules/vitest/vitest.mjs', import.meta.url));
const extra = process.argv.slice(2);

/**
 * The given variables are spread after the inherited environment, so the DATABASE_URL passed here
 * wins over one set in the shell.
 */
function runVitest(label, env) {
  console.log(`\n--- server tests on ${label} ---`);
  const run = spawnSync(process.execPath, [vitest, 'run', ...extra], {
    cwd: serverDir,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // A vitest process killed by a signal has a null status, so it counts as a failure too.
  return run.status === 0;
}

let ok = runVitest('SQLite', { DATABASE_URL: '' });

const bin = findPostgres();
if (!bin) {
  console.log(
    '\n*** PostgreSQL run SKIPPED: no PostgreSQL binaries under /usr/lib/postgresql ' +
      '(apt-get install postgresql to run the server suite on PostgreSQL too) ***\n',
  );
} else {
  const cluster = await startCluster(bin);
  const stop = () => cluster.stop();
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });
  try {
    // The call stands before `&& ok` so that PostgreSQL is still tested after SQLite failed; the
    // other way round, the short circuit would skip it.
    ok = runVitest(`PostgreSQL (${bin})`, { DATABASE_URL: cluster.url }) && ok;
  } finally {
    stop();
  }
}
process.exit(ok ? 0 : 1);
