import { createECDH } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors, newPhone, routeTestId, screenshot, twoPartners } from '../lib/browser';
import { closeAlert, dismissTip, pairAdaAndBo, signedInUid } from '../lib/partners';
import { useStage } from '../lib/stage';

const stage = useStage();

const SESSION_KEY = 'qorra.identity.session';
/** A sealed text on the wire; a screen never shows one. */
const ENVELOPE = /qs1\.[A-Za-z0-9_-]+\./;

/** The server's own database, as whoever runs the server (or takes its disk) could change it. */
function serverDatabase() {
  return new Database(join(stage.qorra.dataDir, 'qorra.sqlite'));
}

async function answer(page: Page, text: string): Promise<void> {
  await page.getByTestId('answer-question').click();
  const sheet = page.getByTestId('response-enter');
  await sheet.waitFor();
  await page.getByTestId('response-input').fill(text);
  await page.getByTestId('response-send').click();
  await sheet.waitFor({ state: 'detached' });
}

/** Both answer the day's question, Ada first: their thread holds both answers. */
async function bothAnswer(a: Page, b: Page): Promise<void> {
  await dismissTip(a);
  await answer(a, 'Our walk by the sea.');
  await closeAlert(b, /Ada answered/);
  await dismissTip(b);
  await answer(b, 'Cooking together.');
  await closeAlert(a, /Bo answered too/);
}

/**
 * Another browser signed in to the account of `page`: the same session, but a storage of its own,
 * so a device key of its own that the pair's key was never wrapped for. Its person goes through
 * the introduction (saying yes to notifications) before the session is there, as after a sign-in.
 */
async function anotherBrowserOf(page: Page, errors: string[]) {
  const session = await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
  const context = await newPhone(stage.browser);
  const opened = await context.newPage();
  errors.push(...collectErrors(opened));
  await opened.goto(stage.qorra.url);
  const cta = opened.getByTestId('onboarding-cta');
  await cta.click();
  await cta.click();
  await opened.locator('[data-testid="onboarding-page-3"]:not([aria-hidden="true"])').waitFor();
  await cta.click();
  await opened.getByTestId('login-anonymous').waitFor();
  await opened.evaluate(([key, kept]) => localStorage.setItem(key, kept ?? ''), [
    SESSION_KEY,
    session,
  ] as const);
  await opened.reload();
  await opened.getByTestId(routeTestId('Home')).waitFor();
  return { context, page: opened };
}

const letInSheet = (page: Page) =>
  page.getByRole('alertdialog').filter({ hasText: 'Let a new device in?' });

async function openSettings(page: Page): Promise<void> {
  await page.locator('a[role="tab"][href$="/HomeTabs/Profile"]').click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId(routeTestId('Settings')).waitFor();
}

