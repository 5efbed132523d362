import { existsSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { StartupError } from './startupError';

const reason = (error: unknown) => (error as NodeJS.ErrnoException).code ?? String(error);

/**
 * Makes the data directory, one missing level at a time, and proves that this process can
 * write there. A recursive mkdir would spin for ever where the system answers "no such file"
 * to every attempt (under /proc, say); this fails at once, naming the directory.
 */
export function prepareDataDir(dir: string): void {
  const missing: string[] = [];
  for (let at = dir; !existsSync(at); at = dirname(at)) {
    if (dirname(at) === at) break;
    missing.unshift(at);
  }
  for (const level of missing) {
    try {
      mkdirSync(level);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') continue;
      throw new StartupError(`cannot create the data directory ${dir} (${reason(error)})`);
    }
  }
  if (!statSync(dir).isDirectory())
    throw new StartupError(`the data directory ${dir} is not a directory`);
  const probe = join(dir, `.write-probe-${process.pid}`);
  try {
    writeFileSync(probe, '');
  } catch (error) {
    throw new StartupError(`cannot write to the data directory ${dir} (${reason(error)})`);
  } finally {
    rmSync(probe, { force: true });
  }
}
