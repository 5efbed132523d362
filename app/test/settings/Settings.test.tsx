/*
 * Drives the Settings screen against a real server with in-memory phone services, checking its
 * rows, links, data download and account confirmations. Before each test a new person signs up on
 * the server and the app starts on a fresh store without them; a test that needs the account puts
 * that person in before the screen opens. Presses go through the rendered rows and the in-memory
 * dialog. Results are read from the store, the cached account, the recorded requests and, for
 * deletion, the server's answer to a partner's phone. Requests must settle before a test counts
 * them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { authUser } from '../../src/api/accountCalls';
import { configureStore } from '../../src/app/store';
import { navigate } from '../../src/navigation/navigationService';
import { Settings } from '../../src/settings/Settings';
import { setUser } from '../../src/state/actions';
import {
  act,
  callAs,
  pairUp,
  renderWithRoutes,
  signInApp,
  signUp,
  type AppPlatform,
  type Person,
  type Scripted,
  freshApp,
  realServerForFile,
} from './harness';
import { run } from '../support/operations';
import { cached } from '../support/serverState';

const server = realServerForFile();
let me: Person;
let app: AppPlatform;

// The `false` leaves the app signed out although the person exists on the server, so a test can
// choose whether, and how far, to sign them in.
beforeEach(async () => {
  me = await signUp(server.url, 'Ada');
  app = await freshApp(server.url, me, false);
});

/**
 * Starts on a route that shows nothing and then navigates, so the screen opens as it does in use.
 * The awaited feedback row is there both signed in and signed out, which makes it a fit sign that
 * the screen is ready.
 */
async function openSettings() {
  renderWithRoutes(() => null, { Settings });
  await act(async () => navigate('Settings'));
  await screen.findByRole('button', { name: 'Give us feedback' });
  // The screen reads the notification switches when it opens: done before a test counts requests.
  await app.http.settle();
}

const ALWAYS = ['Give us feedback', 'Report a bug', 'Terms of use', 'Privacy Policy'];
const ACCOUNT = ['Delete Account', 'Sign Out'];
/**
 * Reads the labels in document order, so comparing them with a full list also fails on an extra,
 * absent or moved button.
 */
const rows = () => screen.getAllByRole('button').map((row) => row.getAttribute('aria-label'));
const state = () => configureStore().store.getState();
/** Longer than sign-out's clean-up (500 ms, then 100 ms). */
const afterSignOutDelays = () => new Promise((resolve) => setTimeout(resolve, 800));

/**
 * The user goes into the store first, then the sync fills the account, and only then does the
 * screen open, so it renders with both in place.
 */
async function signedInUnpaired() {
  signInApp(me);
  await run(authUser());
  await openSettings();
}

describe('settings rows', () => {
  it.each([
    ['signed in, unpaired', true, ['Add a passkey', ...ALWAYS, 'Download my data', ...ACCOUNT]],
    ['signed out', false, ALWAYS],
  ])('%s', async (_, signedIn, expected) => {
    // Only the store's user is set here, with no account sync; that is enough for the passkey,
    // download and account rows to show.
    if (signedIn) signInApp(me);
    await openSettings();
    expect(rows()).toEqual(expected);
  });

  it('"Download my data" saves the server\'s copy of the account as a JSON file', async () => {
    await signedInUnpaired();
    fireEvent.click(screen.getByRole('button', { name: 'Download my data' }));
    // The click returns before the server has answered, so the saved file has to be waited for.
    await waitFor(() => expect(app.files.saved).toHaveLength(1));
    const [file] = app.files.saved;
    expect(file.name).toMatch(/^qorra-data-\d{4}-\d\d-\d\d\.json$/);
    expect(file.type).toBe('application/json');
    const copy = JSON.parse(file.text) as { account: { uid: string; displayName: string } };
    expect(copy.account).toMatchObject({ uid: me.uid, displayName: 'Ada' });
  });

  it('opens the mail links and the legal documents, which the server serves', async () => {
    await openSettings();
    // The rows are pressed in the order of the list, so the expected addresses follow it: two mail
    // links, then the terms, then the privacy notice.
    for (const text of ALWAYS) fireEvent.click(screen.getByRole('button', { name: text }));
    expect(app.opener.opened).toEqual([
      'mailto:feedback@qorra.example?subject=My Feedback',
      'mailto:feedback@qorra.example?subject=Bug Report',
      `${server.url}/terms?lang=en`,
      `${server.url}/privacy?lang=en`,
    ]);
    // Skips the two mail links, which cannot be fetched as pages.
    for (const address of app.opener.opened.slice(2)) {
      // The browser's own preference must not win over the language the app asked for.
      const page = await fetch(address, { headers: { 'accept-language': 'tr-TR,tr' } });
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/text\/html/);
      expect(await page.text()).toContain('<html lang="en">');
    }
  });
});

