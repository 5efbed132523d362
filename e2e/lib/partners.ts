import type { Page } from 'playwright-core';
import { routeTestId } from './browser';

/** Closes the "Alert" sheet if one is open. */
export async function closeAlertIfShown(page: Page): Promise<void> {
  const alert = page.getByTestId('alert-cta');
  // It may close by itself meanwhile (a newer alert takes its place, or a gate moves on).
  if (await alert.isVisible()) await alert.click({ timeout: 3000 }).catch(() => undefined);
}

export async function enterName(page: Page, name: string): Promise<void> {
  const input = page.getByTestId('username-input');
  await input.waitFor();
  await input.fill(name);
  await page.getByTestId('username-continue').click();
  await page.getByTestId('username-enter').waitFor({ state: 'detached' });
}

/**
 * From a fresh install to signed in with a name: the introduction, then "Continue without signin".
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

/** The inviter connects with the one person who opened the link; both land on the tabs. */
export async function connect(inviter: Page, invitee: Page): Promise<void> {
  await inviter.getByTestId('link-reload').click();
  await inviter.getByTestId('link-connect').click();
  await inviter.getByTestId(routeTestId('Home')).waitFor();
  // The pairing's push message brings the invitee there by itself; a reload does it otherwise,
  // once the account sync's throttle after that message has passed.
  const home = invitee.getByTestId(routeTestId('Home'));
  if (
    !(await home.waitFor({ timeout: 6000 }).then(
      () => true,
      () => false,
    ))
  ) {
    await invitee.waitForTimeout(2500);
    await invitee.reload();
    await home.waitFor();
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
