import { call, appAuthBody } from './api';
import type { Engines } from './engines';
import { percentiles } from './latency';
import { CONNECTIONS, WORKERS, load, type Figures } from './load';
import { startQorra } from './processes';
import { openStream, pinnedCaller, pushDelays } from './pushStreams';
import { seedPairs } from './seed';
import { tokenMinter } from './tokens';

interface Row {
  processes: number;
  authUser: Figures;
  questions: Figures;
  push: { p50: number; p99: number; streams: number };
}

/** The delay from an answer to its push on streams held by the other processes. */
async function crossProcessPush(
  url: string,
  processes: number,
  reader: string,
  writer: string,
): Promise<Row['push']> {
  const pushToken = (await call<{ token: string }>(url, 'POST', '/push/register', undefined, {}))
    .token;
  await call(url, 'POST', '/authUser', reader, { notifToken: pushToken });
  const list = await call<{ message: { _id: string }[] }>(url, 'GET', '/getAllQuestions', writer);
  const answerer = pinnedCaller(url, writer);
  let n = 0;
  const answer = () =>
    answerer.post('/respondQuestion', { responseId: list.message[0]._id, response: `${n++}` });
  const { process: answering } = await answer();
  // The cluster hands connections to its processes in turn: one stream each.
  const streams = await Promise.all(
    Array.from({ length: processes }, () => openStream(url, pushToken)),
  );
  try {
    const elsewhere = streams.filter((stream) => processes === 1 || stream.process !== answering);
    // The first answer above may still be on its way to the new streams.
    await pushDelays(answer, streams, 20, 0);
    const delays = await pushDelays(answer, elsewhere, 200, 10);
    return { ...percentiles(delays), streams: elsewhere.length };
  } finally {
    for (const stream of streams) stream.close();
    answerer.close();
  }
}

/**
 * 1, 2 and 4 server processes (QORRA_WORKERS) on one PostgreSQL, side by side: authUser and
 * getAllQuestions under load, and the push delay from an answer on one process to a stream on
 * another.
 */
export async function processScale(
  engines: Engines,
  counts: readonly number[],
  bankIds: readonly string[],
): Promise<void> {
  const [target] = await engines.fresh('processes', 'PostgreSQL');
  if (!target) return;
  const pairs = await seedPairs(target, 1000, 7, bankIds);
  const mint = await tokenMinter(target.dataDir);
  const [syncing, reading] = await Promise.all([mint(pairs[0].uids[0]), mint(pairs[1].uids[0])]);
  const [reader, writer] = await Promise.all(pairs[2].uids.map(mint));
  const gzip = { 'accept-encoding': 'gzip' };
  const authBody = appAuthBody(pairs[0].uids[0], 'Seed 0a');

  const rows: Row[] = [];
  for (const processes of counts) {
    const qorra = await startQorra({
      ...target.env,
      QORRA_WORKERS: String(processes),
      QORRA_TEST_CONTROLS: '1',
    });
    try {
      // The first sync writes what the seed left out; the measured ones find nothing to write.
      await call(qorra.url, 'POST', '/authUser', syncing, authBody);
      rows.push({
        processes,
        authUser: await load('authUser', `${qorra.url}/authUser`, {
          method: 'POST',
          token: syncing,
          body: authBody,
          connections: CONNECTIONS * processes,
        }),
        questions: await load('getAllQuestions', `${qorra.url}/getAllQuestions`, {
          token: reading,
          headers: gzip,
          connections: CONNECTIONS * processes,
        }),
        push: await crossProcessPush(qorra.url, processes, reader, writer),
      });
    } finally {
      await qorra.stop();
    }
  }

  const [one] = rows;
  const times = (figures: Figures, base: Figures) => `${(figures.rps / base.rps).toFixed(2)}x`;
  console.log(
    `\nSeveral processes (QORRA_WORKERS) on one PostgreSQL, 1,000 pairs with 7 days, ${CONNECTIONS} connections a process over ${WORKERS} load threads (aim: 4 processes serve 3x one)`,
  );
  console.log(
    '  processes   authUser req/s   p99 ms   vs 1   getAllQuestions req/s   p99 ms   vs 1   push to another process p50 / p99 ms   failed',
  );
  for (const row of rows) {
    console.log(
      `  ${String(row.processes).padStart(9)}   ${String(row.authUser.rps).padStart(14)}   ${String(row.authUser.p99).padStart(6)}   ${times(row.authUser, one.authUser).padStart(5)}   ${String(row.questions.rps).padStart(21)}   ${String(row.questions.p99).padStart(6)}   ${times(row.questions, one.questions).padStart(5)}   ${`${row.push.p50} / ${row.push.p99}`.padStart(20)} (${row.push.streams} stream${row.push.streams === 1 ? '' : 's'})   ${row.authUser.failures + row.questions.failures}`,
    );
  }
  console.log('  (with one process, the push is to a stream on the same process)');
}
