import type { Page } from 'playwright-core';
import { routeTestId, screenshot } from './browser';
import { keptSlices } from './kept';

/**
 * Waits for the "Alert" sheet that says `text` (in its title or subtitle) and closes it with its
 * button. Alerts never replace one another: each one the app promises must be seen and closed.
 */
export async function closeAlert(
  page: Page,
  text: string | RegExp,
  picture?: (page: Page) => Promise<unknown>,
): Promise<void> {
  const alert = page.getByTestId('alert').filter({ hasText: text });
  await alert.waitFor();
  if (picture) await picture(page);
  await alert.getByTestId('alert-cta').click();
  await alert.waitFor({ state: 'detached' });
}

export const NEW_QUESTION = 'A new question is waiting';
export const PAIRED = 'You are paired';

export async function enterName(page: Page, name: string): Promise<void> {
  const input = page.getByTestId('username-input');
  await input.waitFor();
  await input.fill(name);
  await page.getByTestId('username-continue').click();
  await page.getByTestId('username-enter').waitFor({ state: 'detached' });
}

/** The invited partner's alert once the click is recorded: it names the inviter. */
export const REQUEST_SENT = /You accepted .+'s invitation/;

/** Through the introduction's steps and on without an account: the name sheet comes next. */
export async function continueWithoutAccount(page: Page): Promise<void> {
  const cta = page.getByTestId('onboarding-cta');
  await cta.click();
  await cta.click();
  // The last step, whatever the language: its page is the one shown.
  await page.locator('[data-testid="onboarding-page-3"]:not([aria-hidden="true"])').waitFor();
  await cta.click();
  await page.getByTestId('login-anonymous').click();
}

/**
 * From a fresh install to signed in with a name: the introduction, then "Continue without signin".
 * `invited`: the page was opened from an invitation link; its click is recorded at sign-in, and
 * the alert that says so comes up over the name sheet.
 */
export async function signInWithName(
  page: Page,
  address: string,
  name: string,
  invited = false,
): Promise<void> {
  await page.goto(address);
  await continueWithoutAccount(page);
  await page.getByTestId('username-input').waitFor();
  if (invited) await closeAlert(page, REQUEST_SENT);
  await enterName(page, name);
}

/**
 * The inviter hears by push that the invitee opened the link, finds them in the list, which fills
 * itself, and connects; both hear once that they are paired, the day's question coming with it,
 * and land on the tabs.
 */
export async function connect(inviter: Page, invitee: Page): Promise<void> {
  await closeAlert(inviter, 'Someone opened your link');
  await inviter.getByTestId('link-connect').click();
  await inviter.getByTestId(routeTestId('Home')).waitFor();
  await closeAlert(inviter, PAIRED);
  await closeAlert(invitee, PAIRED);
  await invitee.getByTestId(routeTestId('Home')).waitFor();
}

/**
 * A signs in as Ada, B opens her link and signs in as Bo, A connects: both land on the tabs.
 * Gives Ada's uid.
 */
export async function pairAdaAndBo(a: Page, b: Page, address: string): Promise<string> {
  await signInWithName(a, address, 'Ada');
  await a.getByTestId(routeTestId('LinkPage')).waitFor();
  const uid = await signedInUid(a);
  await signInWithName(b, `${address}/?uid=${uid}`, 'Bo', true);
  await connect(a, b);
  return uid;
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

/**
 * The account of the user signed in on `page` as the server keeps it, asked with the ID token of
 * the page's identity session (the app's own origin serves the backend too).
 */
export async function accountOnServer(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async (key) => {
    const text = localStorage.getItem(key);
    const idToken = text ? (JSON.parse(text) as { idToken?: string }).idToken : undefined;
    const response = await fetch('/authUser', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken ?? ''}` },
      body: '{}',
    });
    return (await response.json()) as Record<string, unknown>;
  }, SESSION_KEY);
}

/** How often a state that no event announces (a record in IndexedDB) is read again. */
const POLL_INTERVAL_MS = 50;

/** The swap tip shows on the first card; a tap beside it puts it away for good. */
export async function dismissTip(page: Page, picture?: string): Promise<void> {
  const tip = page.getByTestId('swap-tip');
  // The tip goes by itself 10 s after the card showed: on a busy machine the steps before may
  // take that long, and then the saved flag says it is done with.
  // As long as the home screen may take to come up on a busy machine. Polled by hand rather than
  // with vitest's expect.poll: the live benchmark runs this outside a test.
  const deadline = Date.now() + 30_000;
  let shown: 'shown' | 'done' | undefined;
  while (shown === undefined) {
    if ((await tip.count()) > 0) shown = 'shown';
    else if ((await keptSlices(page)).popoverReducer?.popover === false) shown = 'done';
    else if (Date.now() > deadline) throw new Error('neither the swap tip nor its end came');
    else await page.waitForTimeout(POLL_INTERVAL_MS);
  }
  if (shown === 'shown') {
    if (picture) await screenshot(page, picture);
    await page
      .getByTestId('swap-tip-layer')
      .click({ position: { x: 20, y: 20 }, timeout: 5000 })
      .catch(() => undefined);
  }
  await tip.waitFor({ state: 'detached' });
}

/** Answers the day's question through the answer sheet; `picture` keeps one of the sheet filled. */
export async function answerToday(page: Page, text: string, picture?: string): Promise<void> {
  await page.getByTestId('answer-question').click();
  const sheet = page.getByTestId('response-enter');
  await sheet.waitFor();
  await page.getByTestId('response-input').fill(text);
  if (picture) await screenshot(page, picture);
  await page.getByTestId('response-send').click();
  await sheet.waitFor({ state: 'detached' });
}
