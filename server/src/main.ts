import { isWorker, runPrimary } from './cluster';
import { buildServer } from './server';
import { readSettings, type Settings } from './settings';
import { buildWithTestControls } from './testControls';

/** One server process: alone, or one of a cluster's workers sharing its port. */
async function serve(settings: Settings): Promise<void> {
  const qorra = await buildWithTestControls((options) => buildServer(settings, options));
  await qorra.app.listen({ port: settings.port, host: settings.host });

  const address = qorra.app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // Test harnesses read this line to learn the bound port; in a cluster the primary prints it.
  if (!isWorker()) console.log(`Qorra listening on http://${settings.host}:${port}`);

  let stopping = false;
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      qorra
        .close()
        .then(() => process.exit(0))
        .catch((error: unknown) => {
          console.error(error);
          process.exit(1);
        });
    });
  }
}

const settings = readSettings();
if (settings.workers > 1 && !isWorker()) await runPrimary(settings);
else await serve(settings);
