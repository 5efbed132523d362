import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { call } from './api';
import type { Engines } from './engines';
import { percentiles } from './latency';
import { withFileLimit } from '../../scripts/serverProcess';
import { startQorra } from './processes';
import { openStream, pinnedCaller, pushDelays } from './pushStreams';
import { seedPairs, seedPushTokens } from './seed';
import type { CloseReport, HoldOrder, HoldReport } from './streamHolder';
import { tokenMinter } from './tokens';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const holderScript = fileURLToPath(new URL('./streamHolder.ts', import.meta.url));

/** Streams per holder and loopback source address: below its ephemeral ports (28,232 by default). */
const PER_ADDRESS = 18_000;

/**
 * Streams per server process when the open-file limit cannot be raised: a few thousand below
 * it, for the process's own files (database connections, its port, modules).
 */
const PER_SERVER_MARGIN = 5_000;

/** Resident memory of a process in bytes. */
function rss(pid: number): number {
  // Linux gives the figure in kB: 204800 kB becomes 209,715,200 bytes. NaN means the status has no
  // such line; a process that is gone makes the read throw.
  const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return line ? Number(line[1]) * 1024 : NaN;
}

/** The process and its children (the cluster's workers), as Linux lists them. */
function processTree(pid: number): number[] {
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map(Number);
  return [pid, ...children.flatMap(processTree)];
}

/** Resident memory of the server: its primary and every worker. */
const serverRss = (pid: number) => processTree(pid).reduce((sum, each) => sum + rss(each), 0);

/**
 * Whether this benchmark may raise a process's open-file limit to `wanted` (root with
 * CAP_SYS_RESOURCE may; a container often drops it), and the hard limit it has otherwise.
 */
function fileLimits(wanted: number): { raise: boolean; hard: number } {
  const [file, args] = withFileLimit(['true'], wanted);
  // Tries the limit on the harmless `true` command. A refusal gives a non-zero status and a
  // missing prlimit gives null, so both count as not raisable.
  const raise = spawnSync(file, args, { stdio: 'ignore' }).status === 0;
  const hard = Number(execFileSync('sh', ['-c', 'ulimit -Hn']).toString().trim());
  // The shell may print "unlimited", which is not a number; 1024 then stands in for it.
  return { raise, hard: Number.isFinite(hard) ? hard : 1024 };
}

interface Holder {
  child: ChildProcess;
  hold(order: HoldOrder): Promise<HoldReport>;
  close(): Promise<CloseReport>;
}