/**
 * The paragraphs of the message are kept apart because a paired account gets one about the partner
 * between these two, each separated by a blank line.
 */
const NO_SIGN_IN =
  'You are about to sign out.\n\nThis account has no sign-in, so it cannot be recovered once you sign out: signing in again starts a new account, without your answers.';
const PASSKEY_FIRST =
  'Add a passkey first, and you can sign back in to this account with it on any device that holds it.';

/** Presses a row and waits for its confirmation: signing out first asks which passkeys there are. */
async function confirmationOf(row: string) {
  fireEvent.click(screen.getByRole('button', { name: row }));
  await waitFor(() => expect(app.dialog.open).toHaveLength(1));
  // Opening the sign-out confirmation sends requests of its own. They end here, so a count taken
  // by the caller afterwards covers only what the pressed button causes.
  await app.http.settle();
  return app.dialog.open[0];
}

describe('account confirmations', () => {
  it.each([
    [
      'Delete Account',
      'You are about to delete your account.',
      [
        ['Cancel', 'cancel'],
        ['Delete Account', undefined],
      ],
    ],
    [
      'Sign Out',
      `${NO_SIGN_IN}\n\n${PASSKEY_FIRST}`,
      [
        ['Cancel', 'cancel'],
        ['Add a passkey first', undefined],
        ['Sign Out', 'destructive'],
      ],
    ],
  ])('"Cancel" on "%s" changes nothing', async (row, message, buttons) => {
    await signedInUnpaired();
    const before = state();
    const dialog = await confirmationOf(row);
    const sentBefore = app.http.sent.length;
    expect(dialog?.title).toBe('Are you sure?');
    expect(dialog?.message).toBe(message);
    expect(dialog?.buttons.map((button) => [button.text, button.style])).toEqual(buttons);
    app.dialog.press('Cancel');
    // Waits 800 ms, past the 600 ms of clean-up, so a sign-out started by mistake would have shown
    // itself before the checks below.
    await afterSignOutDelays();

    expect(app.http.sent.length).toBe(sentBefore);
    expect(me.identity.currentUser()?.uid).toBe(me.uid);
    expect(state().userReducer).toEqual(before.userReducer);
    expect(screen.getByRole('button', { name: row })).toBeTruthy();
  });

  it.each([
    [
      'without sign-in, paired',
      true,
      `${NO_SIGN_IN}\n\nBo stays paired with this account and will see you as their partner who no longer answers, until they remove you.\n\n${PASSKEY_FIRST}`,
    ],
    ['with a sign-in, paired', false, 'You are about to sign out.'],
  ])('the sign-out confirmation of an account %s', async (_name, anonymous, message) => {
    const partner = await signUp(server.url, 'Bo');
    await pairUp(me, partner);
    signInApp(me);
    await run(authUser());
    const { dispatch, getState } = configureStore().store;
    // Changes only the flag in the store's user, so the same person can be tested with and without
    // a sign-in. The flag comes after the spread, or the user's own value would win.
    dispatch(setUser({ ...getState().userReducer.user, isAnonymous: anonymous }));
    await openSettings();
    expect((await confirmationOf('Sign Out'))?.message).toBe(message);
    app.dialog.press('Cancel');
  });

  it('offers a passkey before an account without sign-in signs out, and stays signed in', async () => {
    await signedInUnpaired();
    await confirmationOf('Sign Out');
    app.dialog.press('Add a passkey first');
    // The browser is asked to make one for this server, for this account.
    await waitFor(() => expect(app.passkeys.asked).toHaveLength(1));
    // A required resident key is one the authenticator can find by itself, so a later sign-in need
    // not name the account first.
    expect(app.passkeys.asked[0]).toMatchObject({
      kind: 'create',
      options: { rp: { id: 'localhost' }, authenticatorSelection: { residentKey: 'required' } },
    });
    await app.http.settle();
    expect(me.identity.currentUser()?.uid).toBe(me.uid);
    expect(screen.queryByText('route Login')).toBeNull();
  });

  it('"Sign Out" in its confirmation signs out without asking the backend', async () => {
    await signedInUnpaired();
    await confirmationOf('Sign Out');
    const sentBefore = app.http.sent.length;
    app.dialog.press('Sign Out');

    await screen.findByText('route Login');
    await waitFor(() => expect(state().userReducer.user).toEqual({}));
    expect(me.identity.currentUser()).toBeNull();
    expect(app.http.sent.length).toBe(sentBefore);
  });

  it('"Delete Account" in its confirmation deletes the account on the server, then signs out', async () => {
    const partner = await signUp(server.url, 'Bo');
    await pairUp(me, partner);
    signInApp(me);
    await run(authUser());
    // Makes sure there is a pair to lose; otherwise the partner being alone at the end would prove
    // nothing.
    expect(cached.account()?.pair).toBeTruthy();
    await openSettings();

    fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    // Pressed by position: 0 is "Cancel" and 1 is "Delete Account". The press follows the click
    // directly, with no wait for a passkey request as before signing out.
    app.dialog.press(1);

    await screen.findByText('route Login');
    await waitFor(() => expect(cached.account()).toBeUndefined());
    expect(state().userReducer.user).toEqual({});
    expect(me.identity.currentUser()).toBeNull();
    expect(app.http.sent.map((request) => new URL(request.url).pathname)).toContain(
      '/deleteAccount',
    );
    // The partner is alone again.
    const partnerRecord = await callAs(partner, 'authUser', { uid: partner.uid });
    expect(partnerRecord.pair ?? null).toBeNull();
    expect(screen.queryByText('Connection Error')).toBeNull();
  });

  // The cases part a refusal from a failure: a 200 whose body says false shows the refusal title,
  // while a 500 counts as a connection error even though its body says true.
  it.each<[string, Scripted, string]>([
    [
      'the server refuses',
      { status: 200, text: '{"status":false,"error":"Not allowed"}' },
      'That did not work',
    ],
    ['the server fails', { status: 500, text: '{"status":true}' }, 'Connection Error'],
    ['there is no connection', 'offline', 'Connection Error'],
  ])('deletion when %s: the alert %j, still signed in', async (_, answer, title) => {
    const partner = await signUp(server.url, 'Bo');
    await pairUp(me, partner);
    await signedInUnpaired();
    // The account lives in the server cache and not in the store, so it is copied in beside the
    // user to compare both afterwards.
    const before = { ...state().userReducer, account: cached.account() };
    app.http.answer('deleteAccount', answer);

    fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    app.dialog.press(1);

    await screen.findByText(title);
    await afterSignOutDelays();
    expect(screen.queryByText('route Login')).toBeNull();
    expect(me.identity.currentUser()?.uid).toBe(me.uid);
    expect(state().userReducer.user).toEqual(before.user);
    expect(cached.account()).toEqual(before.account);
    // Nothing was removed on the server either.
    const partnerRecord = await callAs(partner, 'authUser', { uid: partner.uid });
    expect((partnerRecord.pair as { _id?: string } | undefined)?._id).toBe(me.uid);
  });
});
