import type { Locator, Page } from 'playwright-core';
import { routeTestId } from './browser';

/** Closes the "Alert" sheet if one is open. */
export async function closeAlertIfShown(page: Page): Promise<void> {
  const alert = page.getByTestId('alert-cta');
  // It may close by itself meanwhile (a newer alert takes its place, or a gate moves on).
  if (await alert.isVisible()) await alert.click({ timeout: 3000 }).catch(() => undefined);
}

/**
 * Presses `target` even when a push message's "Alert" sheet comes up over the page first (the
 * partner's news arrives whenever the server sends it).
 */
export async function press(page: Page, target: Locator): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    await closeAlertIfShown(page);
    try {
      await target.click({ timeout: 3000 });
      return;
    } catch (error) {
      if (attempt === 4) throw error;
    }
  }
}

/** The identity-change handler skips an account sync within this long of its last one. */
const SYNC_GAP_MS = 2000;

/** A reload of the page that syncs the account: waits out the sync throttle first. */
export async function refresh(page: Page): Promise<void> {
  await page.waitForTimeout(SYNC_GAP_MS + 100);
  await page.reload();
}

export async function enterName(page: Page, name: string): Promise<void> {
  const input = page.getByTestId('username-input');
  await input.waitFor();
  await input.fill(name);
  // An invitee's "Your pair should accept your pair request." may come up over the sheet now.
  await press(page, page.getByTestId('username-continue'));
  await page.getByTestId('username-enter').waitFor({ state: 'detached' });
}

/**
 * From a fresh install to signed in with a name: the introduction, then "Continue without signing in".
 * `invited`: the page was opened from an invitation link, whose click is recorded at sign-in.
 */
export async function signInWithName(
  page: Page,
  address: string,
  name: string,
  invited = false,
): Promise<void> {
  await page.goto(address);
  const cta = page.getByTestId('onboarding-cta');
  await cta.click();
  await cta.click();
  await page.getByText('Yes, notify me').waitFor();
  await cta.click();
  // Headless chromium may answer the notification prompt or leave it open.
  const anonymous = page.getByTestId('login-anonymous');
  const later = page.getByTestId('onboarding-later');
  await Promise.race([anonymous.waitFor(), later.click().catch(() => undefined)]);
  await anonymous.click();
  // "Your pair should accept your pair request." comes with the invitation, before or after the
  // name sheet opens, depending on which answer arrives first.
  if (invited) {
    await Promise.race([
      page.getByTestId('alert-cta').waitFor(),
      page.getByTestId('username-input').waitFor(),
    ]);
    await closeAlertIfShown(page);
  }
  await enterName(page, name);
  if (invited) await closeAlertIfShown(page);
}

const visibleWithin = (target: Locator, timeout: number) =>
  target.waitFor({ timeout }).then(
    () => true,
    () => false,
  );

/** The inviter connects with the one person who opened the link; both land on the tabs. */
export async function connect(inviter: Page, invitee: Page): Promise<void> {
  const connectButton = inviter.getByTestId('link-connect');
  // The list shows who opened the link as of its last reload; reload until the partner is in it.
  const deadline = Date.now() + 20_000;
  for (;;) {
    await press(inviter, inviter.getByTestId('link-reload'));
    if (await visibleWithin(connectButton, 1000)) break;
    if (Date.now() > deadline) throw new Error('the partner never showed in the link list');
  }
  await press(inviter, connectButton);
  await inviter.getByTestId(routeTestId('Home')).waitFor();
  // The pairing's push message brings the invitee there by itself; a reload that syncs the
  // account does it otherwise (the stream loses what is sent while it reconnects).
  const home = invitee.getByTestId(routeTestId('Home'));
  for (let attempt = 0; !(await visibleWithin(home, attempt === 0 ? 6000 : 10_000)); attempt++) {
    if (attempt === 2) throw new Error('the invitee never reached the home tabs');
    await refresh(invitee);
  }
  await closeAlertIfShown(invitee);
}

const SESSION_KEY = 'qorra.identity.session';

/** The uid of the user signed in on `page`, from the identity session it keeps. */
export async function signedInUid(page: Page): Promise<string> {
  const handle = await page.waitForFunction((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as { user?: { uid?: string } }).user?.uid : undefined;
  }, SESSION_KEY);
  return (await handle.jsonValue()) as string;
}
