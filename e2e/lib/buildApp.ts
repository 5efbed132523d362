import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { repoRoot } from './paths';

/**
 * Builds the app, into app/dist as `npm start` does or into `outDir`; throws with the build's output
 * on failure.
 */
export function buildApp(options: { outDir?: string; env?: NodeJS.ProcessEnv } = {}): void {
  const args = ['run', 'build', '-w', 'app'];
  if (options.outDir) args.push('--', '--outDir', options.outDir, '--emptyOutDir');
  // Vitest runs with NODE_ENV=test, which would make Vite bundle React's development build.
  const { NODE_ENV: _testMode, ...inherited } = process.env;
  for (let attempt = 1; ; attempt += 1) {
    const run = spawnSync('npm', args, {
      cwd: repoRoot,
      encoding: 'utf8',
      env: { ...inherited, ...options.env },
    });
    if (run.status === 0) return;
    const output = `${run.stdout}\n${run.stderr}`;
    // Vite refuses a second build of the same project at once; wait for the other to finish.
    if (output.includes('Found another Vite build process') && attempt < 30) {
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 2000);
      continue;
    }
    throw new Error(`The app build failed:\n${output}`);
  }
}

/**
 * Builds the app into a directory of the caller's own, for a test that must not see app/dist
 * rebuilt under it by another run in the same working tree; `env` adds build-time settings.
 */
export function buildAppInto(outDir: string, env: NodeJS.ProcessEnv = {}): void {
  const { NODE_ENV: _testMode, ...inherited } = process.env;
  const run = spawnSync(
    process.execPath,
    [
      join(repoRoot, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      // Vite refuses a second build of the project at a time; ours writes elsewhere.
      '--bypass-lock',
    ],
    { cwd: join(repoRoot, 'app'), encoding: 'utf8', env: { ...inherited, ...env } },
  );
  if (run.status !== 0) {
    throw new Error(`The app build failed:\n${run.stdout}\n${run.stderr}`);
  }
}
