// One daily round of answer reminders over Web Push: BENCH_SUBSCRIPTIONS (10,000) partners who
// have not answered, one browser each, on the local push service (another process, which checks
// the VAPID token and decrypts every message). Prints the time and the server's memory; asserts
// nothing. Run with `npm run bench:push -w server`: on SQLite, and on PostgreSQL where its
// binaries are installed.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadBank } from '../src/questions/bank';
import { buildServer } from '../src/server';
import { readSettings } from '../src/settings';
import { openDatabase } from '../src/storage/database';
import type { WebPushSubscriptionJson } from '../test/support/localPushService';
import { openEngines, type Target } from './engines';
import { seedPairs } from './seed';

const COUNT = Number(process.env.BENCH_SUBSCRIPTIONS ?? 10_000);
const HOUR_MS = 3600 * 1000;
const work = mkdtempSync(join(tmpdir(), 'qorra-fanout-'));
const contentDir = fileURLToPath(new URL('../content', import.meta.url));
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;

/**
 * Starts the push service with stdout piped, because its progress is read from the lines it
 * prints. The child writes its subscriptions into `file` before it prints "ready", so the file may
 * be read only after that line has been seen.
 */
function startPushService(file: string) {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      fileURLToPath(new URL('pushServiceProcess.ts', import.meta.url)),
      String(COUNT),
      file,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  // Waits for a line in everything printed so far, not just in new output. It rejects if the child
  // exits first; an exit after the match changes nothing, as the promise is already settled.
  const line = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const check = () => {
        const match = pattern.exec(output);
        if (match) resolve(match);
      };
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        check();
      });
      child.once('exit', (code) =>
        reject(new Error(`push service exited with ${code}: ${output}`)),
      );
      // The line may have been printed before this call. "received" can arrive while the reminder
      // round is still running, and no later chunk would then trigger the check.
      check();
    });
  return { child, line };
}

async function fanOut({ engine, dataDir, databaseUrl }: Target, bankIds: string[]): Promise<void> {
  // One partner of each pair answered the day's question, issued 12 hours ago.
  const pairs = await seedPairs({ databaseUrl, dataDir }, COUNT, 1, bankIds);
  const file = join(dataDir, 'subscriptions.json');
  const service = startPushService(file);
  const [, url] = await service.line(/ready (\S+)/);
  const subscriptions = JSON.parse(readFileSync(file, 'utf8')) as WebPushSubscriptionJson[];
  const { db } = openDatabase({ databaseUrl, dataDir });
  const seededAt = Date.now();
  // Inserts go in batches of 500 rows with five values each, so a statement binds at most 2,500
  // parameters instead of 50,000 for 10,000 subscriptions. Since n restarts at 0 in each batch,
  // the pair is found at i + n: row 3 of the second batch belongs to pairs[503].
  for (let i = 0; i < COUNT; i += 500) {
    await db
      .insertInto('web_push_subscriptions')
      .values(
        subscriptions.slice(i, i + 500).map((subscription, n) => ({
          endpoint: subscription.endpoint,
          uid: pairs[i + n].uids[1],
          p256dh: subscription.keys.p256dh,
          auth: subscription.keys.auth,
          created_at: seededAt,
        })),
      )
      .execute();
  }
  await db.destroy();

  // Settings are read from an empty object rather than process.env, so variables set in the
  // caller's shell don't change the run. The round itself is started by hand with tick() below.
  const settings = {
    ...readSettings({}),
    dataDir,
    databaseUrl,
    contentDir,
    appDir: '/nonexistent-qorra-app',
    logLevel: 'silent',
    schedulerIntervalMs: 0,
  };
  // 16 hours after the day's question: the first reminder is due for every pair.
  const qorra = await buildServer(settings, {
    // The 12 hours already passed plus these 4 make 16, and the extra minute puts the clock past
    // that mark rather than exactly on it.
    clock: () => Date.now() + 4 * HOUR_MS + 60_000,
    localPushEndpoints: true,
  });
  // global.gc exists only when Node runs with --expose-gc. Collecting first keeps garbage left
  // from seeding out of the "before" figures.
  global.gc?.();
  const before = process.memoryUsage();
  let peak = { rss: before.rss, heapUsed: before.heapUsed };
  // The server runs in this same process, so the timer can take a sample only when the event loop
  // is free between stretches of synchronous work.
  const sampler = setInterval(() => {
    const now = process.memoryUsage();
    peak = { rss: Math.max(peak.rss, now.rss), heapUsed: Math.max(peak.heapUsed, now.heapUsed) };
  }, 10);

  const started = performance.now();
  const cpuBefore = process.cpuUsage();
  await qorra.scheduler.tick();
  const cpu = process.cpuUsage(cpuBefore);
  // Taken before waiting for the "received" line, so this is the time of the round alone; takenMs
  // below also covers the push service working through what it was sent.
  const roundMs = performance.now() - started;
  const [, , refused] = await service.line(/received (\d+) refused (\S+)/);
  const takenMs = performance.now() - started;
  clearInterval(sampler);
  await qorra.close();

  console.log(
    `\nWeb Push fan-out: one reminder round, ${COUNT} subscriptions on ${url} (${engine})`,
  );
  console.log(
    `  round (claim, keep, encrypt, sign, send): ${(roundMs / 1000).toFixed(2)} s, ${(COUNT / (roundMs / 1000)).toFixed(0)} messages/s`,
  );
  console.log(
    `  server CPU in the round:                 ${((cpu.user + cpu.system) / 1e6).toFixed(2)} s (the rest is waiting for the push service)`,
  );
  console.log(
    `  all taken by the push service:          ${(takenMs / 1000).toFixed(2)} s; refused: ${refused}`,
  );
  console.log(
    `  server memory: rss ${mb(before.rss)} -> peak ${mb(peak.rss)}, heap ${mb(before.heapUsed)} -> peak ${mb(peak.heapUsed)}`,
  );
}

const engines = await openEngines(work);
try {
  const bankIds = [...(await loadBank(contentDir)).questions.keys()];
  // Targets run one after another, because the CPU and memory readings cover the whole process.
  for (const target of await engines.fresh('fanout')) await fanOut(target, bankIds);
} finally {
  // Engines stop before the directory they were opened on is removed.
  engines.stop();
  rmSync(work, { recursive: true, force: true });
}
