import type { BrowserContext, Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  collectErrors,
  newPhone,
  PHONE_VIEWPORT,
  routeTestId,
  screenshot,
  twoPartners,
} from '../lib/browser';
import {
  accountOnServer,
  enterName as enterNameAndContinue,
  REQUEST_SENT,
  signedInUid,
  signInWithName,
} from '../lib/partners';
import { keptSlices } from '../lib/kept';
import { useStage } from '../lib/stage';

const stage = useStage();
let phones: { a: BrowserContext; b: BrowserContext };

beforeAll(async () => {
  phones = await twoPartners(stage.browser);
  await phones.a.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: stage.qorra.url,
  });
});

const SHARE_MESSAGE =
  "Let's use QORRA together to be more connected. Simply open my invite link to get started: ";

/** One field of the saved store, read back from the page's storage. */
async function savedUserField(page: Page, field: string): Promise<unknown> {
  return (await keptSlices(page)).userReducer?.[field];
}

async function alertTitled(page: Page, title: string | RegExp): Promise<Locator> {
  const alert = page.getByTestId('alert');
  await alert.getByText(title, { exact: true }).waitFor();
  return alert;
}

async function closeAlert(page: Page): Promise<void> {
  await page.getByTestId('alert-cta').click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
}

/** A finger drag from the middle of `from` by (dx, dy), in small steps, on the touch screen. */
async function drag(page: Page, from: Locator, dx: number, dy: number): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  for (let step = 1; step <= 12; step += 1) {
    await touch('touchMove', [{ x: x + (dx * step) / 12, y: y + (dy * step) / 12 }]);
  }
  await touch('touchEnd', []);
  await cdp.detach();
}

/** The introduction, checking its texts on the way; ends past "Yes, notify me". */
async function goThroughIntroduction(page: Page): Promise<void> {
  const cta = page.getByTestId('onboarding-cta');
  const later = page.getByTestId('onboarding-later');
  await cta.waitFor();
  expect(await cta.textContent()).toBe('Continue');
  await cta.click();
  expect(await cta.textContent()).toBe('Continue');
  await cta.click();
  await cta.getByText('Yes, notify me').waitFor();
  expect(await later.count()).toBe(0);
  await cta.click();
  // The notification request (the browser answers the permission itself) ends the introduction.
  await page.getByTestId('login').waitFor();
  await expect.poll(() => savedUserField(page, 'notifToken')).toEqual(expect.any(String));
}

/** Name entry, checking first that its field has the focus unless something took it. */
async function enterName(page: Page, name: string, focused = true): Promise<void> {
  const field = page.getByTestId('username-input');
  await field.waitFor();
  if (focused) {
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
  }
  await enterNameAndContinue(page, name);
}

/**
 * The inviter hears by push that someone opened the link; the list of who did fills itself as of
 * the click, when the clicker had no name yet: one press of its refresh button shows the name.
 */
async function clickerListed(inviter: Page, name: string): Promise<Locator> {
  await alertTitled(inviter, 'Someone opened your link');
  await closeAlert(inviter);
  const linkPage = inviter.getByTestId(routeTestId('LinkPage'));
  const row = linkPage.getByTestId('link-row');
  // The name given after the click reaches the open list by itself: no reload, no button.
  await row.getByText(name, { exact: true }).waitFor();
  return row;
}

