import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { collectErrors, picturedIfFailing, screenshot, twoPartners } from '../lib/browser';
import { buildAppInto } from '../lib/buildApp';
import { answerToday as answer, closeAlert, dismissTip, pairAdaAndBo } from '../lib/partners';
import { useStage } from '../lib/stage';

const DAY_MS = 24 * 3600 * 1000;

let appDir: string;

const stage = useStage(async () => {
  // A build of our own: other runs in this working tree may rebuild app/dist meanwhile.
  appDir = await mkdtemp(join(tmpdir(), 'qorra-daily-app-'));
  buildAppInto(appDir);
  // The clock control exists only with this setting; the scheduler looks every second.
  return { appDir, env: { QORRA_TEST_CONTROLS: '1', QORRA_SCHEDULER_INTERVAL_MS: '1000' } };
});

afterAll(async () => {
  if (appDir) await rm(appDir, { recursive: true, force: true });
});

const status = (page: Page) => page.getByTestId('home-status');
const cardText = (page: Page) => page.getByTestId('todays-question-text').textContent();

/** Waits for a push message's alert on `page`, keeps a picture of it, and closes it. */
function pushAlert(page: Page, title: RegExp, picture?: string): Promise<void> {
  return closeAlert(page, title, picture ? (shown) => screenshot(shown, picture) : undefined);
}

