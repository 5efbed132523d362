import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors, picturedIfFailing, screenshot, twoPartners } from '../lib/browser';
import { closeAlert, dismissTip, pairAdaAndBo } from '../lib/partners';
import { useStage } from '../lib/stage';

const stage = useStage();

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
