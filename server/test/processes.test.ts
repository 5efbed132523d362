/*
 * Starts real server processes and checks that they act as one service when they share a
 * PostgreSQL database, and that SQLite refuses more than one worker. Requests are sent to one
 * process while push streams are held open on another, so an event arrives only if it crosses
 * between them. One case uses two separate servers with their own data directories and a common
 * signing key; another uses one server with two workers behind a single port. Pushes are read from
 * a stream in order, so each expected event must be consumed before the next is checked. The
 * servers are stopped in finally blocks, before the suite drops the database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportJWK, generateKeyPair } from 'jose';
import type { GetAllQuestionsAnswer } from '@qorra/contract/records';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readMetrics, sample } from './support/metrics';
import { listen, subscribe } from './support/pushListener';
import { exited, startProcess, startRefused, type ServerProcess } from './support/serverProcess';
import { createTestDatabase, engine, type TestDatabase } from './support/testDatabase';

interface Reply {
  code: number;
  body: Record<string, unknown>;
  /** The process that answered (the test controls name it). */
  process: string | undefined;
}

/** One call on a connection of its own, so that a cluster may hand it to any of its processes. */
function call(
  base: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  token?: string,
): Promise<Reply> {
  // An undefined body sends neither payload nor content type, as the GET calls need, whereas {} is
  // sent as an empty JSON object.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (payload !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    // With agent false, Node opens a new connection for the request. A kept-alive connection would
    // stay with the worker that accepted it.
    const outgoing = request(`${base}${path}`, { method, headers, agent: false }, (response) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({
          code: response.statusCode ?? 0,
          body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
          process: response.headers['x-qorra-process'] as string | undefined,
        }),
      );
    });
    // Only a failed request rejects. An HTTP error status resolves like any other reply, so
    // callers have to look at the code.
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/**
 * Binds the base address, giving subscribe a function that posts to one chosen process.
 */
const post = (base: string) => (path: string, body: unknown, token?: string) =>
  call(base, 'POST', path, body, token);

/**
 * Takes two calls: the anonymous session supplies uid and token, then /authUser stores the display
 * name under that token.
 */
async function signIn(base: string, displayName: string) {
  const session = await call(base, 'POST', '/identity/signInAnonymously', {});
  const user = {
    uid: (session.body.user as { uid: string }).uid,
    token: session.body.idToken as string,
  };
  await call(base, 'POST', '/authUser', { displayName }, user.token);
  return user;
}

type User = Awaited<ReturnType<typeof signIn>>;

/**
 * A couple that signed in on `first` and paired on `second`; `beforeClick` runs before the link is
 * opened, so streams it opens hear every push of the pairing, in order.
 */
async function couple(
  first: string,
  second: string,
  beforeClick: (inviter: User, clicker: User) => Promise<void> = async () => undefined,
) {
  const inviter = await signIn(first, 'Ada');
  const clicker = await signIn(first, 'Can');
  // Runs once both tokens exist, because opening a stream needs one, and before the click, because
  // that already sends the first push.
  await beforeClick(inviter, clicker);
  // The clicker names the inviter, then the inviter confirms by naming the clicker. Both use
  // tokens issued on the first server, so the second must accept sessions it did not create.
  await call(second, 'POST', '/clickLink', { uid: inviter.uid }, clicker.token);
  const paired = await call(second, 'POST', '/pairUsers', { uid: clicker.uid }, inviter.token);
  // Stops here with the whole reply; otherwise a failed pairing would only show later as a push
  // that never comes.
  if (paired.body.status !== true) throw new Error(`pairing failed: ${JSON.stringify(paired)}`);
  return [inviter, clicker] as const;
}

