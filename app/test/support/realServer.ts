import { startServerProcess } from '../../../scripts/serverProcess';

/** The real Qorra server, started for a test file on a free port over a fresh data directory. */
export interface RealServer {
  /** e.g. "http://127.0.0.1:41234" */
  url: string;
  stop(): Promise<void>;
}

export async function startRealServer(env: Record<string, string> = {}): Promise<RealServer> {
  const server = await startServerProcess({
    freshDataDir: 'qorra-app-test-',
    env: {
      // The tests sign up many accounts from one address; the sign-up limit is for strangers.
      QORRA_RATE_LIMIT_SIGN_UPS: '0',
      ...env,
    },
  });
  return { url: server.url, stop: () => server.stop() };
}
