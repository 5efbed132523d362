/*
 * Runs the backup script as a process of its own against a real server process on SQLite, and
 * proves the copy by serving from it. Clients sign up without pause while the copy is taken; each
 * account acknowledged before the backup began must be in the copy and able to refresh its session
 * on a restored server. A second test covers the cases where the script must refuse. All data
 * directories and copies live under one temporary folder, removed at the end.
 */
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { postAlone } from './support/ownConnection';
import { exited, startProcess, type ServerProcess } from './support/serverProcess';
import { engine } from './support/testDatabase';

/**
 * Both paths are resolved from this file and not from the working directory, so the tests run the
 * same from the repository root or from the workspace.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url));
const tsx = fileURLToPath(new URL('../../node_modules/tsx/dist/cli.mjs', import.meta.url));

/** `npm run backup -w server -- FILE`, as an operator types it, for the data directory. */
function backup(dataDir: string, file: string, env: NodeJS.ProcessEnv = {}) {
  // The caller's env is spread last, so a case can set its own DATABASE_URL, while the fixed
  // values override whatever the test run inherited.
  const child = spawn(process.execPath, [tsx, 'scripts/backup.ts', file], {
    cwd: serverDir,
    env: { ...process.env, QORRA_DATA_DIR: dataDir, DATABASE_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one string, so a test can match a message without knowing which stream
  // carried it.
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Waits for close and not exit: exit can fire while output is still in the pipes, and the
  // message would be cut short.
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    child.once('close', (code) => resolve({ code, output })),
  );
}

const work = mkdtempSync(join(tmpdir(), 'qorra-backup-'));
const running: ServerProcess[] = [];
// Reaches servers that a failed test never stopped. Killing one that has already exited does
// nothing, so stopped servers can stay in the list.
afterAll(() => {
  for (const server of running) server.child.kill('SIGKILL');
  rmSync(work, { recursive: true, force: true });
});

async function start(dataDir: string): Promise<ServerProcess> {
  const server = await startProcess({
    QORRA_DATA_DIR: dataDir,
    DATABASE_URL: '',
    QORRA_RATE_LIMIT_PER_ADDRESS: '0',
    QORRA_RATE_LIMIT_SIGN_UPS: '0',
  });
  running.push(server);
  return server;
}

async function stop(server: ServerProcess): Promise<void> {
  // Starts listening before the signal is sent, so a quick exit isn't missed. Code 0 means the
  // server shut down by itself; a process ended by the signal has no exit code.
  const exit = exited(server.child);
  server.child.kill('SIGTERM');
  expect(await exit).toBe(0);
}

describe.runIf(engine === 'sqlite')('npm run backup', () => {
  it('copies the database while the server takes writes: the copy opens, holds every write acknowledged before it, and serves after a restore', async () => {
    const live = join(work, 'live');
    const server = await start(live);
    const WRITERS = 8;
    // Shared by all eight writers, this bounds the load if the backup never finishes.
    const MAX_WRITES = 20_000;
    const sessions: { uid: string; refreshToken: string }[] = [];
    let writes = 0;
    let backupDone = false;
    // A placeholder until the promise below hands over its resolve, which happens at once, before
    // a writer starts. Later calls to settle have no effect.
    let settle: () => void = () => undefined;
    const enough = new Promise<void>((resolve) => (settle = resolve));
    const writer = async () => {
      // Writes go on until the copy is taken, and past it.
      while (!backupDone && writes++ < MAX_WRITES) {
        const reply = await postAlone(server.url, '/identity/signInAnonymously', {});
        expect(reply.code).toBe(200);
        // Recorded only after a 200 reply, so the list holds acknowledged writes and no others.
        sessions.push({
          uid: (reply.body.user as { uid: string }).uid,
          refreshToken: reply.body.refreshToken as string,
        });
        if (sessions.length >= 200) settle();
      }
    };
    const load = Promise.all(Array.from({ length: WRITERS }, writer));

    await enough;
    const copy = join(work, 'copy.sqlite');
    // A snapshot taken before the backup starts. Accounts added later may or may not be in the
    // copy, so nothing is asked of them.
    const before = sessions.slice();
    const taken = await backup(live, copy);
    // Counted before the writers are told to stop; otherwise sign-ups finishing after the backup
    // would pass for load during it.
    const duringOrAfter = sessions.length - before.length;
    backupDone = true;
    await load;
    expect(taken).toEqual({
      code: 0,
      output: expect.stringMatching(/^Backed up .* to .*copy\.sqlite/),
    });
    // The load really went on while the copy was made.
    expect(duringOrAfter).toBeGreaterThan(0);

    const opened = new Database(copy, { readonly: true, fileMustExist: true });
    try {
      expect(opened.pragma('integrity_check', { simple: true })).toBe('ok');
      // Lists the missing sessions instead of testing a flag, so a failure shows which accounts
      // were lost.
      const held = new Set(opened.prepare('select uid from users').pluck().all() as string[]);
      expect(before.filter((session) => !held.has(session.uid))).toEqual([]);
    } finally {
      opened.close();
    }
    await stop(server);

    // A restore, as the README says: the copy as qorra.sqlite, beside the keys it was made with.
    const restored = join(work, 'restored');
    mkdirSync(restored);
    copyFileSync(copy, join(restored, 'qorra.sqlite'));
    for (const key of ['signing-key.json', 'vapid-keys.json'])
      copyFileSync(join(live, key), join(restored, key));
    const again = await start(restored);
    // Refreshing proves more than the uid check above: the session behind each token must have
    // survived too, and the restored server must accept it.
    const refreshed = await Promise.all(
      before.map(async ({ refreshToken }) => {
        const reply = await postAlone(again.url, '/identity/refresh', { refreshToken });
        return reply.code;
      }),
    );
    expect(refreshed.filter((code) => code !== 200)).toEqual([]);
    await stop(again);
  });

  it('says why it makes no copy, and exits non-zero', async () => {
    // The folder named empty is never created here. The PostgreSQL case must be turned down with
    // the pg_dump command to use instead.
    const cases: [string, string, NodeJS.ProcessEnv, RegExp][] = [
      ['no database yet', join(work, 'empty'), {}, /^Backup failed: there is no database at /],
      [
        'PostgreSQL',
        join(work, 'empty'),
        { DATABASE_URL: 'postgres://qorra@127.0.0.1:1/qorra' },
        /pg_dump --format=custom --file FILE "\$DATABASE_URL"/,
      ],
    ];
    for (const [name, dataDir, env, message] of cases) {
      const { code, output } = await backup(dataDir, join(work, `${name}.sqlite`), env);
      expect({ name, code, output }).toEqual({
        name,
        code: 1,
        output: expect.stringMatching(message),
      });
    }
  });
});
