// What sealing costs on a phone: one answer sealed and opened with the app's own code in chromium
// at the phone profile's 4x slower processor, and a year of a pair's texts opened at once, as
// the thread's list arrives. Figures are printed, not asserted.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build } from 'esbuild';
import { launchBrowser, newPhone } from '../lib/browser';
import { repoRoot } from '../lib/paths';
import { PHONE_PROFILE } from './phoneLoad';
import type { Figures } from './sealingPage';

const RUNS = Number(process.env.BENCH_RUNS ?? 200);
const DAYS = 365;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
};
const ms = (value: number) => `${value.toFixed(3)} ms`;

async function main(): Promise<void> {
  const bundle = await build({
    entryPoints: [join(repoRoot, 'e2e', 'bench', 'sealingPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    // The app's modules name the contract by its package; it resolves from the workspace.
    absWorkingDir: repoRoot,
  });
  const script = bundle.outputFiles[0].text;
  // WebCrypto is only in a secure context: a page on the loopback is one.
  const page = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end('<!doctype html><title>sealing</title>');
  });
  await new Promise<void>((resolve) => page.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(page.address() as AddressInfo).port}/`;
  const browser = await launchBrowser();
  try {
    for (const [label, rate] of [
      ['loopback machine', 1],
      [`phone profile (CPU ${PHONE_PROFILE.cpuSlowdown}x slower)`, PHONE_PROFILE.cpuSlowdown],
    ] as const) {
      const phone = await newPhone(browser);
      const tab = await phone.newPage();
      await tab.goto(url);
      const session = await phone.newCDPSession(tab);
      await session.send('Emulation.setCPUThrottlingRate', { rate });
      await tab.addScriptTag({ content: script });
      const figures = await tab.evaluate(
        ([runs, days]) =>
          (
            globalThis as unknown as {
              sealingBench: (runs: number, days: number) => Promise<Figures>;
            }
          ).sealingBench(runs, days),
        [RUNS, DAYS] as const,
      );
      console.log(
        `\nSealing in chromium, ${label}: ${RUNS} answers of 553 characters, in batches of 20`,
      );
      for (const [name, values] of [
        ['seal one answer', figures.sealMs],
        ['open one answer', figures.openMs],
      ] as const)
        console.log(
          `  ${name}: median ${ms(percentile(values, 50))}, slowest batch ${ms(Math.max(...values))}`,
        );
      console.log(
        `  a year's thread (${figures.yearTexts} texts of ${DAYS} days) opened at once: median ${ms(
          percentile(figures.yearMs, 50),
        )}, slowest of 5 ${ms(Math.max(...figures.yearMs))}`,
      );
      await phone.close();
    }
  } finally {
    await browser.close();
    page.close();
  }
}

await main();
