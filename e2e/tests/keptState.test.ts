import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  collectErrors,
  picturedIfFailing,
  routeTestId,
  screenshot,
  twoPartners,
} from '../lib/browser';
import { keptRecord, keptSlices } from '../lib/kept';
import { closeAlert, dismissTip, pairAdaAndBo } from '../lib/partners';
import { useStage } from '../lib/stage';

const stage = useStage();

const LEGACY_ENTRY = 'persist:root';

/**
 * Turns what the page keeps back into the entry the release before kept in localStorage, as a
 * phone that ran it and now gets this release has it: the store whole (the app's own state and
 * the server's records, each slice JSON in a JSON record, stamped version 1), and nothing in the
 * app's database but the drafts. Run on a page of the site that is not the app, so that nothing
 * writes meanwhile.
 */
async function plantLegacyEntry(page: Page): Promise<void> {
  await page.evaluate(
    (entry) =>
      new Promise<void>((resolve, reject) => {
        type Query = { queryKey: unknown[]; state: { data: unknown } };
        const open = indexedDB.open('qorra');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('kept', 'readwrite').objectStore('kept');
          const state = store.get('state');
          const cache = store.get('serverCache');
          cache.onsuccess = () => {
            const { slices } = state.result as { slices: Record<string, Record<string, unknown>> };
            const { queries } = (cache.result as { clientState: { queries: Query[] } }).clientState;
            const answer = (name: string) =>
              queries.find((query) => query.queryKey[0] === name)?.state.data;
            const days = answer('days') as { questions: unknown[]; quizzes: unknown[] };
            const whole = {
              ...slices,
              userReducer: {
                ...slices.userReducer,
                userData: answer('account'),
                clickData: answer('clickers') ?? [],
              },
              questionReducer: { ...slices.questionReducer, questions: days.questions },
              quizReducer: {
                ...slices.quizReducer,
                quizes: days.quizzes,
                allQuizResponses: answer('quizAnswers') ?? [],
              },
            };
            const encoded = Object.fromEntries(
              Object.entries(whole).map(([name, slice]) => [name, JSON.stringify(slice)]),
            );
            const persist = JSON.stringify({ version: 1, rehydrated: true });
            localStorage.setItem(entry, JSON.stringify({ ...encoded, _persist: persist }));
            store.delete('state');
            store.delete('serverCache');
          };
          store.transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          store.transaction.onerror = () => reject(store.transaction.error);
        };
      }),
    LEGACY_ENTRY,
  );
}

const legacyEntry = (page: Page) =>
  page.evaluate((entry) => localStorage.getItem(entry), LEGACY_ENTRY);

