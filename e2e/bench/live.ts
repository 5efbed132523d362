// How soon one partner's screen follows the other's answer: two phones on the real server, from
// A's Submit to B's screen saying that A answered, and from B's Submit to A's thread showing B's
// text. Each run is a new day (the server's clock moves on; its scheduler issues the question and
// tells both phones). p50 and p95 on the loopback and on the phone profile. Printed, not asserted.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { launchBrowser, screenshot, twoPartners } from '../lib/browser';
import { buildAppInto } from '../lib/buildApp';
import { dismissTip, NEW_QUESTION, pairAdaAndBo } from '../lib/partners';
import { startQorra, type RunningQorra } from '../lib/qorra';
import { en } from '../../app/src/translations/en';
import { throttle } from './phoneLoad';

const RUNS = Number(process.env.BENCH_LIVE_RUNS ?? 20);
const DAY_MS = 24 * 3600 * 1000;
/** What B's status line says once A has answered and B has not: the catalogue's text. */
const B_SEES_A_ANSWERED = new RegExp(
  `^${en['question.waiting'].split('%counter')[0].replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`,
);

interface Figures {
  aToB: number[];
  bToA: number[];
}

async function nextDay(qorra: RunningQorra): Promise<void> {
  const response = await fetch(`${qorra.url}/test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advanceMs: DAY_MS + 60_000 }),
  });
  if (response.status !== 200) throw new Error(`the clock did not move: ${response.status}`);
}

/**
 * Closes the alerts as they come until the one that says `text` is closed: a reminder of the new
 * day may come before or after the news the run waits for.
 */
async function closeUntil(page: Page, text: string | RegExp): Promise<void> {
  for (;;) {
    const alert = page.getByTestId('alert').first();
    await alert.waitFor();
    const shown = (await alert.textContent()) ?? '';
    await alert.getByTestId('alert-cta').click();
    await page.getByTestId('alert').filter({ hasText: shown }).waitFor({ state: 'detached' });
    if (typeof text === 'string' ? shown.includes(text) : text.test(shown)) return;
  }
}

async function openSheetWith(page: Page, text: string): Promise<void> {
  await page.getByTestId('answer-question').click();
  await page.getByTestId('response-enter').waitFor();
  await page.getByTestId('response-input').fill(text);
}

/** From the press of Submit on `from` to the first frame of `to` in which `seen` holds. */
async function timed(from: Page, to: Page, seen: () => Promise<unknown>): Promise<number> {
  const shown = seen();
  const start = performance.now();
  await from.getByTestId('response-send').click();
  await shown;
  return performance.now() - start;
}

async function oneDay(qorra: RunningQorra, a: Page, b: Page, day: number): Promise<Figures> {
  // Yesterday's question, on the card or (answered by both) at the head of the thread.
  const before = await a.evaluate(
    () =>
      document.querySelector(
        '[data-testid="todays-question-text"], [data-testid="home-chat-question"]',
      )?.textContent ?? null,
  );
  await nextDay(qorra);
  // The new card is the news; its alert may come before or after the list, and on a slow
  // phone behind another alert.
  for (const page of [a, b]) {
    await page.waitForFunction((old) => {
      const card = document.querySelector('[data-testid="todays-question-text"]');
      return card !== null && card.textContent !== old;
    }, before);
  }

  await Promise.all([closeUntil(a, NEW_QUESTION), closeUntil(b, NEW_QUESTION)]);
  await openSheetWith(a, `Ada's answer of day ${day}`);
  const aToB = await timed(a, b, () =>
    b.waitForFunction(
      (pattern) =>
        new RegExp(pattern).test(
          document.querySelector('[data-testid="home-status"]')?.textContent ?? '',
        ),
      B_SEES_A_ANSWERED.source,
      { polling: 'raf' },
    ),
  );
  await closeUntil(b, /Ada answered/);

  const text = `Bo's answer of day ${day}`;
  await openSheetWith(b, text);
  const bToA = await timed(b, a, () =>
    a.waitForFunction(
      (wanted) =>
        document.querySelector('[data-testid="home-chat"]')?.textContent?.includes(wanted) === true,
      text,
      { polling: 'raf' },
    ),
  );
  await closeUntil(a, 'Your answers are ready');
  return { aToB: [aToB], bToA: [bToA] };
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(profile: string, figures: Figures): void {
  for (const [name, values] of [
    ["A's Submit -> B sees A answered", figures.aToB],
    ["B's Submit -> A sees B's text", figures.bToA],
  ] as const) {
    console.log(
      `${profile.padEnd(9)} ${name.padEnd(32)} p50 ${percentile(values, 50).toFixed(0).padStart(5)} ms` +
        `  p95 ${percentile(values, 95).toFixed(0).padStart(5)} ms  (${values.length} runs)`,
    );
  }
}

async function profileRun(qorra: RunningQorra, profile: 'loopback' | 'phone'): Promise<Figures> {
  const browser = await launchBrowser();
  try {
    const phones = await twoPartners(browser);
    const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
    await pairAdaAndBo(a, b, qorra.url);
    await Promise.all([dismissTip(a), dismissTip(b)]);
    if (profile === 'phone') {
      await throttle(a, phones.a);
      await throttle(b, phones.b);
    }
    const figures: Figures = { aToB: [], bToA: [] };
    for (let day = 1; day <= RUNS; day += 1) {
      const one = await oneDay(qorra, a, b, day).catch(async (error: unknown) => {
        await Promise.all([
          screenshot(a, `live-${profile}-failed-a`),
          screenshot(b, `live-${profile}-failed-b`),
        ]);
        throw new Error(`${profile}, day ${day}: ${String(error)}`, { cause: error });
      });
      figures.aToB.push(...one.aToB);
      figures.bToA.push(...one.bToA);
    }
    return figures;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const appDir = await mkdtemp(join(tmpdir(), 'qorra-live-app-'));
  try {
    buildAppInto(appDir);
    for (const profile of ['loopback', 'phone'] as const) {
      // A server of its own for each profile: its clock has moved on by a day per run.
      const qorra = await startQorra({
        appDir,
        env: { QORRA_TEST_CONTROLS: '1', QORRA_SCHEDULER_INTERVAL_MS: '200' },
      });
      try {
        report(profile, await profileRun(qorra, profile));
      } finally {
        await qorra.stop();
      }
    }
  } finally {
    await rm(appDir, { recursive: true, force: true });
  }
}

await main();
