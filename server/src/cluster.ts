import cluster, { type Worker } from 'node:cluster';
import { signingKeyJwk } from './identity/signingKey';
import { answerMetricsAsks } from './metrics/clusterMetrics';
import { loadVapidKeys } from './push/vapidKeys';
import type { Settings } from './settings';
import { startBanner } from './startup/banner';

/** The exit code of a worker that could not start; it has said why already. */
export const WORKER_START_FAILED = 3;

/** A worker that dies this soon after it started listening is not started again. */
const STEADY_MS = 10_000;

/**
 * Keys generated on first start are made here, once, before any worker starts: every worker
 * then reads the same ones from the data directory instead of racing to write its own.
 */
async function prepareSharedKeys(settings: Settings): Promise<void> {
  await signingKeyJwk(settings.signingKey, settings.dataDir);
  await loadVapidKeys(settings.vapidKeys, settings.dataDir);
}

/**
 * The primary of `settings.workers` server processes on one port: it starts them, prints the
 * one listening line once all of them accept requests, replaces one that dies, and stops them
 * all on SIGTERM or SIGINT. The workers share nothing but the database (PostgreSQL, whose
 * LISTEN/NOTIFY carries pushes between them) and the keys in the data directory.
 */
export async function runPrimary(settings: Settings): Promise<void> {
  await prepareSharedKeys(settings);
  if (settings.metricsToken) answerMetricsAsks();

  const listeningSince = new Map<Worker, number>();
  let announced = false;
  let stopping = false;
  let exitCode = 0;

  const running = () =>
    Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);
  const stopAll = (code: number) => {
    exitCode = Math.max(exitCode, code);
    if (stopping) return;
    stopping = true;
    for (const worker of running()) worker.process.kill('SIGTERM');
    if (running().length === 0) process.exit(exitCode);
  };

  cluster.on('listening', (worker, address) => {
    listeningSince.set(worker, Date.now());
    if (announced || listeningSince.size < settings.workers) return;
    announced = true;
    process.stdout.write(startBanner(settings, `http://${settings.host}:${address.port}`));
  });

  cluster.on('exit', (worker, code, signal) => {
    const since = listeningSince.get(worker);
    listeningSince.delete(worker);
    if (stopping) {
      if (code !== 0 && signal !== 'SIGTERM') exitCode = 1;
      if (running().length === 0) process.exit(exitCode);
      return;
    }
    // One that never came up, or keeps dying, would only die again: stop the whole server.
    if (since === undefined || Date.now() - since < STEADY_MS) {
      if (code !== WORKER_START_FAILED)
        console.error(`a server process stopped (${signal ?? `exit ${code}`}) while starting`);
      stopAll(1);
      return;
    }
    console.error(`a server process stopped (${signal ?? `exit ${code}`}); starting another`);
    cluster.fork();
  });

  for (const signal of ['SIGTERM', 'SIGINT'] as const) process.on(signal, () => stopAll(0));
  for (let n = 0; n < settings.workers; n++) cluster.fork();
}

export const isWorker = () => cluster.isWorker;
