import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * The tests that start a server process run the compiled one, as `npm start` does: it is built
 * once from the current source before any test file runs.
 */
export default function setup(): void {
  const build = spawnSync(process.execPath, ['scripts/build.mjs'], {
    cwd: fileURLToPath(new URL('../..', import.meta.url)),
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('the server did not build');
}
