import { fileURLToPath } from 'node:url';
import { buildServer, type Qorra } from '../../src/server';
import { readSettings, type Settings } from '../../src/settings';
import { forFile } from './forFile';
import { createTestDatabase, type TestDatabase } from './testDatabase';

export const fixtureContentDir = fileURLToPath(new URL('../fixtures/content', import.meta.url));

/** A clock the test moves by hand; starts at the real time. */
export interface TestClock {
  now: number;
  advance(ms: number): void;
}

export interface TestServer {
  url: string;
  qorra: Qorra;
  database: TestDatabase;
  clock: TestClock;
  settings: Settings;
  call<T = Answer>(method: 'GET' | 'POST', path: string, options?: CallOptions): Promise<Reply<T>>;
  get<T = Answer>(path: string, token?: string): Promise<Reply<T>>;
  post<T = Answer>(path: string, body: unknown, token?: string): Promise<Reply<T>>;
  /** Moves the clock on; the users' ID tokens are refreshed, as the app does once they expire. */
  travel(ms: number, ...users: TestUser[]): Promise<void>;
  signIn(profile?: {
    displayName?: string;
    langCode?: string;
    categories?: string[];
  }): Promise<TestUser>;
  stop(): Promise<void>;
}

export type Answer = Record<string, unknown> & { status?: unknown; error?: string };

export interface Reply<T> {
  code: number;
  body: T;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent as is instead of `body`. */
  rawBody?: string;
  headers?: Record<string, string>;
}

export interface TestUser {
  uid: string;
  token: string;
  refreshToken: string;
}

export async function startTestServer(
  overrides: Partial<Settings> = {},
  env: NodeJS.ProcessEnv = {},
  /** Another server's database: two server processes sharing one. */
  shared?: TestServer,
  /** The tests' push service runs on http://127.0.0.1, which a deployment refuses. */
  localPushEndpoints = true,
): Promise<TestServer> {
  const database = shared?.database ?? (await createTestDatabase());
  const settings: Settings = {
    ...readSettings({ QORRA_CONTENT_DIR: fixtureContentDir, ...env }),
    port: 0,
    dataDir: database.dataDir,
    databaseUrl: database.databaseUrl,
    appDir: '/nonexistent-qorra-app',
    logLevel: 'silent',
    // Tests run the scheduler's rounds themselves, with the test clock.
    schedulerIntervalMs: 0,
    // Every test signs up accounts from one address; the limit has a test of its own.
    rateLimitSignUpsPerAddress: 0,
    // The default follows PORT, which a test server does not listen on: passkeys are off unless
    // a test names its origin.
    passkeyOrigins: [],
    ...overrides,
  };
  const clock: TestClock = shared?.clock ?? {
    now: Date.now(),
    advance(ms) {
      this.now += ms;
    },
  };
  const qorra = await buildServer(settings, { clock: () => clock.now, localPushEndpoints });
  const address = await qorra.app.listen({ port: 0, host: '127.0.0.1' });

  async function call<T>(
    method: 'GET' | 'POST',
    path: string,
    options: CallOptions = {},
  ): Promise<Reply<T>> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    if (options.rawBody !== undefined) body = options.rawBody;
    else if (options.body !== undefined) body = JSON.stringify(options.body);
    if (body !== undefined) headers['content-type'] ??= 'application/json';
    const response = await fetch(address + path, { method, headers, body });
    const text = await response.text();
    return { code: response.status, body: (text ? JSON.parse(text) : null) as T };
  }

  const server: TestServer = {
    url: address,
    qorra,
    database,
    clock,
    settings,
    call,
    get: (path, token) => call('GET', path, { token }),
    post: (path, body, token) => call('POST', path, { body, token }),
    async travel(ms, ...users) {
      clock.advance(ms);
      for (const user of users) {
        const session = await call<{ idToken: string; refreshToken: string }>(
          'POST',
          '/identity/refresh',
          {
            body: { refreshToken: user.refreshToken },
          },
        );
        if (session.code !== 200)
          throw new Error(`refresh failed: ${JSON.stringify(session.body)}`);
        user.token = session.body.idToken;
        user.refreshToken = session.body.refreshToken;
      }
    },
    async signIn(profile = {}) {
      const session = await call<{ idToken: string; refreshToken: string; user: { uid: string } }>(
        'POST',
        '/identity/signInAnonymously',
        { body: {} },
      );
      if (session.code !== 200) throw new Error(`sign-in failed: ${JSON.stringify(session.body)}`);
      const user = {
        uid: session.body.user.uid,
        token: session.body.idToken,
        refreshToken: session.body.refreshToken,
      };
      const synced = await call('POST', '/authUser', {
        token: user.token,
        body: { uid: user.uid, ...profile },
      });
      if (synced.code !== 200) throw new Error(`authUser failed: ${JSON.stringify(synced.body)}`);
      return user;
    },
    async stop() {
      await qorra.close();
      if (!shared) await database.drop();
    },
  };
  return server;
}

/** One test server for the tests of a file: started before the first, stopped after the last. */
export function testServerForFile(...options: Parameters<typeof startTestServer>): TestServer {
  return forFile(
    () => startTestServer(...options),
    (server) => server.stop(),
  );
}

/** Signs in two users and pairs them through the invitation handshake. */
export async function pairedCouple(
  server: TestServer,
  profiles: [Parameters<TestServer['signIn']>[0], Parameters<TestServer['signIn']>[0]] = [{}, {}],
): Promise<[TestUser, TestUser]> {
  const inviter = await server.signIn(profiles[0]);
  const clicker = await server.signIn(profiles[1]);
  // Each side names the other and uses its own token: first the clicker opens the inviter's link,
  // then the inviter confirms the clicker. Both replies are checked together afterwards.
  const click = await server.post('/clickLink', { uid: inviter.uid }, clicker.token);
  const pair = await server.post('/pairUsers', { uid: clicker.uid }, inviter.token);
  if (click.body.status !== true || pair.body.status !== true) throw new Error('pairing failed');
  return [inviter, clicker];
}
