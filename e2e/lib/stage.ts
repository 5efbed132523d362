import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { startQorra, type RunningQorra, type StartOptions } from './qorra';

export interface Stage {
  readonly qorra: RunningQorra;
  readonly browser: Browser;
}

/**
 * The real server and one chromium for a test file: started side by side before its tests,
 * stopped after them. `options` may do work of its own first (build the app somewhere, say).
 */
export function useStage(options: () => StartOptions | Promise<StartOptions> = () => ({})): Stage {
  let qorra: RunningQorra | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    const [server, chromium] = await Promise.allSettled([
      Promise.resolve(options()).then(startQorra),
      launchBrowser(),
    ]);
    if (server.status === 'fulfilled') qorra = server.value;
    if (chromium.status === 'fulfilled') browser = chromium.value;
    // One side failed: what the other started goes, and the file fails with the reason.
    if (server.status === 'rejected' || chromium.status === 'rejected') {
      await browser?.close();
      await qorra?.stop();
      qorra = undefined;
      browser = undefined;
      throw server.status === 'rejected'
        ? server.reason
        : (chromium as PromiseRejectedResult).reason;
    }
  });
  afterAll(async () => {
    await browser?.close();
    await qorra?.stop();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The stage is not up yet: use it inside a test.');
    return value;
  };
  return {
    get qorra() {
      return started(qorra);
    },
    get browser() {
      return started(browser);
    },
  };
}
