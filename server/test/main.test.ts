import { existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exited, startProcess, startRefused } from './support/serverProcess';
import { createTestDatabase, type TestDatabase } from './support/testDatabase';

/** A port that nothing listens on once this resolves. */
async function unusedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

let database: TestDatabase;
let appDir: string;

beforeAll(async () => {
  database = await createTestDatabase();
  appDir = mkdtempSync(join(tmpdir(), 'qorra-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Qorra app</title>');
  writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1)');
});
afterAll(async () => {
  await database.drop();
  rmSync(appDir, { recursive: true, force: true });
});

describe('the server process', () => {
  it('serves the built app and the API on one origin, and stops cleanly on SIGTERM', async () => {
    const { child, url, output } = await startProcess({
      QORRA_DATA_DIR: database.dataDir,
      DATABASE_URL: database.databaseUrl ?? '',
      QORRA_APP_DIR: appDir,
    });
    try {
      expect(output().match(/Qorra listening on/g)).toHaveLength(1);
      // The banner says where the data lives, and never a database password.
      expect(output()).toContain(`\n  data dir  ${database.dataDir}\n`);
      expect(output()).toMatch(
        database.databaseUrl
          ? /\n {2}database {2}PostgreSQL at 127\.0\.0\.1:\d+\/\w+\n/
          : /\n {2}database {2}SQLite, \S+qorra\.sqlite\n/,
      );
      expect(await (await fetch(`${url}/health`)).json()).toEqual({ status: true });
      for (const path of ['/', '/?uid=abc123']) {
        const page = await fetch(url + path);
        expect(page.headers.get('content-type')).toMatch(/text\/html/);
        expect(await page.text()).toContain('<title>Qorra app</title>');
      }
      expect(await (await fetch(`${url}/assets/app.js`)).text()).toBe('console.log(1)');
      for (const path of ['/terms', '/privacy']) {
        expect((await fetch(url + path)).headers.get('content-type')).toMatch(/text\/html/);
      }

      // An open event stream must not keep the process from stopping.
      const { token } = (await (
        await fetch(`${url}/push/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        })
      ).json()) as { token: string };
      const stream = await fetch(`${url}/push/stream?token=${token}`);
      expect(stream.status).toBe(200);

      const exit = exited(child);
      child.kill('SIGTERM');
      expect(await exit).toBe(0);
    } finally {
      child.kill('SIGKILL');
    }
  });

  it('logs one entry per request: JSON unless told, a short line for a person, none at warn', async () => {
    const cases: [string, NodeJS.ProcessEnv, (output: string) => void][] = [
      [
        'JSON by default',
        { QORRA_LOG_LEVEL: 'info' },
        (output) => {
          const entries = output
            .split('\n')
            .filter((line) => line.startsWith('{'))
            .map((line) => JSON.parse(line) as { msg: string; request?: { path: string } });
          const requests = entries.filter((entry) => entry.request);
          expect(requests).toEqual([
            expect.objectContaining({
              msg: expect.stringMatching(/^GET \/health 200 [\d.]+ ms$/),
              request: expect.objectContaining({ path: '/health', status: 200 }),
            }),
          ]);
        },
      ],
      [
        'pretty',
        { QORRA_LOG_LEVEL: 'info', QORRA_LOG_FORMAT: 'pretty' },
        (output) => {
          expect(output).toMatch(/^\[\d\d:\d\d:\d\d\] INFO: GET \/health 200 [\d.]+ ms$/m);
          expect(output).not.toMatch(/^\{/m);
        },
      ],
      ['warn', { QORRA_LOG_LEVEL: 'warn' }, (output) => expect(output).not.toContain('/health')],
    ];
    for (const [name, env, check] of cases) {
      const { child, url, output } = await startProcess({
        QORRA_DATA_DIR: database.dataDir,
        DATABASE_URL: database.databaseUrl ?? '',
        QORRA_APP_DIR: appDir,
        ...env,
      });
      const exit = exited(child);
      try {
        // The query is left out of the log: a stream's holds its token.
        expect((await fetch(`${url}/health?token=hunter2`)).status).toBe(200);
      } finally {
        child.kill('SIGTERM');
      }
      expect({ name, code: await exit }).toEqual({ name, code: 0 });
      expect(output()).not.toContain('hunter2');
      check(output());
    }
  });

  it('says the app is not built when its directory is missing', async () => {
    const { child, url } = await startProcess({
      QORRA_DATA_DIR: database.dataDir,
      DATABASE_URL: database.databaseUrl ?? '',
      QORRA_APP_DIR: join(appDir, 'missing'),
    });
    try {
      expect(await (await fetch(url)).text()).toContain('not built');
    } finally {
      const exit = exited(child);
      child.kill('SIGINT');
      expect(await exit).toBe(0);
    }
  });

  it('says in one line why it cannot start, exits non-zero and leaves nothing behind', async () => {
    const busy = createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const busyPort = (busy.address() as AddressInfo).port;
    const fresh = join(database.dataDir, 'never-made');
    const cases: [string, NodeJS.ProcessEnv, RegExp][] = [
      [
        'a port in use',
        { PORT: String(busyPort), QORRA_DATA_DIR: fresh },
        new RegExp(`^Qorra cannot start: port ${busyPort} on 127\\.0\\.0\\.1 is in use`),
      ],
      [
        'a data directory the system will not make',
        { QORRA_DATA_DIR: '/proc/qorra-data' },
        /^Qorra cannot start: cannot create the data directory \/proc\/qorra-data \(ENOENT\)$/,
      ],
      [
        'a data directory under a file',
        { QORRA_DATA_DIR: join(appDir, 'index.html', 'data') },
        /^Qorra cannot start: cannot create the data directory .*index\.html\/data \(ENOTDIR\)$/,
      ],
      [
        'a database that cannot be reached',
        {
          QORRA_DATA_DIR: fresh,
          DATABASE_URL: `postgres://qorra:hunter2@127.0.0.1:${await unusedPort()}/qorra`,
        },
        /^Qorra cannot start: cannot reach the database at 127\.0\.0\.1:\d+\/qorra: .*ECONNREFUSED/,
      ],
      ['a setting out of range', { PORT: '-1' }, /^Qorra cannot start: PORT must be/],
    ];
    try {
      for (const [name, env, line] of cases) {
        const { code, output } = await startRefused(env);
        const lines = output.split('\n').filter((text) => text.trim() !== '');
        expect({ name, code, lines }).toEqual({
          name,
          code: 1,
          lines: [expect.stringMatching(line)],
        });
        expect(output).not.toContain('hunter2');
        expect(existsSync(fresh)).toBe(false);
      }
    } finally {
      busy.close();
    }
  });
});