describe('letting a new device in', () => {
  it('a second browser waits with its code, is refused by "not mine", and reads the history once let in after the code compare', async () => {
    const phones = await twoPartners(stage.browser);
    const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
    const errors = [...collectErrors(a), ...collectErrors(b)];
    await pairAdaAndBo(a, b, stage.qorra.url);
    await bothAnswer(a, b);

    const laptop = await anotherBrowserOf(a, errors);
    const banner = laptop.page.getByTestId('locked-banner');
    await banner.waitFor();
    expect(await banner.textContent()).toContain('Your answers are locked on this device');
    const code = await laptop.page.getByTestId('locked-code').textContent();
    expect(code).toMatch(/^\d{5} \d{5}$/);
    const locked = await laptop.page.getByTestId('home').textContent();
    expect(locked).not.toMatch(ENVELOPE);
    expect(locked).not.toContain('Our walk by the sea.');
    await screenshot(laptop.page, 'trust-1-laptop-locked');

    // Both phones that hold the key ask, each with the laptop's code to compare.
    const [adaAsks, boAsks] = [letInSheet(a), letInSheet(b)];
    await Promise.all([adaAsks.waitFor(), boAsks.waitFor()]);
    expect(await adaAsks.textContent()).toContain('signed in to your account');
    expect(await boAsks.textContent()).toContain('signed in to your partner’s account');
    for (const asks of [adaAsks, boAsks])
      expect(await asks.getByTestId('dialog-detail').textContent()).toBe(code);
    await screenshot(b, 'trust-2-partner-asked');

    // Ada does not know it: her phone hands nothing over, and the laptop, opened again, waits on.
    const handedByAda: string[] = [];
    a.on('request', (request) => {
      if (request.url().endsWith('/keys/copies')) handedByAda.push(request.url());
    });
    await adaAsks.getByTestId('let-in-refuse').click();
    await adaAsks.waitFor({ state: 'detached' });
    await laptop.page.reload();
    await laptop.page
      .getByTestId('locked-code')
      .filter({ hasText: code ?? '' })
      .waitFor();

    // Bo sees the same code on both screens and lets it in: the laptop reads the pair's history.
    await boAsks.getByTestId('let-in-confirm').click();
    await banner.waitFor({ state: 'detached' });
    const thread = laptop.page.getByTestId('home-chat');
    await thread.getByText('Our walk by the sea.').waitFor();
    await thread.getByText('Cooking together.').waitFor();
    expect(await thread.textContent()).not.toMatch(ENVELOPE);
    await screenshot(laptop.page, 'trust-3-laptop-reads');
    expect(handedByAda).toEqual([]);

    expect(errors).toEqual([]);
    await Promise.all([phones.a.close(), phones.b.close(), laptop.context.close()]);
  });

  it('shows a key the server swapped in as a new safety code, and says the partner’s keys changed', async () => {
    const phones = await twoPartners(stage.browser);
    const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
    const errors = [...collectErrors(a), ...collectErrors(b)];
    await pairAdaAndBo(a, b, stage.qorra.url);
    const boUid = await signedInUid(b);

    // The two compare the code: the same on both phones.
    await Promise.all([openSettings(a), openSettings(b)]);
    const codeOf = (page: Page) => page.getByTestId('safety-code').textContent();
    const before = await codeOf(a);
    expect(before).toMatch(/^\d{5} \d{5} \d{5} \d{5}$/);
    expect(await codeOf(b)).toBe(before);
    expect(await a.getByTestId('partner-keys-changed').count()).toBe(0);

    // Whoever holds the database puts a key of their own in place of Bo's phone's.
    const intruder = createECDH('prime256v1');
    intruder.generateKeys();
    const database = serverDatabase();
    try {
      const swapped = database
        .prepare('UPDATE device_keys SET public_key = ? WHERE uid = ?')
        .run(intruder.getPublicKey().toString('base64url'), boUid);
      expect(swapped.changes).toBe(1);
    } finally {
      database.close();
    }

    await a.reload();
    await openSettings(a);
    const notice = a.getByTestId('partner-keys-changed');
    await notice.waitFor();
    expect(await notice.textContent()).toContain('Your partner’s keys have changed');
    const after = await codeOf(a);
    expect(after).toMatch(/^\d{5} \d{5} \d{5} \d{5}$/);
    expect(after).not.toBe(before);
    await screenshot(a, 'trust-4-safety-code-changed');

    // Compared again, the word goes, and stays gone at the next visit.
    await a.getByTestId('safety-code-compared').click();
    await notice.waitFor({ state: 'detached' });
    await a.reload();
    await openSettings(a);
    await expect.poll(() => codeOf(a)).toBe(after);
    expect(await a.getByTestId('partner-keys-changed').count()).toBe(0);

    expect(errors).toEqual([]);
    await Promise.all([phones.a.close(), phones.b.close()]);
  });

  it('says plainly the old texts cannot be read when no device holds the key, and starts over once confirmed', async () => {
    const phones = await twoPartners(stage.browser);
    const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
    const errors = [...collectErrors(a), ...collectErrors(b)];
    await pairAdaAndBo(a, b, stage.qorra.url);
    await bothAnswer(a, b);

    // Both phones are lost, and the server lists them no more: no device that held the key is left.
    const uids = [await signedInUid(a), await signedInUid(b)];
    const later: { context: BrowserContext; page: Page }[] = [];
    for (const page of [a, b]) later.push(await anotherBrowserOf(page, errors));
    await Promise.all([phones.a.close(), phones.b.close()]);
    const database = serverDatabase();
    try {
      const held = database
        .prepare(
          `SELECT DISTINCT device_keys.device_id FROM device_keys
           JOIN pair_key_copies ON pair_key_copies.device_id = device_keys.device_id
           WHERE device_keys.uid IN (?, ?)`,
        )
        .all(...uids) as { device_id: string }[];
      expect(held).toHaveLength(2);
      for (const { device_id } of held) {
        database.prepare('DELETE FROM pair_key_copies WHERE device_id = ?').run(device_id);
        database.prepare('DELETE FROM device_keys WHERE device_id = ?').run(device_id);
      }
    } finally {
      database.close();
    }

    const [ada, bo] = later.map((each) => each.page);
    await ada.reload();
    const banner = ada.getByTestId('locked-banner');
    await banner.getByText('Your earlier answers can no longer be read').waitFor();
    expect(await banner.textContent()).toContain('Nobody can read them any more, us included.');
    await screenshot(ada, 'trust-5-no-holder-left');

    // A start over asks first; cancelled, nothing changes.
    await banner.getByTestId('locked-start-over').click();
    const confirm = ada.getByRole('alertdialog').filter({ hasText: 'Start over with a new key?' });
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await confirm.waitFor({ state: 'detached' });
    expect(await banner.isVisible()).toBe(true);
    await banner.getByTestId('locked-start-over').click();
    await confirm.getByRole('button', { name: 'Start over' }).click();

    // The new key reaches Bo's new browser too; the old answers stay unreadable on both.
    for (const page of [ada, bo]) {
      await page.getByTestId('locked-banner').waitFor({ state: 'detached' });
      const home = await page.getByTestId('home').textContent();
      expect(home).not.toContain('Our walk by the sea.');
      expect(home).not.toMatch(ENVELOPE);
    }

    expect(errors).toEqual([]);
    await Promise.all(later.map((each) => each.context.close()));
  });
});
