// Where a new visitor's first screen spends the processor on the phone profile: a CPU profile of
// the load (DevTools protocol Profiler, CPU x4) from navigation to the first route frame, from an
// unminified build. Prints the self time by chunk and by function, where the processor waits
// once the script runs, when named functions first run (PROFILE_MARKS) and, with
// PROFILE_WINDOWS=1, what runs in each 25 ms. PROFILE_PAGE=bare profiles the bare page instead.
// Figures are printed, not asserted. `npm run bench:profile`; PROFILE_RUNS loads.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, newPhone } from '../lib/browser';
import { buildApp } from '../lib/buildApp';
import { buildBare } from './bareBuild';
import { startQorra } from '../lib/qorra';
import { SHOWN_AT_SCRIPT, shownAtMs, throttle } from './phoneLoad';

const RUNS = Number(process.env.PROFILE_RUNS ?? 3);
const TOP = Number(process.env.PROFILE_TOP ?? 30);
const GAP_MS = Number(process.env.PROFILE_GAP_MS ?? 10);
/** Functions whose first sample is printed as a milestone (PROFILE_MARKS, comma-separated). */
const MARKS = (
  process.env.PROFILE_MARKS ?? 'launch,Entrypoint,RootNavigation,App,Onboarding'
).split(',');

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/** Each built chunk's lines, to show the source a function starts at. */
async function chunkLines(dist: string): Promise<Map<string, string[]>> {
  const byChunk = new Map<string, string[]>();
  const assets = join(dist, 'assets');
  for (const name of await readdir(assets)) {
    if (!name.endsWith('.js')) continue;
    const lines = (await readFile(join(assets, name), 'utf8')).split('\n');
    byChunk.set(
      `/assets/${name}`,
      lines.map((line) => line.trim().slice(0, 60)),
    );
  }
  return byChunk;
}

const add = (totals: Map<string, number>, key: string, ms: number) =>
  totals.set(key, (totals.get(key) ?? 0) + ms);

const top = (totals: Map<string, number>) =>
  [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP);

async function main(): Promise<void> {
  const dist = await mkdtemp(join(tmpdir(), 'qorra-profile-'));
  // PROFILE_PAGE=bare profiles the bare page that `bench:app` measures the app against.
  const bare = process.env.PROFILE_PAGE === 'bare';
  console.log(`Building the ${bare ? 'bare page' : 'app'} unminified ...`);
  if (bare) await buildBare(dist, { minify: false });
  else buildApp({ outDir: dist, env: { QORRA_BUILD_UNMINIFIED: '1' } });
  const lines = await chunkLines(dist);
  const [server, browser] = await Promise.all([startQorra({ appDir: dist }), launchBrowser()]);
  const byModule = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const shown: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const phone = await newPhone(browser);
      const page = await phone.newPage();
      await page.addInitScript(SHOWN_AT_SCRIPT);
      const session = await throttle(page, phone);
      await session.send('Profiler.enable');
      await session.send('Profiler.setSamplingInterval', { interval: 200 });
      await session.send('Profiler.start');
      await page.goto(server.url);
      const shownAt = await shownAtMs(page);
      shown.push(shownAt);
      const { profile } = (await session.send('Profiler.stop')) as { profile: Profile };
      await phone.close();
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      // The profile stops just after the first screen showed: nearly all of it ran before.
      let at = 0;
      let firstScript: number | undefined;
      let idleFrom: number | undefined;
      const gaps: string[] = [];
      const seen = new Map<string, number>();
      const windows: Map<string, number>[] = [];
      for (let i = 0; i < profile.samples.length; i += 1) {
        at += profile.timeDeltas[i];
        const delta = profile.timeDeltas[i + 1] ?? 0;
        const node = nodes.get(profile.samples[i]);
        if (!node) continue;
        const { functionName, url, lineNumber } = node.callFrame;
        const path = url ? new URL(url, server.url).pathname : '';
        const place = lines.get(path)?.[lineNumber];
        if (place !== undefined) firstScript ??= at;
        // Where the processor waits once the app's script has started: the network, the database.
        if (functionName === '(idle)') idleFrom ??= at;
        else if (idleFrom !== undefined) {
          if (firstScript !== undefined && at - idleFrom > GAP_MS * 1000)
            gaps.push(
              `${((idleFrom - firstScript) / 1000).toFixed(0)}+${((at - idleFrom) / 1000).toFixed(0)}`,
            );
          idleFrom = undefined;
        }
        if (MARKS.includes(functionName) && !seen.has(functionName)) seen.set(functionName, at);
        if (run === 0 && firstScript !== undefined && process.env.PROFILE_WINDOWS) {
          const window = Math.floor((at - firstScript) / 25_000);
          const fn = functionName || '(anonymous)';
          const inWindow = windows[window] ?? (windows[window] = new Map());
          add(inWindow, place === undefined ? fn : `${fn}@${lineNumber + 1}`, delta / 1000);
        }
        const ms = delta / 1000 / RUNS;
        const name = functionName || '(anonymous)';
        add(byModule, place === undefined ? name : path, ms);
        add(
          byFunction,
          place === undefined ? name : `${name}  ${path}:${lineNumber + 1}  ${place}`,
          ms,
        );
      }
      windows.forEach((inWindow, index) =>
        console.log(
          `  +${index * 25}: ${[...inWindow]
            .sort((a, b) => b[1] - a[1])
            .slice(0, 4)
            .map(([fn, ms]) => `${fn} ${ms.toFixed(1)}`)
            .join(', ')}`,
        ),
      );
      console.log(
        `load ${run + 1}: script ran from ${((firstScript ?? 0) / 1000).toFixed(0)} ms of the profile; idle gaps over ${GAP_MS} ms after it (start+length): ${gaps.join(' ')}; first seen: ${[...seen].map(([name, t]) => `${name} +${((t - (firstScript ?? 0)) / 1000).toFixed(0)}`).join(' ')}`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
    await rm(dist, { recursive: true, force: true });
  }
  const total = [...byModule.values()].reduce((sum, ms) => sum + ms, 0);
  console.log(
    `First screen at ${shown.map((ms) => ms.toFixed(0)).join(' ')} ms; ${total.toFixed(0)} ms sampled per load (CPU x4), mean of ${RUNS}`,
  );
  console.log('Self time by chunk:');
  for (const [name, ms] of top(byModule)) console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  console.log('Self time by function:');
  for (const [name, ms] of top(byFunction))
    console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${name}`);
}

await main();
