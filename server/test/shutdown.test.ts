import { request } from 'node:http';
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { postAlone, type Reply } from './support/ownConnection';
import { exited, startProcess, type ServerProcess } from './support/serverProcess';
import { createTestDatabase, type TestDatabase } from './support/testDatabase';

/** An open event stream: everything it received, and what it had once the server ended it. */
function openStream(
  base: string,
  token: string,
): Promise<{ status: number; ended: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(`${base}/push/stream?token=${token}`, { agent: false }, (response) => {
      let text = '';
      const ended = new Promise<string>((done) => {
        response.on('close', () => done(text));
      });
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('error', () => undefined);
      resolve({ status: response.statusCode ?? 0, ended });
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const RETRY_HINT = /(^|\n)retry: (\d+)\n\n$/;

let database: TestDatabase;
let env: NodeJS.ProcessEnv;
const running: ServerProcess[] = [];

beforeEach(async () => {
  database = await createTestDatabase();
  env = {
    QORRA_DATA_DIR: database.dataDir,
    DATABASE_URL: database.databaseUrl ?? '',
    // Every client here is one address.
    QORRA_RATE_LIMIT_PER_ADDRESS: '0',
    QORRA_RATE_LIMIT_SIGN_UPS: '0',
  };
});
afterEach(async () => {
  for (const server of running.splice(0)) server.child.kill('SIGKILL');
  await database.drop();
});

async function start(extra: NodeJS.ProcessEnv = {}): Promise<ServerProcess> {
  const server = await startProcess({ ...env, ...extra });
  running.push(server);
  return server;
}

describe('SIGTERM', () => {
  it('under load: exits 0, keeps every acknowledged write, ends each stream with a retry hint, and each stream comes back after the restart', async () => {
    const first = await start();
    const STREAMS = 20;
    const WRITERS = 16;
    /** Sign-ins before the signal; the writers stop on their own at the first refusal after it. */
    const BEFORE_SIGNAL = 200;
    const MAX_WRITES = 20_000;

    const tokens = await Promise.all(
      Array.from({ length: STREAMS }, async () => {
        const registered = await postAlone(first.url, '/push/register', {});
        return registered.body.token as string;
      }),
    );
    const streams = await Promise.all(tokens.map((token) => openStream(first.url, token)));
    expect(streams.map((stream) => stream.status)).toEqual(tokens.map(() => 200));

    const exit = exited(first.child);
    const acknowledged: string[] = [];
    let signalled = false;
    let acknowledgedAfterSignal = 0;
    let writes = 0;
    const writer = async () => {
      while (writes++ < MAX_WRITES) {
        let reply: Reply;
        try {
          reply = await postAlone(first.url, '/identity/signInAnonymously', {});
        } catch {
          // Refused or cut: never acknowledged. Once the server stops, the load stops.
          if (signalled) return;
          continue;
        }
        if (reply.code === 200) {
          acknowledged.push(reply.body.refreshToken as string);
          if (signalled) acknowledgedAfterSignal++;
        } else if (signalled) return;
        if (!signalled && acknowledged.length >= BEFORE_SIGNAL) {
          signalled = true;
          first.child.kill('SIGTERM');
        }
      }
    };
    await Promise.all(Array.from({ length: WRITERS }, writer));
    expect(await exit).toBe(0);
    // The requests in flight when the signal came were answered, not dropped.
    expect(acknowledgedAfterSignal).toBeGreaterThan(0);

    const endings = await Promise.all(streams.map((stream) => stream.ended));
    const hints = endings.map((text) => Number(RETRY_HINT.exec(text)?.[2]));
    for (const hint of hints) expect(hint).toBeGreaterThanOrEqual(1000);

    // After the restart every acknowledged sign-in is there: its refresh token still works.
    const second = await start();
    const refreshed = await Promise.all(
      acknowledged.map(async (refreshToken) => {
        const reply = await postAlone(second.url, '/identity/refresh', { refreshToken });
        return reply.code;
      }),
    );
    expect(refreshed.filter((code) => code !== 200)).toEqual([]);
    const reopened = await Promise.all(tokens.map((token) => openStream(second.url, token)));
    expect(reopened.map((stream) => stream.status)).toEqual(tokens.map(() => 200));

    const secondExit = exited(second.child);
    second.child.kill('SIGTERM');
    expect(await secondExit).toBe(0);
  });

  it('cuts a request still running after QORRA_SHUTDOWN_GRACE_MS, and exits 0', async () => {
    const server = await start({ QORRA_SHUTDOWN_GRACE_MS: '500' });
    const { port } = new URL(server.url);
    // A client that sends half its body and then nothing: a request that never finishes alone.
    const socket = connect(Number(port), '127.0.0.1');
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    socket.on('error', () => undefined);
    socket.write(
      'POST /authUser HTTP/1.1\r\nHost: qorra\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"displayName":',
    );
    // The server has the request once it has answered a call made after it on another connection.
    expect((await postAlone(server.url, '/push/register', {})).code).toBe(200);

    const exit = exited(server.child);
    server.child.kill('SIGTERM');
    expect(await exit).toBe(0);
    await closed;
    expect(server.output()).toContain('requests still running after 500 ms are cut');
  });
});