describe('what the app keeps on the device', () => {
  it('an upgrade from the release that kept the store in localStorage keeps what was typed and chosen', async () => {
    const phones = await twoPartners(stage.browser);
    const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
    const errors = collectErrors(a);
    await picturedIfFailing('kept-upgrade', [a, b], async () => {
      await pairAdaAndBo(a, b, stage.qorra.url);
      await Promise.all([dismissTip(a), dismissTip(b)]);

      // A chooses Turkish, then starts an answer and leaves it unsent.
      await a.locator('a[role="tab"][href$="/HomeTabs/Profile"]').click();
      await a.getByRole('button', { name: 'Settings', exact: true }).click();
      const settings = a.getByTestId(routeTestId('Settings'));
      await settings
        .getByRole('radiogroup', { name: 'Language' })
        .getByRole('radio', { name: 'Türkçe' })
        .click();
      await a.getByRole('heading', { name: 'Ayarlar' }).waitFor();
      await a.getByTestId('header-close').click();
      await settings.waitFor({ state: 'detached' });
      await a.locator('a[role="tab"][href$="/HomeTabs/Home"]').click();
      await a.getByTestId('answer-question').click();
      const sheet = a.getByTestId('response-enter');
      await a.getByTestId('response-input').fill('Bir akşam yürüyüşü, deniz kenarında.');
      await a.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await expect
        .poll(async () => Object.values((await keptRecord<object>(a, 'drafts')) ?? {}))
        .toEqual(['Bir akşam yürüyüşü, deniz kenarında.']);
      await expect
        .poll(async () => {
          const { userReducer, popoverReducer } = await keptSlices(a);
          return [userReducer?.langCode, popoverReducer?.popover];
        })
        .toEqual(['tr', false]);

      const question = (await a.getByTestId('todays-question-text').textContent()) ?? '';
      await expect.poll(async () => (await keptRecord(a, 'serverCache')) !== undefined).toBe(true);

      // The phone had the earlier release: its state is in the entry that release kept.
      await a.goto(`${stage.qorra.url}/privacy`);
      await plantLegacyEntry(a);
      expect(await keptRecord(a, 'state')).toBeUndefined();
      expect(await keptRecord(a, 'serverCache')).toBeUndefined();
      expect(await legacyEntry(a)).not.toBeNull();

      // This release starts on it, without a connection: the last screens under the offline
      // line, in Turkish, the tip seen, the answer as it was typed.
      await phones.a.setOffline(true);
      await a.goto(stage.qorra.url);
      await a.getByTestId('offline-banner').waitFor();
      await a
        .getByTestId('todays-question')
        .getByRole('heading', { name: 'Günün Sorusu' })
        .waitFor();
      await a.getByTestId('todays-question-text').getByText(question, { exact: true }).waitFor();
      expect(await a.getByTestId('alert').count()).toBe(0);
      expect(await a.getByTestId('swap-tip').count()).toBe(0);
      await a.getByTestId('answer-question').click();
      await sheet.waitFor();
      expect(await a.getByTestId('response-input').inputValue()).toBe(
        'Bir akşam yürüyüşü, deniz kenarında.',
      );
      await screenshot(a, 'kept-upgrade-draft');

      // The entry moved: the app's database holds the state, and the old entry is gone.
      await expect.poll(() => legacyEntry(a)).toBeNull();
      expect((await keptSlices(a)).userReducer).toMatchObject({ langCode: 'tr' });
      // Nothing went wrong but the requests the browser could not send without a connection.
      expect(errors.filter((error) => !error.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual(
        [],
      );
    });
    await Promise.all([phones.a.close(), phones.b.close()]);
  }, 180_000);

  it('a start with a connection reads anew what the server changed while the app was closed', async () => {
    const phones = await twoPartners(stage.browser);
    const [first, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
    await picturedIfFailing('kept-read-anew', [first, b], async () => {
      await pairAdaAndBo(first, b, stage.qorra.url);
      await Promise.all([dismissTip(first), dismissTip(b)]);
      const neither = /^Neither of you has answered today's question yet\./;
      await expect.poll(() => first.getByTestId('home-status').textContent()).toMatch(neither);
      await expect
        .poll(async () => {
          const kept = await keptRecord<{ clientState: { queries: { queryKey: string[] }[] } }>(
            first,
            'serverCache',
          );
          return kept?.clientState.queries.some((query) => query.queryKey[0] === 'days');
        })
        .toBe(true);

      // A closes the app; B answers meanwhile.
      await first.close();
      await b.getByTestId('answer-question').click();
      await b.getByTestId('response-input').fill('Cooking together.');
      await b.getByTestId('response-send').click();
      await b.getByTestId('response-enter').waitFor({ state: 'detached' });

      // A's next start shows B's answer, not the day as the kept copy had it.
      const a = await phones.a.newPage();
      await a.goto(stage.qorra.url);
      await a.getByTestId('home-status').waitFor();
      await expect
        .poll(() => a.getByTestId('home-status').textContent())
        .toMatch(/^You haven't answered today's question yet\./);
      await screenshot(a, 'kept-read-anew');
    });
    await Promise.all([phones.a.close(), phones.b.close()]);
  }, 180_000);

  it.each<[string, (page: Page) => Promise<void>]>([
    [
      'sign-out',
      async (page) => {
        await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
      },
    ],
    [
      'account deletion',
      async (page) => {
        await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Delete Account' }).click();
        await closeAlert(page, 'Your account is deleted');
      },
    ],
  ])(
    '%s removes the server state the phone kept',
    async (name, leave) => {
      const phones = await twoPartners(stage.browser);
      const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
      await picturedIfFailing(`kept-${name.replace(' ', '-')}`, [a, b], async () => {
        const uid = await pairAdaAndBo(a, b, stage.qorra.url);
        await Promise.all([dismissTip(a), dismissTip(b)]);

        // What the server said is kept, for this account: the account and the pair's days.
        const keptKeys = async () => {
          const kept = await keptRecord<{
            buster: string;
            clientState: { queries: { queryKey: string[] }[] };
          }>(a, 'serverCache');
          if (!kept?.buster.endsWith(`:${uid}`)) return [];
          return kept.clientState.queries.map((query) => query.queryKey[0]);
        };
        await expect.poll(keptKeys).toEqual(expect.arrayContaining(['account', 'days']));

        await a.locator('a[role="tab"][href$="/HomeTabs/Profile"]').click();
        await leave(a);
        await a.getByTestId(routeTestId('Login')).waitFor();
        // Gone from the device, not merely from the screens.
        await expect.poll(() => keptRecord(a, 'serverCache')).toBeUndefined();
        await expect
          .poll(async () => (await keptSlices(a)).userReducer?.user)
          .not.toHaveProperty('uid');
      });
      await Promise.all([phones.a.close(), phones.b.close()]);
    },
    180_000,
  );
});
