import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exited, startProcess } from './support/serverProcess';
import { createTestDatabase, type TestDatabase } from './support/testDatabase';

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
});