describe('two people become a pair', () => {
  it('from first launches to the home tabs on both phones', async () => {
    const a = await phones.a.newPage();
    const aErrors = collectErrors(a);

    // A: first launch, the introduction (the pager does not follow a swipe), no account, a name.
    await a.goto(stage.qorra.url);
    const firstTitle = a.getByText('Connect with your partner every day');
    await firstTitle.waitFor();
    await drag(a, firstTitle, -250, 0);
    await a.waitForTimeout(350);
    const titleBox = await firstTitle.boundingBox();
    expect(titleBox?.x).toBeGreaterThanOrEqual(0);
    expect((titleBox?.x ?? 0) + (titleBox?.width ?? 0)).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
    await screenshot(a, 'pairing-a-introduction');
    await goThroughIntroduction(a);
    await a.getByTestId('login-anonymous').click();
    await enterName(a, 'Ada');
    const aLinkPage = a.getByTestId(routeTestId('LinkPage'));
    await aLinkPage.getByText('Waiting for someone to click your link').waitFor();

    // A shares: this browser has no share sheet, so ours shows the message, copies it and says so.
    await a.getByTestId('link-share').click();
    const sharing = a.getByRole('alertdialog', { name: 'App link' });
    const shared = sharing.getByTestId('dialog-detail');
    await shared.waitFor();
    expect(await sharing.getByRole('status').textContent()).toBe('Link copied');
    const message = (await shared.textContent()) ?? '';
    expect(message.startsWith(SHARE_MESSAGE)).toBe(true);
    const link = message.slice(SHARE_MESSAGE.length);
    await expect.poll(() => savedUserField(a, 'user')).toMatchObject({ uid: expect.any(String) });
    const aUid = (await savedUserField(a, 'user')) as { uid: string };
    expect(link).toBe(`${stage.qorra.url}/?uid=${aUid.uid}`);
    expect(await a.evaluate(() => navigator.clipboard.readText())).toBe(message);
    await screenshot(a, 'pairing-a-share');
    await sharing.getByRole('button', { name: 'Okay' }).click();
    await sharing.waitFor({ state: 'detached' });

    // A opens A's own link from a cold start.
    await a.goto(link);
    await alertTitled(a, 'Your partner needs to open this link so that you can pair.');
    await closeAlert(a);
    await aLinkPage.waitFor();

    // B opens A's link from a cold start; the inviter waits for B's sign-in.
    const b = await phones.b.newPage();
    const bErrors = collectErrors(b);
    await b.goto(link);
    await goThroughIntroduction(b);
    await expect.poll(() => savedUserField(b, 'initialPair')).toBe(aUid.uid);
    await b.getByTestId('login-anonymous').click();
    // B is told whose invitation this is, and that A connects next.
    const accepted = await alertTitled(b, "You accepted Ada's invitation");
    await accepted
      .getByText(
        'Now Ada connects you on their phone. As soon as they do, your questions open here.',
        { exact: true },
      )
      .waitFor();
    await screenshot(b, 'pairing-b-request-sent');
    // Name entry opened first, under the alert, which took the focus from its field.
    await closeAlert(b);
    await enterName(b, 'Bo', false);
    // B's page says so too, instead of waiting for a click on B's own link.
    const bLinkPage = b.getByTestId(routeTestId('LinkPage'));
    await bLinkPage.getByTestId('link-invited').waitFor();
    expect(await bLinkPage.getByTestId('link-invited').textContent()).toContain(
      "You accepted Ada's invitation",
    );
    expect(await bLinkPage.getByText('Waiting for someone to click your link').count()).toBe(0);
    await screenshot(b, 'pairing-b-invited');
    // The name reaches the server with the account sync that name entry starts.
    await expect.poll(async () => (await accountOnServer(b)).displayName).toBe('Bo');

    // A hears of the click by push and finds B in the list of who opened the link.
    const row = await clickerListed(a, 'Bo');
    expect(await row.getByTestId('link-row-badge').textContent()).toBe('B');
    await screenshot(a, 'pairing-a-clicked');

    // A connects: A lands on the tabs, B follows. Each hears once, by push, that they are paired,
    // named to the other; the day's question comes with the pairing, not as news of its own.
    await row.getByTestId('link-connect').click();
    await a.getByTestId(routeTestId('Home')).waitFor();
    for (const [page, other] of [
      [a, 'Bo'],
      [b, 'Ada'],
    ] as const) {
      const alert = await alertTitled(page, 'You are paired');
      expect(await alert.textContent()).toContain(`${other} and you are now a pair on Qorra.`);
      await closeAlert(page);
    }
    await b.getByTestId(routeTestId('Home')).waitFor();
    await screenshot(a, 'pairing-a-home');
    await screenshot(b, 'pairing-b-home');
    // B's screen shows the pair; the server keeps it.
    expect(((await accountOnServer(b)).pair as { _id?: string } | null)?._id).toBe(aUid.uid);

    expect(aErrors).toEqual([]);
    expect(bErrors).toEqual([]);
  });

  it('at machine speed: a returning visitor who signs in the moment the link opens still clicks it', async () => {
    const inviter = await (await newPhone(stage.browser)).newPage();
    await signInWithName(inviter, stage.qorra.url, 'Ida');
    await inviter.getByTestId(routeTestId('LinkPage')).waitFor();
    const inviterUid = await signedInUid(inviter);

    // The visitor has been through the introduction before: the sign-in screen comes at once.
    const visitor = await (await newPhone(stage.browser)).newPage();
    const errors = collectErrors(visitor);
    await visitor.goto(stage.qorra.url);
    await goThroughIntroduction(visitor);
    await visitor.goto(`${stage.qorra.url}/?uid=${inviterUid}`);
    await visitor.getByTestId('login-anonymous').click();
    await alertTitled(visitor, REQUEST_SENT);
    await closeAlert(visitor);
    await enterName(visitor, 'Vic', false);
    await expect.poll(async () => (await accountOnServer(visitor)).displayName).toBe('Vic');

    await clickerListed(inviter, 'Vic');
    expect(errors).toEqual([]);
  });

  it('a link opened in a new tab while the app runs in another is handled once, by the open tab', async () => {
    const inviter = await (await newPhone(stage.browser)).newPage();
    await signInWithName(inviter, stage.qorra.url, 'Iris');
    await inviter.getByTestId(routeTestId('LinkPage')).waitFor();
    const inviterUid = await signedInUid(inviter);

    const phone = await newPhone(stage.browser);
    const open = await phone.newPage();
    await signInWithName(open, stage.qorra.url, 'Tom');
    await open.getByTestId(routeTestId('LinkPage')).waitFor();
    const clicks: string[] = [];
    phone.on('request', (request) => {
      if (request.url().endsWith('/clickLink'))
        clicks.push(request.frame().page() === open ? 'open' : 'new');
    });

    const opened = await phone.newPage();
    await opened.goto(`${stage.qorra.url}/?uid=${inviterUid}`);
    await alertTitled(open, REQUEST_SENT);
    await closeAlert(open);
    await alertTitled(inviter, 'Someone opened your link');
    await opened.getByTestId(routeTestId('LinkPage')).waitFor();
    expect(clicks).toEqual(['open']);
  });
});
