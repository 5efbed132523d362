import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestDatabase, type TestDatabase } from './support/testDatabase';

const repo = fileURLToPath(new URL('../..', import.meta.url));

/** Starts the server as `npm start` does and waits for its one listening line. */
function start(
  env: NodeJS.ProcessEnv,
): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  const child = spawn(join(repo, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: repo,
    env: { ...process.env, PORT: '0', QORRA_LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no listening line: ${output}`)), 20_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /^Qorra listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, url: match[1], output: () => output });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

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
    const { child, url, output } = await start({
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
    const { child, url } = await start({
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
