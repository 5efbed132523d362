/*
 * Runs the same walk once for each entry of LANGUAGES, in a browser set to that locale: sign in
 * without an account, open the sign-out confirmation and cancel it, then open the share dialog and
 * dismiss it. Both dialogs are found by role and title, and small helpers read their font and
 * focus inside the page. The uid read after sign-in ties the halves together: it must be the same
 * after the cancel, and the shared link must end with it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors, newPhone, routeTestId, screenshot } from '../lib/browser';
import { continueWithoutAccount, enterName, signedInUid } from '../lib/partners';
import { useStage } from '../lib/stage';

const stage = useStage();

/** The typeface a text is drawn in, as the browser resolved it. */
const fontOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).fontFamily);

/** Whether keyboard focus is inside the element. */
const holdsFocus = (locator: Locator) =>
  locator.evaluate((element) => element.contains(document.activeElement));

/**
 * When no control has the focus, the active element is normally the body, whose text is far more
 * than one button's label, so the comparison fails then too.
 */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent);

/**
 * The expected wording is written out here, so a text changed in the app has to be changed here as
 * well.
 */
const LANGUAGES = [
  {
    locale: 'en-US',
    signOut: 'Sign Out',
    asks: 'Are you sure?',
    first: 'You are about to sign out.',
    cancel: 'Cancel',
    shareTitle: 'App link',
    copied: 'Link copied',
  },
  {
    locale: 'tr-TR',
    signOut: 'Çıkış Yap',
    asks: 'Emin misin?',
    first: 'Çıkış yapmak üzeresin.',
    cancel: 'İptal',
    shareTitle: 'Uygulama bağlantısı',
    copied: 'Bağlantı kopyalandı',
  },
];

describe("the app's own dialogs", () => {
  it.each(LANGUAGES)(
    'in $locale: drawn in the app font, focus kept inside, Escape cancels, the share says it copied',
    async (language) => {
      const phone = await newPhone(stage.browser, { locale: language.locale });
      // Reading is granted for the test's own look at the clipboard further down. The grant holds
      // for this origin only, so the page has to be opened at the same address.
      await phone.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: stage.qorra.url,
      });
      const page = await phone.newPage();
      const errors = collectErrors(page);
      await page.goto(stage.qorra.url);
      await continueWithoutAccount(page);
      await enterName(page, 'Ada');
      const uid = await signedInUid(page);
      await page.getByTestId(routeTestId('LinkPage')).waitFor();

      // The sign-out confirmation, from Settings.
      await page.getByTestId('link-settings').click();
      const settings = page.getByTestId(routeTestId('Settings'));
      await settings.getByRole('button', { name: language.signOut, exact: true }).click();
      const dialog = page.getByRole('alertdialog', { name: language.asks });
      await dialog.waitFor();
      await screenshot(page, `dialog-sign-out-${language.locale}`);
      for (const text of [
        dialog.getByRole('heading'),
        dialog.getByText(language.first, { exact: true }),
        dialog.getByRole('button', { name: language.signOut }).getByText(language.signOut),
      ]) {
        // The computed value is the whole list of families, so the pattern pins the first name,
        // with or without quotes.
        expect(await fontOf(text)).toMatch(/^"?Readex Pro"?/);
      }
      // Its first sentence stands alone: the warnings follow as paragraphs of their own.
      expect(await dialog.getByText(language.first, { exact: true }).count()).toBe(1);
      expect(await dialog.getByRole('button').allTextContents()).toEqual([
        language.cancel,
        language.signOut,
      ]);

      // The safe answer has the focus; Tab goes round inside the dialog.
      expect(await focusedText(page)).toBe(language.cancel);
      // Focus starts on the first of two buttons: one press reaches the second, and the next would
      // leave the dialog if focus did not wrap.
      for (let press = 0; press < 3; press += 1) {
        await page.keyboard.press('Tab');
        expect(await holdsFocus(dialog)).toBe(true);
      }
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      expect(await settings.isVisible()).toBe(true);
      expect(await signedInUid(page)).toBe(uid);
      await page.getByTestId('header-close').click();
      await settings.waitFor({ state: 'detached' });

      // The share fallback: this browser has no share sheet.
      await page.getByTestId('link-share').click();
      const sharing = page.getByRole('alertdialog', { name: language.shareTitle });
      await sharing.waitFor();
      expect(await sharing.getByRole('status').textContent()).toBe(language.copied);
      const invitation = (await sharing.getByTestId('dialog-detail').textContent()) ?? '';
      // The words before the link depend on the language, so only the end is compared here; the
      // clipboard must then hold the whole message.
      expect(invitation.endsWith(`/?uid=${uid}`)).toBe(true);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(invitation);
      expect(await fontOf(sharing.getByText(language.copied))).toMatch(/^"?Readex Pro"?/);
      expect(await holdsFocus(sharing)).toBe(true);
      await screenshot(page, `dialog-share-${language.locale}`);
      await page.keyboard.press('Escape');
      await sharing.waitFor({ state: 'detached' });
      await page.getByTestId(routeTestId('LinkPage')).waitFor();

      expect(errors).toEqual([]);
      await phone.close();
    },
  );
});
