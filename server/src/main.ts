import { isWorker, runPrimary, WORKER_START_FAILED } from './cluster';
import { buildServer } from './server';
import { readSettings, type Settings } from './settings';
import { startBanner } from './startup/banner';
import { prepareDataDir } from './startup/dataDir';
import { checkReachable } from './storage/database';
import { checkPortFree, listenError, startupMessage } from './startup/startupError';
import { buildWithTestControls } from './testControls';

/** One server process: alone, or one of a cluster's workers sharing its port. */
async function serve(settings: Settings): Promise<void> {
  const qorra = await buildWithTestControls((options) => buildServer(settings, options));
  try {
    await qorra.app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await qorra.close().catch(() => undefined);
    throw listenError(error, settings.host, settings.port);
  }

  const address = qorra.app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // In a cluster the primary prints it, once every worker listens.
  if (!isWorker()) process.stdout.write(startBanner(settings, `http://${settings.host}:${port}`));

  let stopping = false;
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      qorra.app.log.info(
        `${signal}: stopping; requests in flight have ${settings.shutdownGraceMs} ms to finish`,
      );
      qorra
        .close()
        .then(() => process.exit(0))
        .catch((error: unknown) => {
          qorra.app.log.error({ err: error }, 'the stop failed');
          process.exit(1);
        });
    });
  }
}

/**
 * A start that fails says why in one line and exits non-zero: a port in use, a data directory
 * that cannot be written, a database that cannot be reached, a bad setting.
 */
try {
  const settings = readSettings();
  // Cheapest first, and each before anything is written.
  if (!isWorker()) await checkPortFree(settings.host, settings.port);
  if (settings.databaseUrl) await checkReachable(settings.databaseUrl);
  prepareDataDir(settings.dataDir);
  if (settings.workers > 1 && !isWorker()) await runPrimary(settings);
  else await serve(settings);
} catch (error) {
  console.error(startupMessage(error));
  process.exit(isWorker() ? WORKER_START_FAILED : 1);
}
