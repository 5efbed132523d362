// Start-up figures of the built app beside a bare react-native-web page built from the same stack,
// measured in the same run: gzip size of the initial JavaScript, and the time from navigation start
// to the first screen a gate chooses, in headless chromium. Figures are printed, not asserted.
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { extensions, quietKnownLogs, stackGesturesOnWeb } from '../../app/vite.config.ts';
import { launchBrowser, newPhone } from '../lib/browser';
import { buildApp } from '../lib/buildApp';
import { repoRoot } from '../lib/paths';
import { startQorra } from '../lib/qorra';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);

/** Builds the bare page with the app's own bundler settings. */
async function buildBare(outDir: string): Promise<void> {
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    root: join(repoRoot, 'e2e', 'bench', 'bare'),
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    plugins: [react(), stackGesturesOnWeb()],
    resolve: { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }], extensions },
    define: { __DEV__: 'false', global: 'globalThis' },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 1200,
      rolldownOptions: { onLog: quietKnownLogs },
    },
  });
}

/** The scripts the page loads before anything else: its module entry and what it preloads. */
async function initialJsGzip(dist: string): Promise<{ files: number; raw: number; gzip: number }> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const source of sources) {
    const code = await readFile(join(dist, source.replace(/^\//, '')));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  return { files: sources.length, raw, gzip };
}

/**
 * Notes `performance.now()` (milliseconds since navigation start) at the first animation frame after
 * a route frame is inserted. Plain text, so the bench's own compiler cannot add helpers to it.
 */
const SHOWN_AT_SCRIPT = `
(() => {
  const isRoute = (node) =>
    node instanceof Element &&
    (node.matches('[data-testid^="route-"]') || node.querySelector('[data-testid^="route-"]') !== null);
  let found = false;
  const check = (node) => {
    if (found || !isRoute(node)) return;
    found = true;
    requestAnimationFrame(() => { window.__shownAt = performance.now(); });
  };
  const { appendChild, insertBefore } = Node.prototype;
  Node.prototype.appendChild = function (child) {
    const result = appendChild.call(this, child);
    check(child);
    return result;
  };
  Node.prototype.insertBefore = function (child, before) {
    const result = insertBefore.call(this, child, before);
    check(child);
    return result;
  };
})();
`;

/** Milliseconds from navigation start to the first frame that shows a route frame. */
async function startupMs(browser: Browser, url: string): Promise<number> {
  const phone = await newPhone(browser);
  const page = await phone.newPage();
  await page.addInitScript(SHOWN_AT_SCRIPT);
  await page.goto(url);
  const shownAt = await page.waitForFunction(
    () => (window as unknown as { __shownAt?: number }).__shownAt,
  );
  const ms = (await shownAt.jsonValue()) as number;
  await phone.close();
  return ms;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  // Both builds go to directories of their own, out of reach of other builds of app/dist.
  const appDist = await mkdtemp(join(tmpdir(), 'qorra-app-'));
  const bareDist = await mkdtemp(join(tmpdir(), 'qorra-bare-'));
  console.log('Building the app and the bare page ...');
  buildApp({ outDir: appDist });
  await buildBare(bareDist);

  const [appJs, bareJs] = await Promise.all([initialJsGzip(appDist), initialJsGzip(bareDist)]);

  const [app, bare, browser] = await Promise.all([
    startQorra({ appDir: appDist }),
    startQorra({ appDir: bareDist }),
    launchBrowser(),
  ]);
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  try {
    // One warm-up each, then alternate so that machine noise falls on both alike.
    await startupMs(browser, app.url);
    await startupMs(browser, bare.url);
    for (let run = 0; run < RUNS; run += 1) {
      appTimes.push(await startupMs(browser, app.url));
      bareTimes.push(await startupMs(browser, bare.url));
    }
  } finally {
    await browser.close();
    await Promise.all([app.stop(), bare.stop()]);
    await Promise.all([appDist, bareDist].map((dir) => rm(dir, { recursive: true, force: true })));
  }

  const appMs = median(appTimes);
  const bareMs = median(bareTimes);
  console.log('');
  console.log('Initial JavaScript (gzip -9)');
  console.log(
    `  app:  ${kb(appJs.gzip)} in ${appJs.files} file(s), ${kb(appJs.raw)} raw   (aim: at most 280 KB)`,
  );
  console.log(`  bare: ${kb(bareJs.gzip)} in ${bareJs.files} file(s), ${kb(bareJs.raw)} raw`);
  console.log(`Start-up to the first gated screen, median of ${RUNS} cold loads (phone viewport)`);
  console.log(
    `  app:  ${appMs.toFixed(0)} ms   (runs: ${appTimes.map((t) => t.toFixed(0)).join(' ')})`,
  );
  console.log(
    `  bare: ${bareMs.toFixed(0)} ms   (runs: ${bareTimes.map((t) => t.toFixed(0)).join(' ')})`,
  );
  console.log(`  ratio app / bare: ${(appMs / bareMs).toFixed(2)}   (aim: at most 1.3)`);
}

await main();
