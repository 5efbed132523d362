// Server figures: throughput and latency under load, scale and durability, printed and never
// asserted. Run with `npm run bench -w server`. BENCH_DURATION sets the seconds per load
// measurement (10); BENCH_PAIRS the seeded pair counts (1000,100000).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadBank } from '../src/questions/bank';
import { appAuthBody, call, signIn } from './api';
import { openEngines, type Engines } from './engines';
import { CONNECTIONS, DURATION_S, WORKERS, load, printTable, type Figures } from './load';
import { pairScale } from './pairScale';
import { startBare, startQorra } from './processes';
import { seedPairs } from './seed';
import { tokenMinter } from './tokens';

const work = mkdtempSync(join(tmpdir(), 'qorra-bench-'));
const contentDir = fileURLToPath(new URL('../content', import.meta.url));
const bankIds = [...(await loadBank(contentDir)).questions.keys()];
/**
 * The default gives [1000, 100000]; pairScale seeds afresh for each entry.
 */
const pairCounts = (process.env.BENCH_PAIRS ?? '1000,100000').split(',').map(Number);

/**
 * Serves `body` from a bare server for as long as `run` takes. The URL handed to `run` is dead
 * once this returns, so every load against it has to finish inside the callback.
 */
async function withBare<T>(
  name: string,
  body: string | Buffer,
  run: (url: string) => Promise<T>,
  headers: Record<string, string> = {},
): Promise<T> {
  const file = join(work, `${name}.body`);
  writeFileSync(file, body);
  const bare = await startBare(file, headers);
  try {
    // The await matters: returning the bare promise would let the finally block stop the server
    // while `run` is still sending requests to it.
    return await run(bare.url);
  } finally {
    await bare.stop();
  }
}

/** The body exactly as the server sends it, compressed or not, for the bare server to repeat. */
function rawBody(url: string, token: string, headers: Record<string, string>): Promise<Buffer> {
  // node:http leaves a compressed response as it is, whereas fetch would unpack it, so asking for
  // gzip here yields the gzipped bytes themselves.
  return new Promise((resolve, reject) => {
    get(url, { headers: { ...headers, authorization: `Bearer ${token}` } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks)));
    }).on('error', reject);
  });
}

/** authUser and checkClickData at 50 connections, beside the ceiling. */
async function accountCalls(): Promise<void> {
  const qorra = await startQorra({ QORRA_DATA_DIR: join(work, 'accounts') });
  try {
    const inviter = await signIn(qorra.url, 'Inviter');
    // Three users click the inviter's link, so that checkClickData has three clickers to report.
    for (const name of ['First', 'Second', 'Third']) {
      const clicker = await signIn(qorra.url, name);
      await call(qorra.url, 'POST', '/clickLink', clicker.token, { uid: inviter.uid });
    }
    const authBody = appAuthBody(inviter.uid, 'Inviter');
    // One real reply becomes the body of the bare server, so the ceiling carries a payload of the
    // same content as the authUser calls it is compared with.
    const answer = JSON.stringify(
      await call(qorra.url, 'POST', '/authUser', inviter.token, authBody),
    );
    // The awaits inside the array literal run in order, so only one load is under way at a time.
    // The bare server sits idle while the real one is measured.
    const rows = await withBare('authUser', answer, async (bare) => [
      await load('bare node:http, fixed body', bare),
      await load('authUser', `${qorra.url}/authUser`, {
        method: 'POST',
        token: inviter.token,
        body: authBody,
      }),
      await load('checkClickData (3 clickers)', `${qorra.url}/checkClickData`, {
        token: inviter.token,
      }),
    ]);
    printTable(
      `Account calls on SQLite: ${CONNECTIONS} connections over ${WORKERS} load threads, ${DURATION_S} s each`,
      rows,
      rows[0],
    );
  } finally {
    await qorra.stop();
  }
}

/** getAllQuestions of a pair with a year of answered days, beside node:http sending the same bytes. */
async function readPath(engines: Engines): Promise<void> {
  for (const target of await engines.fresh('year')) {
    const [pair] = await seedPairs(target, 1, 365, bankIds);
    const token = await (await tokenMinter(target.dataDir))(pair.uids[0]);
    const qorra = await startQorra(target.env);
    try {
      const url = `${qorra.url}/getAllQuestions`;
      const plain = await rawBody(url, token, {});
      const gzip = { 'accept-encoding': 'gzip' };
      const zipped = await rawBody(url, token, gzip);
      const kb = (bytes: Buffer) => `${Math.round(bytes.length / 1024)} KB`;
      // The order of the rows is relied on below: 0 and 1 are the gzip ceiling and the server, 2
      // and 3 the same in plain form, 4 the quiz responses. Each bare server repeats the bytes
      // just fetched, and the gzipped one also needs the content-encoding header to label its body
      // correctly.
      const rows: Figures[] = [
        ...(await withBare(
          'year-gzip',
          zipped,
          async (bare) => [
            await load(`bare node:http, same ${kb(zipped)} gzipped`, bare, { headers: gzip }),
            await load('getAllQuestions, 365 days, gzip', url, { token, headers: gzip }),
          ],
          { 'content-encoding': 'gzip' },
        )),
        ...(await withBare('year', plain, async (bare) => [
          await load(`bare node:http, same ${kb(plain)} plain`, bare),
          await load('getAllQuestions, 365 days, plain', url, { token }),
        ])),
        await load('getAllQuizResponses, gzip', `${qorra.url}/getAllQuizResponses`, {
          token,
          headers: gzip,
        }),
      ];
      printTable(
        `Read path on ${target.engine}: ${CONNECTIONS} connections over ${WORKERS} load threads, ${DURATION_S} s each (aim: half the ceiling, p99 < 20 ms)`,
        rows.slice(0, 2),
        rows[0],
      );
      // The plain rows are compared with their own ceiling, rows[2], as its body differs in size
      // from the gzipped one. The quiz row has no ceiling and so gets no base.
      printTable('', rows.slice(2, 4), rows[2]);
      printTable('', rows.slice(4), undefined);
    } finally {
      await qorra.stop();
    }
  }
}

