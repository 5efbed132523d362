import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors, routeTestId, screenshot, twoPartners } from '../lib/browser';
import {
  closeAlert,
  connect,
  enterName,
  REQUEST_SENT,
  signedInUid,
  pairAdaAndBo,
} from '../lib/partners';
import { useStage } from '../lib/stage';

const stage = useStage();

const SESSION_KEY = 'qorra.identity.session';

interface KeptSession {
  idToken: string;
  user: { uid: string };
}

async function keptSession(page: Page): Promise<KeptSession | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
  return text ? (JSON.parse(text) as KeptSession) : null;
}

/** An account sync sent straight to the server with a kept ID token. */
async function syncWith(session: KeptSession | null) {
  const response = await fetch(`${stage.qorra.url}/authUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session?.idToken}` },
    body: JSON.stringify({ uid: session?.user.uid }),
  });
  return { status: response.status, body: (await response.json()) as { status?: unknown } };
}

async function openProfile(page: Page): Promise<void> {
  // The tab buttons carry no label; the link of the tab names its route.
  await page.locator('a[role="tab"][href$="/HomeTabs/Profile"]').click();
  await page.getByTestId('profile-names').waitFor();
}

const names = (page: Page) => page.getByTestId('profile-names').textContent();

/** Presses a profile row and answers its confirmation dialog: the button named for it, or Cancel. */
async function confirmRow(
  page: Page,
  row: string,
  answer: 'Cancel' | 'confirm',
  picture?: string,
): Promise<void> {
  await page.getByRole('button', { name: row, exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  expect(await dialog.getByRole('button').allTextContents()).toEqual(['Cancel', row]);
  if (picture) await screenshot(page, picture);
  await dialog.getByRole('button', { name: answer === 'confirm' ? row : 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('profile, settings and categories in two browsers', () => {
  it('renames, chooses categories, unpairs, pairs again and deletes the account', async () => {
    const phones: { a: BrowserContext; b: BrowserContext } = await twoPartners(stage.browser);
    const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
    const errors = [...collectErrors(a), ...collectErrors(b)];

    // Pair: A signs in, B opens A's link and signs in, A connects.
    const uidA = await pairAdaAndBo(a, b, stage.qorra.url);
    const link = `${stage.qorra.url}/?uid=${uidA}`;

    // A renames; both profiles show the new couple, B's while it is open.
    await openProfile(a);
    await openProfile(b);
    expect(await names(a)).toBe('Ada & Bo');
    await a.getByRole('button', { name: 'Update Username' }).click();
    await expect.poll(() => a.getByTestId('username-input').inputValue()).toBe('Ada');
    await enterName(a, 'Adeline');
    await a.reload();
    await openProfile(a);
    await expect.poll(() => names(a)).toBe('Adeline & Bo');
    // B's open profile takes the new name by itself: no reload, no alert.
    await expect.poll(() => names(b)).toBe('Bo & Adeline');
    expect(await b.getByTestId('alert').count()).toBe(0);
    await screenshot(a, 'settings-profile');

    // A chooses categories: the request carries the ids in the order chosen.
    await a.getByRole('button', { name: 'Categories' }).click();
    const sheet = a.getByTestId(routeTestId('Categories'));
    // Sex asks for consent first: what it brings, where answers are kept, how to withdraw.
    await sheet.getByRole('checkbox', { name: 'Sex' }).click();
    const consent = a.getByRole('alertdialog', { name: 'Intimate questions' });
    await consent.waitFor();
    await screenshot(a, 'settings-consent');
    expect(await consent.getByRole('button').allTextContents()).toEqual(['Not now', 'I agree']);
    await consent.getByRole('button', { name: 'I agree' }).click();
    await consent.waitFor({ state: 'detached' });
    await sheet.getByRole('checkbox', { name: 'Sex', checked: true }).waitFor();
    await sheet.getByRole('checkbox', { name: 'Vision' }).click();
    await sheet.getByRole('checkbox', { name: 'Casual' }).click();
    await screenshot(a, 'settings-categories');
    const [update] = await Promise.all([
      a.waitForRequest((request) => request.url().endsWith('/updateCategories')),
      sheet.getByRole('button', { name: 'Update' }).click(),
    ]);
    expect(update.postDataJSON()).toEqual({ categories: ['Sex', 'Vision'] });
    await sheet.waitFor({ state: 'detached' });
    await a.reload();
    await openProfile(a);
    await a.getByRole('button', { name: 'Categories' }).click();
    const checked = a
      .getByTestId(routeTestId('Categories'))
      .getByRole('checkbox', { checked: true });
    await expect.poll(() => checked.allTextContents()).toHaveLength(2);
    expect(await checked.evaluateAll((rows) => rows.map((row) => row.ariaLabel))).toEqual([
      'Vision',
      'Sex',
    ]);
    // Escape closes it, as its close control does.
    await a.keyboard.press('Escape');
    await a.getByTestId(routeTestId('Categories')).waitFor({ state: 'detached' });

    // "Cancel" keeps the pair; "Remove Partner" removes it: both return to the link page. B has the answer
    // sheet open meanwhile: it closes with the pair, nothing of it left over the link page.
    await confirmRow(a, 'Remove Partner', 'Cancel', 'settings-dialog');
    expect(await a.getByTestId('profile-names').isVisible()).toBe(true);
    await b.locator('a[role="tab"][href$="/HomeTabs/Home"]').click();
    await b.getByTestId('answer-question').click();
    const answerSheet = b.getByTestId(routeTestId('ResponseEnter'));
    await answerSheet.waitFor();
    await confirmRow(a, 'Remove Partner', 'confirm');
    await a.getByTestId(routeTestId('LinkPage')).waitFor();
    await closeAlert(b, 'Your pair has ended');
    await b.getByTestId(routeTestId('LinkPage')).waitFor();
    await answerSheet.waitFor({ state: 'detached' });

    // Unpaired, B reaches the settings from the link page, with all three groups.
    await b.getByTestId('link-settings').click();
    const settings = b.getByTestId(routeTestId('Settings'));
    await settings.getByRole('button', { name: 'Sign Out' }).waitFor();
    expect(
      await settings.getByRole('button').evaluateAll((rows) => rows.map((row) => row.ariaLabel)),
    ).toEqual([
      'Give us feedback',
      'Report a bug',
      'Terms of use',
      'Privacy Policy',
      'Download my data',
      'Delete Account',
      'Sign Out',
    ]);
    await screenshot(b, 'settings-unpaired');
    await b.getByTestId('header-close').click();
    await settings.waitFor({ state: 'detached' });

    // Pair again: B opens A's link once more.
    await b.goto(link);
    await b.getByTestId(routeTestId('LinkPage')).waitFor();
    // The click is recorded once B is told whose invitation it took.
    await closeAlert(b, REQUEST_SENT);
    // The pair of this morning comes back with its day's question, told as on the first pairing.
    await connect(a, b);

    // A deletes the account: A is signed out, B is alone, and the server forgot A.
    await openProfile(a);
    const before = await keptSession(a);
    expect((await syncWith(before)).status).toBe(200);
    await confirmRow(a, 'Delete Account', 'confirm');
    // It says so, over the sign-in screen, with nothing of the account's screens left open.
    await closeAlert(a, 'Your account is deleted', (page) => screenshot(page, 'settings-deleted'));
    await a.getByTestId(routeTestId('Login')).waitFor();
    expect(await a.getByTestId(routeTestId('Settings')).count()).toBe(0);
    await closeAlert(b, 'Your partner deleted their Qorra account.');
    await b.getByTestId(routeTestId('LinkPage')).waitFor();

    // A's old ID token still verifies, but no account stands behind it any more.
    const oldSync = await syncWith(before);
    expect(oldSync.status).toBe(401);
    expect(oldSync.body.status).toBeFalsy();

    await a.getByTestId('login-anonymous').click();
    await enterName(a, 'Ada');
    await a.getByTestId(routeTestId('LinkPage')).waitFor();
    expect(await signedInUid(a)).not.toBe(uidA);
    await expect.poll(() => a.getByTestId('link-waiting').isVisible()).toBe(true);

    expect(errors).toEqual([]);
    await Promise.all([phones.a.close(), phones.b.close()]);
  }, 180_000);
});
