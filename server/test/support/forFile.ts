import { afterAll, beforeAll } from 'vitest';

/**
 * Starts something before the first test of the file and stops it after the last. The handle it
 * gives stands for what was started, so that a file names its server in one `const`.
 */
export function forFile<T extends object>(
  start: () => Promise<T>,
  stop: (started: T) => Promise<void>,
): T {
  let started: T | undefined;
  beforeAll(async () => {
    started = await start();
  });
  afterAll(async () => {
    if (started) await stop(started);
  });
  const current = (key: string | symbol): T => {
    if (!started) throw new Error(`${String(key)} read before the file's set-up ran`);
    return started;
  };
  return new Proxy({} as T, {
    get: (_handle, key) => Reflect.get(current(key), key),
    set: (_handle, key, value) => Reflect.set(current(key), key, value),
  });
}