/** SIGKILL while 1,000 answers are in flight; every acknowledged answer must survive. */
async function durability(engines: Engines): Promise<void> {
  console.log('\nDurability: the server killed with SIGKILL while 1,000 answers are being sent');
  for (const target of await engines.fresh('durability')) {
    // Reassigned at the restart, so that the finally block stops the server that is current by
    // then.
    let qorra = await startQorra(target.env);
    const users: { token: string; responseId: string }[] = [];
    try {
      // Twenty rounds of 25 couples give 500 couples and 1,000 users, with no more than 25 couples
      // signing up at once. Names run from A0 and B0 to A499 and B499.
      for (let n = 0; n < 500; n += 25) {
        const couples = await Promise.all(
          Array.from({ length: 25 }, async (_, i) => {
            const a = await signIn(qorra.url, `A${n + i}`);
            const b = await signIn(qorra.url, `B${n + i}`);
            await call(qorra.url, 'POST', '/clickLink', b.token, { uid: a.uid });
            await call(qorra.url, 'POST', '/pairUsers', a.token, { uid: b.uid });
            const list = await call<{ message: { _id: string }[] }>(
              qorra.url,
              'GET',
              '/getAllQuestions',
              a.token,
            );
            // Both partners answer the same question, so the id from the first one's list serves
            // for both.
            return [a, b].map((user) => ({ token: user.token, responseId: list.message[0]._id }));
          }),
        );
        users.push(...couples.flat());
      }

      // Holds only answers the server confirmed with status true. These are the ones it has
      // promised to keep, and the only ones looked for after the restart.
      const acknowledged: { user: (typeof users)[number]; text: string }[] = [];
      let next = 0;
      let killed = false;
      const base = qorra.url;
      // Twenty-five of these share `next`. No await stands between reading users[next] and raising
      // it, so no two senders take the same user: the one that finds next = 7 sends "durable
      // answer 7" and leaves 8 for the following one.
      const sender = async () => {
        while (next < users.length) {
          const user = users[next];
          const text = `durable answer ${next++}`;
          try {
            const reply = await call(base, 'POST', '/respondQuestion', user.token, {
              responseId: user.responseId,
              response: text,
            });
            if (reply.status === true) acknowledged.push({ user, text });
          } catch {
            // sent while or after the process died: not acknowledged
          }
          if (!killed && acknowledged.length >= 400) {
            // Set before the await, so that other senders passing 400 in the meantime don't send
            // the signal again. They go on through the remaining users, whose calls now fail and
            // are not counted. Replies already on their way can still lift the total a little
            // above 400.
            killed = true;
            await qorra.stop('SIGKILL');
          }
        }
      };
      await Promise.all(Array.from({ length: 25 }, sender));

      // The same environment as before, so the new process opens the data the killed one left
      // behind.
      qorra = await startQorra(target.env);
      let lost = 0;
      for (const { user, text } of acknowledged) {
        const list = await call<{ message: { userResponses: { response: string }[] }[] }>(
          qorra.url,
          'GET',
          '/getAllQuestions',
          user.token,
        );
        // Each text carries its own number and is compared whole, so neither the partner's answer
        // nor "durable answer 70" can pass for "durable answer 7".
        if (!list.message[0].userResponses.some((entry) => entry.response === text)) lost += 1;
      }
      console.log(
        `  ${target.engine.padEnd(11)} sent ${users.length}, acknowledged before and around the kill ${acknowledged.length}, lost after restart: ${lost}`,
      );
    } finally {
      await qorra.stop();
    }
  }
}

/**
 * One set of engines serves the parts below, each asking for fresh targets under its own name; the
 * account calls run on their own data directory instead. The parts are awaited in turn, so their
 * loads don't compete for the machine.
 */
const engines = await openEngines(work);
try {
  await accountCalls();
  await readPath(engines);
  await pairScale(engines, pairCounts, bankIds);
  await durability(engines);
} finally {
  engines.stop();
  rmSync(work, { recursive: true, force: true });
}
