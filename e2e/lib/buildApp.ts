import { spawnSync } from 'node:child_process';
import { repoRoot } from './paths';

/** Builds the app into app/dist, as `npm start` does; throws with the build's output on failure. */
export function buildApp(env: NodeJS.ProcessEnv = {}): void {
  // Vitest runs with NODE_ENV=test, which would make Vite bundle React's development build.
  const { NODE_ENV: _testMode, ...inherited } = process.env;
  const run = spawnSync('npm', ['run', 'build', '-w', 'app'], {
    cwd: repoRoot,
    encoding: 'utf8',
    env: { ...inherited, ...env },
  });
  if (run.status !== 0) {
    throw new Error(`The app build failed:\n${run.stdout}\n${run.stderr}`);
  }
}