/** A day passes for the server and both phones alike. */
async function nextDay(phones: BrowserContext[]): Promise<void> {
  const advanceMs = DAY_MS + 60_000;
  const response = await fetch(`${stage.qorra.url}/test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advanceMs }),
  });
  expect(response.status).toBe(200);
  await Promise.all(phones.map((phone) => phone.clock.fastForward(advanceMs)));
}

describe('the daily question in two browsers', () => {
  it('lives the road of one answer, reactions, a swap, an own question and a past day', async () => {
    const phones = await twoPartners(stage.browser);
    // Both phones' clocks move with the server's when a day passes.
    await Promise.all([phones.a.clock.install(), phones.b.clock.install()]);
    const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
    const errors = [...collectErrors(a), ...collectErrors(b)];
    await picturedIfFailing('daily', [a, b], () => roadOfOneAnswer(phones, a, b));
    expect(errors).toEqual([]);
    await Promise.all([phones.a.close(), phones.b.close()]);
  }, 180_000);
});

async function roadOfOneAnswer(
  phones: { a: BrowserContext; b: BrowserContext },
  a: Page,
  b: Page,
): Promise<void> {
  await pairAdaAndBo(a, b, stage.qorra.url);

  // A's home: today's card with the tip pointing at the swap button.
  await a.getByTestId('todays-question').waitFor();
  await dismissTip(a, 'daily-1-card-with-tip');
  await dismissTip(b);
  await expect
    .poll(() => status(a).textContent())
    .toMatch(
      /^Neither of you has answered today's question yet\. New question in \d+:\d\d:\d\d\.$/,
    );
  const firstQuestion = await cardText(a);
  expect(await cardText(b)).toBe(firstQuestion);

  // A answers; the card stays while B has not answered.
  await answer(a, 'Our walk by the sea.', 'daily-2-a-answer-sheet');
  await expect
    .poll(() => status(a).textContent())
    .toMatch(
      /^Your partner hasn't answered today's question yet\. New question in \d+:\d\d:\d\d\.$/,
    );
  expect(await a.getByTestId('answer-question').count()).toBe(0);
  await screenshot(a, 'daily-2b-a-answered');

  // B hears of it and refreshes: B's turn.
  await pushAlert(b, /Ada answered/, 'daily-3-b-push');
  await expect
    .poll(() => status(b).textContent())
    .toMatch(
      /^You haven't answered today's question yet\. You have \d+:\d\d:\d\d left to answer\.$/,
    );
  await screenshot(b, 'daily-4-b-waiting');

  // B answers: both see the thread with both answers.
  await answer(b, 'Cooking together.');
  await pushAlert(a, /Bo answered too/);
  for (const page of [a, b]) {
    await page.getByTestId('home-chat').waitFor();
    await expect
      .poll(() => status(page).textContent())
      .toMatch(/^You both answered today's question\. The next question comes in \d+:\d\d:\d\d\.$/);
    expect(await page.getByTestId('chat-bubble-left').textContent()).toContain(
      'Our walk by the sea.',
    );
    expect(await page.getByTestId('chat-bubble-right').textContent()).toContain(
      'Cooking together.',
    );
  }
  await screenshot(a, 'daily-5-a-thread');
  await screenshot(b, 'daily-6-b-thread');

  // B reacts to A's answer; A sees the badge.
  await b.getByTestId('chat-bubble-left').getByTestId('reaction-open').click();
  const picker = b.getByTestId('reaction-sheet');
  await picker.waitFor();
  await screenshot(b, 'daily-7-b-reactions');
  const [reacted] = await Promise.all([
    b.waitForRequest((request) => request.url().endsWith('/reactQuestion')),
    b.getByTestId('reaction-0').click(),
  ]);
  // The reaction names the day and the emoji; the server puts it on the partner's answer.
  expect(reacted.postDataJSON()).toEqual({
    responseId: expect.any(String),
    reaction: '\u2764\uFE0F\u200D\u{1F525}',
  });
  await picker.waitFor({ state: 'detached' });
  await pushAlert(a, /Bo reacted/);
  const badge = a.getByTestId('chat-bubble-left').getByTestId('reaction-badge');
  await badge.waitFor();
  expect(await badge.textContent()).toBe('\u2764\uFE0F\u200D\u{1F525}');
  // A's own answer carries the badge; B's answer still offers A a reaction.
  expect(await a.getByTestId('chat-bubble-left').getByTestId('reaction-open').count()).toBe(0);
  expect(await a.getByTestId('chat-bubble-right').getByTestId('reaction-open').count()).toBe(1);
  await screenshot(a, 'daily-8-a-badge');

  // A fresh day: a new question for both; A swaps it once, and a second swap is refused.
  await nextDay([phones.a, phones.b]);
  for (const page of [a, b]) {
    await pushAlert(page, /A new question is waiting/);
    await page.getByTestId('todays-question').waitFor();
    await expect.poll(() => cardText(page)).not.toBe(firstQuestion);
  }
  const secondDay = await cardText(a);
  await a.getByTestId('swap-button').click();
  const confirmation = a.getByTestId('alert').filter({ hasText: 'Are you sure?' });
  await confirmation.waitFor();
  await screenshot(a, 'daily-9-swap-confirmation');
  await confirmation.getByTestId('alert-cta').click();
  await expect.poll(() => cardText(a)).not.toBe(secondDay);
  const swapped = await cardText(a);
  await a.getByTestId('swap-button').click();
  const refusal = a.getByTestId('alert').filter({ hasText: "You can't swap this question" });
  await refusal.waitFor();
  expect(await refusal.textContent()).toContain("Today's question can only be swapped once.");
  await screenshot(a, 'daily-10-second-swap-refused');
  await refusal.getByTestId('alert-cta').click();
  await pushAlert(b, /Ada swapped/);

  // The day is still unanswered: A's own question replaces it for both.
  await a.getByTestId('pen-button').click();
  const asking = a.getByTestId('question-enter');
  await asking.waitFor();
  await a.getByTestId('question-input').fill('Where shall we travel next summer?');
  await a.getByTestId('category-menu').click();
  const menu = a.getByRole('alertdialog', { name: 'Please select a category' });
  await menu.waitFor();
  await screenshot(a, 'daily-11-category-menu');
  await menu.getByRole('button', { name: 'Vision' }).click();
  expect(await asking.getByTestId('category-label').textContent()).toBe('Vision');
  await screenshot(a, 'daily-12-own-question');
  await a.getByTestId('question-send').click();
  await asking.waitFor({ state: 'detached' });
  await expect.poll(() => cardText(a)).toBe('Where shall we travel next summer?');
  await pushAlert(b, /Ada asks you a question/);
  await expect.poll(() => cardText(b)).toBe('Where shall we travel next summer?');
  expect(swapped).not.toBe('Where shall we travel next summer?');
  await screenshot(b, 'daily-13-b-own-question');

  // Yesterday opens from the calendar as a thread, with its answers and reaction, and a line of
  // that day, with no countdown.
  await a.getByTestId('calendar-tile-1').click();
  await a.getByTestId('home-chat').waitFor();
  expect(await a.getByTestId('home-chat-question').textContent()).toBe(firstQuestion);
  expect(await a.getByTestId('reaction-badge').textContent()).toBe('\u2764\uFE0F\u200D\u{1F525}');
  expect(await status(a).textContent()).toBe("You both answered this day's question.");
  await screenshot(a, 'daily-14-past-day');

  // Pulling the thread down re-reads the account and, with it, the questions.
  const box = (await a.getByTestId('home-chat-question').boundingBox())!;
  const synced = a.waitForRequest((request) => request.url().endsWith('/authUser'));
  const finger = await a.context().newCDPSession(a);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    finger.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width / 2, y }],
    });
  await touch('touchStart', box.y + 10);
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', box.y + 10 + step * 16);
  await a.getByTestId('pull-spinner').waitFor();
  await screenshot(a, 'daily-15-pull-to-refresh');
  await touch('touchEnd', box.y + 202);
  await synced;
  await a.waitForRequest((request) => request.url().endsWith('/getAllQuestions'));
  await a.getByTestId('pull-spinner').waitFor({ state: 'detached' });
}
