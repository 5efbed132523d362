import pg from 'pg';
import { call, appAuthBody } from './api';
import { childrenOf, cpuSeconds } from './cpuTime';
import type { Engines } from './engines';
import { percentiles } from './latency';
import { CONNECTIONS, WORKERS, load, type Figures } from './load';
import { startQorra } from './processes';
import { openStream, pinnedCaller, pushDelays } from './pushStreams';
import { seedPairs } from './seed';
import { tokenMinter } from './tokens';

/** A load run with the CPU time it cost the server processes and the database, a request. */
type Measured = Figures & { serverUs: number; databaseUs: number };

interface Row {
  processes: number;
  authUser: Measured;
  questions: Measured;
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
 * Runs `run` and says what CPU time a request cost the server's processes (the primary and its
 * workers) and the database's backends serving `database`: when it stays the same from one
 * process to four, the throughput is bounded by the cores the machine has free, not by the
 * server. Backends opened during the run count from zero.
 */
async function withCpuTime(
  serverPid: number,
  databaseUrl: string,
  run: () => Promise<Figures>,
): Promise<Measured> {
  const backends = async () => {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      const { rows } = await client.query<{ pid: number }>(
        'SELECT pid FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()',
      );
      return rows.map((row) => row.pid);
    } finally {
      await client.end();
    }
  };
  const serverPids = [serverPid, ...childrenOf(serverPid)];
  const before = new Map((await backends()).map((pid) => [pid, cpuSeconds([pid])]));
  const serverBefore = cpuSeconds(serverPids);
  const figures = await run();
  const serverS = cpuSeconds(serverPids) - serverBefore;
  const databaseS = (await backends()).reduce(
    (sum, pid) => sum + cpuSeconds([pid]) - (before.get(pid) ?? 0),
    0,
  );
  const perRequest = (seconds: number) => Math.round((seconds * 1e6) / Math.max(1, figures.total));
  return { ...figures, serverUs: perRequest(serverS), databaseUs: perRequest(databaseS) };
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
  if (!target?.databaseUrl) return;
  const databaseUrl = target.databaseUrl;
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
    const pid = qorra.child.pid as number;
    try {
      // The first sync writes what the seed left out; the measured ones find nothing to write.
      await call(qorra.url, 'POST', '/authUser', syncing, authBody);
      rows.push({
        processes,
        authUser: await withCpuTime(pid, databaseUrl, () =>
          load('authUser', `${qorra.url}/authUser`, {
            method: 'POST',
            token: syncing,
            body: authBody,
            connections: CONNECTIONS * processes,
          }),
        ),
        questions: await withCpuTime(pid, databaseUrl, () =>
          load('getAllQuestions', `${qorra.url}/getAllQuestions`, {
            token: reading,
            headers: gzip,
            connections: CONNECTIONS * processes,
          }),
        ),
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
  console.log(
    "\n  CPU time a request, server processes + database (flat from 1 to 4: the machine's free cores bound the throughput)",
  );
  console.log('  processes   authUser us   getAllQuestions us');
  for (const row of rows) {
    const cpu = (figures: Measured) =>
      `${figures.serverUs} + ${figures.databaseUs} = ${figures.serverUs + figures.databaseUs}`;
    console.log(
      `  ${String(row.processes).padStart(9)}   ${cpu(row.authUser).padStart(11)}   ${cpu(row.questions).padStart(18)}`,
    );
  }
}
