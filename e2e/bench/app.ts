// Start-up figures of the built app beside a bare react-native-web page built from the same stack,
// measured in the same run: size of the initial JavaScript, the time from navigation start to the
// first screen a gate chooses in headless chromium on the loopback, and the same on a phone profile
// (slow network, slow processor) with the bytes over the wire, for a new visitor and a repeat visit.
// Figures are printed, not asserted.
import { readFile, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone } from '../lib/browser';
import { buildApp } from '../lib/buildApp';
import { buildBare } from './bareBuild';
import { startQorra } from '../lib/qorra';
import {
  PHONE_PROFILE,
  phoneVisits,
  SHOWN_AT_SCRIPT,
  shownAtMs,
  type PhoneLoad,
} from './phoneLoad';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
/** Loads on the phone profile take seconds each. */
const PHONE_RUNS = Number(process.env.BENCH_PHONE_RUNS ?? 5);

/** The scripts the page loads before anything else: its module entry and what it preloads. */
async function initialJsGzip(
  dist: string,
): Promise<{ files: number; raw: number; gzip: number; brotli: number }> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const source of sources) {
    const code = await readFile(join(dist, source.replace(/^\//, '')));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
    brotli += brotliCompressSync(code, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY },
    }).length;
  }
  return { files: sources.length, raw, gzip, brotli };
}

/**
 * What the service worker fetches for the release it keeps: the files that the first visit did not
 * take over the wire itself (the worker's copies then serve the page from the browser's cache too:
 * the fonts the first screen draws may come that way), each as the server sends it (its brotli copy
 * where the build wrote one).
 */
async function precacheBytes(
  dist: string,
  loaded: string[],
): Promise<{ files: number; bytes: number }> {
  const worker = await readFile(join(dist, 'sw.js'), 'utf8');
  const line = /^const BUILD = (\{.*\});$/m.exec(worker);
  if (!line) return { files: 0, bytes: 0 };
  const { files } = JSON.parse(line[1]) as { files: string[] };
  const fetched = files.filter((file) => file !== '/' && !loaded.includes(file));
  let bytes = 0;
  for (const file of fetched) {
    const path = join(dist, file.slice(1));
    bytes += (await stat(`${path}.br`).catch(() => stat(path))).size;
  }
  return { files: fetched.length, bytes };
}

/** Milliseconds from navigation start to the first frame that shows a route frame. */
async function startupMs(browser: Browser, url: string): Promise<number> {
  const phone = await newPhone(browser);
  const page = await phone.newPage();
  await page.addInitScript(SHOWN_AT_SCRIPT);
  await page.goto(url);
  const ms = await shownAtMs(page);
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
  const appPhone: { first: PhoneLoad; repeat: PhoneLoad }[] = [];
  const barePhone: { first: PhoneLoad; repeat: PhoneLoad }[] = [];
  let precache: { files: number; bytes: number } | undefined;
  try {
    // One warm-up each, then alternate so that machine noise falls on both alike.
    await startupMs(browser, app.url);
    await startupMs(browser, bare.url);
    for (let run = 0; run < RUNS; run += 1) {
      appTimes.push(await startupMs(browser, app.url));
      bareTimes.push(await startupMs(browser, bare.url));
    }
    for (let run = 0; run < PHONE_RUNS; run += 1) {
      appPhone.push(await phoneVisits(browser, app.url, { serviceWorker: true }));
      barePhone.push(await phoneVisits(browser, bare.url, { serviceWorker: false }));
    }
    precache = await precacheBytes(
      appDist,
      appPhone[0].first.files.filter((file) => file.bytes > 0).map((file) => file.path),
    );
  } finally {
    await browser.close();
    await Promise.all([app.stop(), bare.stop()]);
    await Promise.all([appDist, bareDist].map((dir) => rm(dir, { recursive: true, force: true })));
  }

  const appMs = median(appTimes);
  const bareMs = median(bareTimes);
  const runs = (times: number[]) => times.map((t) => t.toFixed(0)).join(' ');
  console.log('');
  console.log('Initial JavaScript (gzip -9; brotli as the server sends it)');
  console.log(
    `  app:  ${kb(appJs.gzip)} in ${appJs.files} file(s), ${kb(appJs.brotli)} brotli, ${kb(appJs.raw)} raw   (aim: at most 280 KB gzip)`,
  );
  console.log(
    `  bare: ${kb(bareJs.gzip)} in ${bareJs.files} file(s), ${kb(bareJs.brotli)} brotli, ${kb(bareJs.raw)} raw`,
  );
  console.log(
    `Loopback: start-up to the first gated screen, median of ${RUNS} cold loads (phone viewport)`,
  );
  console.log(`  app:  ${appMs.toFixed(0)} ms   (runs: ${runs(appTimes)})`);
  console.log(`  bare: ${bareMs.toFixed(0)} ms   (runs: ${runs(bareTimes)})`);
  console.log(`  ratio app / bare: ${(appMs / bareMs).toFixed(2)}   (aim: at most 1.3)`);

  const { latencyMs, downloadBitsPerSecond, cpuSlowdown } = PHONE_PROFILE;
  console.log(
    `Phone profile (${latencyMs} ms latency, ${downloadBitsPerSecond / 1e6} Mbps down, CPU ${cpuSlowdown}x slower), median of ${PHONE_RUNS}`,
  );
  const phoneRow = (name: string, visits: { first: PhoneLoad; repeat: PhoneLoad }[]) => {
    const first = visits.map((visit) => visit.first);
    const repeat = visits.map((visit) => visit.repeat);
    const med = (loads: PhoneLoad[], pick: (load: PhoneLoad) => number) => median(loads.map(pick));
    console.log(
      `  ${name} new visitor:  first screen ${med(first, (l) => l.shownMs).toFixed(0)} ms (runs: ${runs(first.map((l) => l.shownMs))}); ` +
        `over the wire ${kb(med(first, (l) => l.bytesAtShown))} by then, ${kb(med(first, (l) => l.bytesSettled))} in ${med(first, (l) => l.requestsSettled)} requests once settled`,
    );
    console.log(
      `  ${name} repeat visit: first screen ${med(repeat, (l) => l.shownMs).toFixed(0)} ms (runs: ${runs(repeat.map((l) => l.shownMs))}); ` +
        `over the wire ${kb(med(repeat, (l) => l.bytesSettled))} in ${med(repeat, (l) => l.requestsSettled)} requests`,
    );
  };
  console.log('  app new visitor, file by file (first run):');
  for (const file of appPhone[0].first.files) {
    console.log(`    ${kb(file.bytes).padStart(9)}  ${file.path}`);
  }
  phoneRow('app ', appPhone);
  phoneRow('bare', barePhone);
  console.log(
    `  app service worker, once the page has loaded: ${kb(precache?.bytes ?? 0)} in ${precache?.files ?? 0} files for the kept release (from the build's sizes), fonts the page then reads from the browser's cache included`,
  );
  const newVisitor = (visits: { first: PhoneLoad }[], pick: (load: PhoneLoad) => number) =>
    median(visits.map((visit) => pick(visit.first)));
  const phoneRatio =
    newVisitor(appPhone, (load) => load.shownMs) / newVisitor(barePhone, (load) => load.shownMs);
  console.log(
    `  ratio app / bare, new visitor: ${phoneRatio.toFixed(2)}   (aim: at most 1.15); app over the wire once settled: ${kb(newVisitor(appPhone, (load) => load.bytesSettled))}   (aim: at most 250 KB)`,
  );
}

await main();
