/*
 * Checks the switch that adds a clock control to the real server. Each test builds a server
 * through `buildWithTestControls` with its own environment, captures the build options handed to
 * the callback, and then posts to `/test/clock`. Comparing the captured clock with the real time
 * shows whether and how far the control moved it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type BuildOptions, type Qorra } from '../src/server';
import { readSettings } from '../src/settings';
import { buildWithTestControls } from '../src/testControls';
import { fixtureContentDir } from './support/testServer';
import { createTestDatabase, type TestDatabase } from './support/testDatabase';

const DAY_MS = 24 * 3600 * 1000;

let running: { qorra: Qorra; database: TestDatabase } | null = null;

afterEach(async () => {
  // The server closes before its database is dropped. The optional calls cover a test that failed
  // before `running` was set.
  await running?.qorra.close();
  await running?.database.drop();
  running = null;
});

/** Builds the real server through the test controls and says what clock it was given. */
async function build(env: NodeJS.ProcessEnv) {
  const database = await createTestDatabase();
  let given: BuildOptions = {};
  const qorra = await buildWithTestControls((options) => {
    // Keeps the options as the controls passed them, so a test can read the very clock the server
    // uses.
    given = options;
    return buildServer(
      {
        ...readSettings({ QORRA_CONTENT_DIR: fixtureContentDir }),
        dataDir: database.dataDir,
        databaseUrl: database.databaseUrl,
        appDir: '/nonexistent-qorra-app',
        logLevel: 'silent',
        schedulerIntervalMs: 0,
      },
      options,
    );
  }, env);
  running = { qorra, database };
  return { qorra, given: () => given };
}

/**
 * `inject` runs the request in process, so this server does not have to listen on a port.
 */
const moveClock = (qorra: Qorra, body: unknown) =>
  qorra.app.inject({ method: 'POST', url: '/test/clock', payload: body as object });

describe('the test clock control', () => {
  it.each([{}, { QORRA_TEST_CONTROLS: '0' }, { QORRA_TEST_CONTROLS: 'yes' }])(
    'does not exist unless switched on: %o',
    async (env) => {
      const { qorra, given } = await build(env);
      expect(given().clock).toBeUndefined();
      expect((await moveClock(qorra, { advanceMs: DAY_MS })).statusCode).toBe(404);
    },
  );

  it('moves the server clock forward only, by what it is told', async () => {
    const { qorra, given } = await build({ QORRA_TEST_CONTROLS: '1' });
    const clock = given().clock!;
    // One second of tolerance covers the time that passes between the two clock readings.
    expect(Math.abs(clock() - Date.now())).toBeLessThan(1000);

    const moved = await moveClock(qorra, { advanceMs: DAY_MS });
    expect(moved.statusCode).toBe(200);
    expect(Math.abs(clock() - DAY_MS - Date.now())).toBeLessThan(1000);
    expect(Date.parse(moved.json<{ now: string }>().now) - Date.now()).toBeGreaterThan(
      DAY_MS - 1000,
    );

    // A negative step, a fraction, a missing value and an unknown extra member are each refused
    // whole.
    for (const body of [
      { advanceMs: -1 },
      { advanceMs: 1.5 },
      {},
      { advanceMs: DAY_MS, extra: 1 },
    ]) {
      expect((await moveClock(qorra, body)).statusCode).toBe(400);
    }
    // Still exactly one day ahead: had the last body been applied despite its extra member, the
    // difference would be another day.
    expect(Math.abs(clock() - DAY_MS - Date.now())).toBeLessThan(1000);
  });
});
