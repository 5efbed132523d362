import { afterAll, beforeAll } from 'vitest';
import { startRealServer, type RealServer } from './realServer';

/** The real server for the test file: started before its tests, stopped after them. */
export function realServerForFile(env: Record<string, string> = {}): { readonly url: string } {
  let server: RealServer | undefined;
  beforeAll(async () => {
    server = await startRealServer(env);
  }, 90_000);
  afterAll(async () => {
    await server?.stop();
  });
  return {
    get url() {
      if (!server) throw new Error('The server has not started');
      return server.url;
    },
  };
}