async function todaysId(base: string, token: string): Promise<string> {
  const list = await call(base, 'GET', '/getAllQuestions', undefined, token);
  // Relies on the list starting with today's question.
  return (list.body as unknown as GetAllQuestionsAnswer).message[0]._id;
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing and only tests whether the process exists; the call throws when it
    // does not.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

// Several processes share a database on PostgreSQL only.
describe.runIf(engine === 'postgres')('several server processes on one PostgreSQL', () => {
  let database: TestDatabase;
  const dataDirs: string[] = [];
  // Shared by all the machines, so that a token signed by one process verifies on another.
  let signingKey: string;

  /** A process of its own, as on another machine: its own data directory, the shared key. */
  function machine(env: NodeJS.ProcessEnv = {}): Promise<ServerProcess> {
    const dataDir = mkdtempSync(join(tmpdir(), 'qorra-machine-'));
    dataDirs.push(dataDir);
    // The caller's variables are spread last and so override these defaults.
    return startProcess({
      DATABASE_URL: database.databaseUrl ?? '',
      QORRA_DATA_DIR: dataDir,
      QORRA_SIGNING_KEY: signingKey,
      QORRA_CONTENT_DIR: join(__dirname, 'fixtures', 'content'),
      ...env,
    });
  }

  async function stop(server: ServerProcess): Promise<number | null> {
    // Starts waiting before the signal is sent, so that a quick exit is not missed. The result is
    // null when the signal itself ended the process.
    const exit = exited(server.child);
    server.child.kill('SIGTERM');
    return exit;
  }

  beforeAll(async () => {
    database = await createTestDatabase();
    // The key must be extractable, or exportJWK could not turn it into the text passed through the
    // environment.
    const { privateKey } = await generateKeyPair('ES256', { extractable: true });
    signingKey = JSON.stringify(await exportJWK(privateKey));
  });
  afterAll(async () => {
    await database.drop();
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  });

  it('push from one process to a stream on another, and refuse a token whose account went on the other', async () => {
    const [one, two] = await Promise.all([machine(), machine()]);
    try {
      const streams: Awaited<ReturnType<typeof subscribe>>[] = [];
      // Ada's stream is on the first server and Can's on the second, while the pairing runs on the
      // second. Ada's pushes therefore have to cross over.
      const [ada, can] = await couple(one.url, two.url, async (inviter, clicker) => {
        streams.push(await subscribe(one.url, post(one.url), inviter.token));
        streams.push(await subscribe(two.url, post(two.url), clicker.token));
      });
      const [adaStream, canStream] = streams;

      const day = await todaysId(two.url, ada.token);
      // The pairing is told to both, whichever process holds the stream; the inviter heard of
      // the click first.
      expect((await adaStream.next()).data).toEqual({ kind: 'linkClicked', uid: can.uid });
      // Ada's linkClicked has been read already, so paired is next on both streams. For Can it is
      // the very first event: the clicker is not told of his own click.
      for (const stream of streams) expect((await stream.next()).data).toEqual({ kind: 'paired' });
      await call(
        two.url,
        'POST',
        '/respondQuestion',
        { responseId: day, response: 'Hi' },
        can.token,
      );
      expect((await adaStream.next()).data).toEqual({ kind: 'answered' });
      await call(
        one.url,
        'POST',
        '/respondQuestion',
        { responseId: day, response: 'Yo' },
        ada.token,
      );
      // Ada answers on the first server and Can hears it on the second. His next event being
      // bothAnswered also shows that his own answer sent him nothing.
      expect((await canStream.next()).data).toEqual({ kind: 'bothAnswered' });
      adaStream.close();
      canStream.close();

      // Verified on one and remembered there; the account goes through the other.
      expect((await call(one.url, 'POST', '/authUser', {}, ada.token)).code).toBe(200);
      expect((await call(two.url, 'POST', '/deleteAccount', {}, ada.token)).code).toBe(200);
      // The first server accepted this token just before the account was deleted through the
      // second, so a result it remembers must not outlive the account.
      for (const [method, path] of [
        ['POST', '/authUser'],
        ['GET', '/getAllQuestions'],
      ] as const) {
        const refused = await call(
          one.url,
          method,
          path,
          method === 'POST' ? {} : undefined,
          ada.token,
        );
        expect({ path, code: refused.code }).toEqual({ path, code: 401 });
      }
    } finally {
      await Promise.all([stop(one), stop(two)]);
    }
  });

  it('runs QORRA_WORKERS processes on one port that push to each other and stop together', async () => {
    // The test controls add the header naming the answering process, and the metrics token is
    // needed to read /metrics.
    const server = await machine({
      QORRA_WORKERS: '2',
      QORRA_TEST_CONTROLS: '1',
      QORRA_METRICS_TOKEN: 'cluster-metrics',
    });
    // Declared outside the try block because the process ids are checked again after the server
    // has stopped.
    const workers = new Set<string>();
    try {
      // Two workers share the port, yet the start is announced once.
      expect(server.output().match(/Qorra listening on/g)).toHaveLength(1);
      // Connections are handed to the processes in turn: two streams, one on each.
      const streams: Awaited<ReturnType<typeof listen>>[] = [];
      const [, can] = await couple(server.url, server.url, async (inviter) => {
        const pushToken = (await call(server.url, 'POST', '/push/register', {})).body
          .token as string;
        await call(server.url, 'POST', '/authUser', { notifToken: pushToken }, inviter.token);
        // The streams are opened directly one after the other on the same push token. With two
        // workers taking turns, another connection in between could put both on the same worker.
        streams.push(await listen(server.url, pushToken), await listen(server.url, pushToken));
      });
      for (const stream of streams) workers.add(stream.headers.get('x-qorra-process') ?? '');
      // Two different names prove that the streams are on different workers; if the header were
      // missing, both would be the empty string and the size 1.
      expect(workers.size).toBe(2);

      const day = await todaysId(server.url, can.token);
      for (const stream of streams) {
        expect((await stream.next()).data).toEqual({ kind: 'linkClicked', uid: can.uid });
        expect((await stream.next()).data).toEqual({ kind: 'paired' });
      }
      const answer = await call(
        server.url,
        'POST',
        '/respondQuestion',
        { responseId: day, response: 'Hi' },
        can.token,
      );
      expect(workers).toContain(answer.process);
      for (const stream of streams)
        expect((await stream.next()).data).toEqual({ kind: 'answered' });

      // Whichever process answers /metrics, the figures are both processes' together.
      for (let ask = 0; ask < 2; ask++) {
        const figures = await readMetrics(server.url, 'cluster-metrics');
        // Each worker holds one stream, and one worker alone handled the single answer. Unmerged
        // figures would give 1 stream instead of 2, and 0 answers from the worker that did not
        // take the request.
        expect({
          streams: sample(figures, 'qorra_push_streams_open'),
          answers: sample(figures, 'qorra_http_requests_total', {
            route: '/respondQuestion',
            status: '200',
          }),
          pairings: sample(figures, 'qorra_http_requests_total', {
            route: '/pairUsers',
            status: '200',
          }),
        }).toEqual({ streams: 2, answers: 1, pairings: 1 });
      }
      for (const stream of streams) stream.close();
    } finally {
      // Exit code 0 means the server handled SIGTERM and ended by itself; a process killed by the
      // signal would give null.
      expect(await stop(server)).toBe(0);
    }
    // The signal went to the main process only, so this checks that it took its workers down with
    // it.
    for (const pid of workers) expect(alive(Number(pid))).toBe(false);
  });
});

// The engine decides which suite runs, so this one never runs together with the PostgreSQL suite
// above.
describe.runIf(engine === 'sqlite')('several server processes on SQLite', () => {
  it('are refused: SQLite serves from one process', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'qorra-sqlite-'));
    try {
      const { code, output } = await startRefused({
        QORRA_WORKERS: '2',
        DATABASE_URL: '',
        QORRA_DATA_DIR: dataDir,
      });
      expect(code).not.toBe(0);
      // Checking the message keeps a start that failed for some other reason from passing as this
      // refusal.
      expect(output).toContain('QORRA_WORKERS=2 needs DATABASE_URL');
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
