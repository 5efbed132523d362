import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  collectErrors,
  picturedIfFailing,
  routeTestId,
  screenshot,
  twoPartners,
} from '../lib/browser';
import { keptRecord } from '../lib/kept';
import { closeAlert, dismissTip, pairAdaAndBo } from '../lib/partners';
import { useStage } from '../lib/stage';

const stage = useStage();

/** The kept copy of the query cache, as much of it as these tests read. */
type KeptCache = { clientState: { queries: { queryKey: unknown[]; state: { data: unknown } }[] } };

/** A finger's downward swipe from `fromY` to the bottom, paced like a hand. */
async function swipeDown(page: Page, fromY: number): Promise<void> {
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(195, fromY + ((840 - fromY) * step) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

describe('offline in the browser', () => {
  it('keeps an answer typed offline, says so, and sends it once the phone is back online', async () => {
    const phones = await twoPartners(stage.browser);
    const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
    const errorsB = collectErrors(b);
    await picturedIfFailing('offline', [a, b], async () => {
      await pairAdaAndBo(a, b, stage.qorra.url);
      await Promise.all([dismissTip(a), dismissTip(b)]);
      // The quizzes as the server lists them, read while online: as many cards as it listed.
      await a.locator('[role="tab"][href$="/QuizList"]').click();
      const quizList = a.getByTestId(routeTestId('QuizList'));
      const titles = () => quizList.getByTestId('quiz-title').allTextContents();
      const listed = async () => {
        const kept = await keptRecord<KeptCache>(a, 'serverCache');
        const days = kept?.clientState.queries.find((query) => query.queryKey[0] === 'days');
        return (days?.state.data as { quizzes: unknown[] } | undefined)?.quizzes.length;
      };
      await expect.poll(listed).toBeGreaterThan(0);
      const count = await listed();
      await expect.poll(async () => (await titles()).length).toBe(count);
      const quizzes = await titles();
      await a.locator('[role="tab"][href$="/HomeTabs/Home"]').click();

      // A's phone loses its connection: a quiet line says so.
      const banner = a.getByTestId('offline-banner');
      expect(await banner.count()).toBe(0);
      await phones.a.setOffline(true);
      await banner.waitFor();
      expect(await banner.textContent()).toBe(
        'You are offline. What you type is kept until it can be sent.',
      );

      // An answer sent offline: "You are offline", not "Connection Error"; the sheet stays.
      await a.getByTestId('answer-question').click();
      const sheet = a.getByTestId('response-enter');
      await sheet.waitFor();
      await a.getByTestId('response-input').fill('The night we got lost in Rome.');
      await a.getByTestId('response-send').click();
      await closeAlert(a, 'You are offline', (shown) => screenshot(shown, 'offline-alert'));
      expect(await sheet.isVisible()).toBe(true);
      expect(await a.getByText('Connection Error').count()).toBe(0);

      // Closing the sheet (a swipe down from its top) throws nothing away.
      const top = (await sheet.boundingBox())?.y ?? 0;
      await swipeDown(a, top + 20);
      await sheet.waitFor({ state: 'detached' });
      await screenshot(a, 'offline-home');
      const question = (await a.getByTestId('todays-question-text').textContent()) ?? '';

      // A reload while offline: the last known screens under the offline line, no error.
      await a.reload();
      await banner.waitFor();
      await a.getByTestId('todays-question-text').getByText(question, { exact: true }).waitFor();
      expect(await a.getByTestId('alert').count()).toBe(0);
      await screenshot(a, 'offline-reloaded');
      // What was typed survived the reload too.
      await a.getByTestId('answer-question').click();
      await sheet.waitFor();
      expect(await a.getByTestId('response-input').inputValue()).toBe(
        'The night we got lost in Rome.',
      );
      await swipeDown(a, ((await sheet.boundingBox())?.y ?? 0) + 20);
      await sheet.waitFor({ state: 'detached' });
      // The other tabs show what the server last said too: the quizzes, the pair's names.
      await a.locator('[role="tab"][href$="/QuizList"]').click();
      await expect.poll(titles).toEqual(quizzes);
      await a.locator('a[role="tab"][href$="/HomeTabs/Profile"]').click();
      await a.getByTestId('profile-names').getByText('Ada & Bo', { exact: true }).waitFor();
      expect(await a.getByTestId('alert').count()).toBe(0);
      await a.locator('a[role="tab"][href$="/HomeTabs/Home"]').click();

      // Back online: the line goes, the sheet opens with the draft, and the answer goes out.
      await phones.a.setOffline(false);
      await banner.waitFor({ state: 'detached' });
      await a.getByTestId('answer-question').click();
      await sheet.waitFor();
      expect(await a.getByTestId('response-input').inputValue()).toBe(
        'The night we got lost in Rome.',
      );
      await screenshot(a, 'offline-draft-kept');
      await a.getByTestId('response-send').click();
      await sheet.waitFor({ state: 'detached' });
      expect(await a.getByTestId('answer-question').count()).toBe(0);

      // B hears of it: the answer reached the server.
      await closeAlert(b, /Ada answered/);
      expect(errorsB).toEqual([]);
    });
    await Promise.all([phones.a.close(), phones.b.close()]);
  }, 180_000);
});
