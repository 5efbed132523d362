import { startServerProcess } from '../../scripts/serverProcess';
import { appDist } from './paths';

export interface RunningQorra {
  /** e.g. http://127.0.0.1:41234 */
  url: string;
  dataDir: string;
  /** Stops the server and deletes its data directory. */
  stop(): Promise<void>;
}

export interface StartOptions {
  appDir?: string;
  env?: NodeJS.ProcessEnv;
  /** How long to wait for the listening line. */
  timeoutMs?: number;
}

/**
 * Starts the real server on 127.0.0.1 with a free port and a fresh database, serving the built app.
 */
export async function startQorra(options: StartOptions = {}): Promise<RunningQorra> {
  const server = await startServerProcess({
    freshDataDir: 'qorra-e2e-',
    timeoutMs: options.timeoutMs ?? 30_000,
    env: {
      QORRA_APP_DIR: options.appDir ?? appDist,
      // The tests sign up many accounts from one address; the sign-up limit is for strangers.
      QORRA_RATE_LIMIT_SIGN_UPS: '0',
      ...options.env,
    },
  });
  return { url: server.url, dataDir: server.dataDir as string, stop: () => server.stop() };
}