function startHolder(fileLimit: number | undefined): Holder {
  const [file, args] = withFileLimit(
    [process.execPath, '--import', 'tsx', holderScript],
    fileLimit,
  );
  const child = spawn(file, args, { cwd: repo, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  // Waits for the next message that carries the given key and ignores others. If the child fails
  // or exits first, the promise rejects; an exit after the reply changes nothing, as the promise
  // is settled by then.
  const reply = <T>(key: 'held' | 'closed') =>
    new Promise<T>((resolve, reject) => {
      const onMessage = (message: Record<string, T>) => {
        if (!(key in message)) return;
        child.off('message', onMessage);
        resolve(message[key]);
      };
      child.on('message', onMessage);
      child.once('error', reject);
      child.once('exit', (code) => reject(new Error(`stream holder exited with ${code}`)));
    });
  return {
    child,
    hold(order) {
      // A failed send kills the child, so that its exit rejects the reply instead of leaving the
      // caller waiting. Listening after sending is fine, because messages arrive in a later turn
      // of the event loop.
      child.send({ hold: order }, (error) => error && child.kill());
      return reply<HoldReport>('held');
    },
    close() {
      child.send({ close: true }, (error) => error && child.kill());
      return reply<CloseReport>('closed');
    },
  };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/**
 * `count` push streams open at once, held by child processes from several loopback addresses:
 * memory per stream, and the push delay to one stream among them (answers 100 ms apart for
 * 30 s, so that a heartbeat round to every stream falls among them). Where one process cannot
 * hold them all (its open-file limit), they are spread over `QORRA_WORKERS` server processes on
 * PostgreSQL, whose LISTEN/NOTIFY carries each push to the worker that holds the stream.
 */
export async function manyStreams(
  engines: Engines,
  requested: number,
  bankIds: readonly string[],
): Promise<void> {
  const limits = fileLimits(requested + 10_000);
  const perServer = limits.raise ? requested : limits.hard - PER_SERVER_MARGIN;
  const [target] = await engines.fresh('streams', 'PostgreSQL');
  const fallback = target ?? (await engines.fresh('streams'))[0];
  // Several processes share pushes through PostgreSQL only; SQLite serves from one.
  const workers = target ? Math.ceil(requested / perServer) : 1;
  const count = Math.min(requested, workers * perServer);
  const where =
    workers === 1 ? 'one server process' : `${workers} server processes (QORRA_WORKERS)`;
  console.log(
    `\n${count.toLocaleString('en')} push streams open on ${where}${count < requested ? ` (not ${requested.toLocaleString('en')}: the open-file limit is ${limits.hard}, this machine does not let it be raised, and without PostgreSQL the server runs one process)` : ''}:`,
  );
  const [pair] = await seedPairs(fallback, 1, 1, bankIds);
  const tokens = await seedPushTokens(fallback, count);
  const mint = await tokenMinter(fallback.dataDir);
  const [reader, writer] = await Promise.all(pair.uids.map(mint));

  const qorra = await startQorra(
    { ...fallback.env, QORRA_WORKERS: String(workers) },
    { fileLimit: limits.raise ? count + 10_000 : undefined },
  );
  const holders: Holder[] = [];
  try {
    const pushToken = (
      await call<{ token: string }>(qorra.url, 'POST', '/push/register', undefined, {})
    ).token;
    await call(qorra.url, 'POST', '/authUser', reader, { notifToken: pushToken });
    const list = await call<{ message: { _id: string }[] }>(
      qorra.url,
      'GET',
      '/getAllQuestions',
      writer,
    );
    const stream = await openStream(qorra.url, pushToken);
    const answerer = pinnedCaller(qorra.url, writer);
    let n = 0;
    const answer = () =>
      answerer.post('/respondQuestion', { responseId: list.message[0]._id, response: `${n++}` });

    await pushDelays(answer, [stream], 50, 0);
    const quiet = percentiles(await pushDelays(answer, [stream], 200, 10));
    const before = serverRss(qorra.child.pid as number);

    const opening = performance.now();
    const parts = Math.ceil(count / PER_ADDRESS);
    const reports = await Promise.all(
      Array.from({ length: parts }, (_, i) => {
        const holder = startHolder(
          limits.hard > PER_ADDRESS + 500 ? undefined : PER_ADDRESS + 1000,
        );
        holders.push(holder);
        return holder.hold({
          port: Number(new URL(qorra.url).port),
          localAddress: `127.0.0.${i + 2}`,
          tokens: tokens.slice(i * PER_ADDRESS, (i + 1) * PER_ADDRESS),
          concurrency: 100,
        });
      }),
    );
    const openSeconds = (performance.now() - opening) / 1000;
    const opened = reports.reduce((sum, report) => sum + report.opened, 0);
    const failed = reports.reduce((sum, report) => sum + report.failed, 0);
    const after = serverRss(qorra.child.pid as number);

    const loaded = percentiles(await pushDelays(answer, [stream], 300, 100));
    const settled = serverRss(qorra.child.pid as number);
    const closing = await Promise.all(holders.map((holder) => holder.close()));
    const stillOpen = closing.reduce((sum, report) => sum + report.stillOpen, 0);
    const heartbeats = closing.reduce((sum, report) => sum + report.heartbeats, 0);
    answerer.close();
    stream.close();

    const firstError = reports.find((report) => report.firstError)?.firstError;
    console.log(
      `  opened ${opened.toLocaleString('en')} in ${openSeconds.toFixed(1)} s from ${parts} loopback addresses (${Math.round(opened / openSeconds)} a second), failed ${failed}${firstError ? ` (first: ${firstError})` : ''}`,
    );
    const perStream = (bytes: number) =>
      `${((bytes - before) / Math.max(1, opened) / 1024).toFixed(1)} KB a stream`;
    console.log(
      `  server memory ${mb(before)} before; ${mb(after)} with them open (${perStream(after)}), ${mb(settled)} 30 s later (${perStream(settled)})`,
    );
    console.log(
      `  push to one stream, answers one at a time: p50 ${quiet.p50} ms, p99 ${quiet.p99} ms alone; p50 ${loaded.p50} ms, p99 ${loaded.p99} ms, max ${loaded.max} ms among them`,
    );
    console.log(
      `  still open after 30 s of pushes: ${stillOpen.toLocaleString('en')}; heartbeats received ${heartbeats.toLocaleString('en')}`,
    );
  } finally {
    for (const holder of holders) holder.child.kill();
    await qorra.stop();
  }
}
