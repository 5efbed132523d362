import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { configureStore } from '../../src/app/store';
import { LoginSection } from '../../src/identity/LoginSection';
import {
  bindGoogleSignIn,
  type GoogleSignInProvider,
  type GoogleSignInResult,
} from '../../src/platform/googleSignIn';
import { createMemoryPasskeys } from '../support/platform/passkeys';
import { bindPasskeys } from '../../src/platform/passkeys';
import { checkDeepLink } from '../../src/pairing/deepLinks';
import { bindDynamicLinks, type DynamicLink } from '../../src/platform/dynamicLinks';
import { createMemoryDynamicLinks } from '../support/platform/dynamicLinks';
import { setInitialPair } from '../../src/state/actions';
import { DEEP_LINK_WEBSITE } from '../../src/state/constants';
import {
  bindPhone,
  otherPerson,
  renderApp,
  resetStore,
  type Phone,
  realServerForFile,
} from './harness';
import { startRealServer } from '../support/realServer';
import { run } from '../support/operations';
import { logged } from '../support/memoryLog';

// A server with both providers switched on: the screen offers what the web can use of them.
const server = realServerForFile({
  QORRA_GOOGLE_CLIENT_IDS: 'qorra-web.apps.example',
  QORRA_APPLE_CLIENT_IDS: 'app.qorra.ios',
});
/**
 * Bound afresh for each test, and once more inside the test that starts its own server. Helpers
 * such as clickLinks read it when called, so they follow the latest binding.
 */
let phone: Phone;

beforeEach(() => {
  resetStore();
  phone = bindPhone(server.url);
  bindPasskeys(createMemoryPasskeys());
});

/** A Google sign-in that waits until the test lets it answer. */
function pendingGoogle() {
  // Does nothing until signIn has been called, because only then is there a promise to resolve.
  let answer: (result: GoogleSignInResult) => void = () => undefined;
  let started = 0;
  const provider: GoogleSignInProvider = {
    configure: () => undefined,
    hasPlayServices: async () => true,
    signIn: () => {
      started += 1;
      return new Promise((resolve) => (answer = resolve));
    },
  };
  bindGoogleSignIn(provider);
  // The wrapper looks up answer at the time of the call. Returning the variable itself would hand
  // the test the empty function from before the sign-in began.
  return {
    started: () => started,
    answer: (result: GoogleSignInResult) => answer(result),
  };
}

/**
 * The selector's trailing dash leaves out the container's own login id. Results come in document
 * order, so comparing with a list also checks the order of the buttons.
 */
const buttons = () =>
  Array.from(screen.getByTestId('login').querySelectorAll('[data-testid^="login-"]')).map(
    (button) => button.getAttribute('data-testid'),
  );

const clickLinks = () => phone.line.segments().filter((segment) => segment === 'clickLink');

describe('the sign-in screen', () => {
  it('offers Google, passkeys and the way without an account; Apple sign-in is not on the web', async () => {
    // The server does list Apple, so its absence from the buttons below is the screen's decision
    // and not the server's.
    await expect(phone.identity.signInMethods()).resolves.toContain('apple');
    renderApp(LoginSection);
    await screen.findByText('Sign In with Google');
    expect(screen.getByText('How would you like to start?')).toBeTruthy();
    expect(
      screen.getByText(
        'Sign in to keep your answers with your account, even on a new phone, or start without an account in this browser.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Sign In with Google')).toBeTruthy();
    expect(screen.getByText('Continue without signing in')).toBeTruthy();
    expect(buttons()).toEqual(['login-google', 'login-passkey', 'login-anonymous']);
  });

  it('offers only what the server has: no Google where the server has only Apple', async () => {
    // This server belongs to the test alone, so it is stopped in the finally block even when an
    // assertion fails.
    const other = await startRealServer({ QORRA_APPLE_CLIENT_IDS: 'app.qorra.ios' });
    try {
      phone = bindPhone(other.url);
      await expect(phone.identity.signInMethods()).resolves.toEqual([
        'apple',
        'passkey',
        'anonymous',
      ]);
      renderApp(LoginSection);
      await screen.findByTestId('login-passkey');
      expect(buttons()).toEqual(['login-passkey', 'login-anonymous']);
    } finally {
      await other.stop();
    }
  });

  it.each([
    [
      'a passkey the server does not know',
      null,
      'No passkey signed in. Try again, or continue another way.',
    ],
    ['a declined prompt', 'cancelled' as const, null],
  ])(
    'with %s: stays on the sign-in screen, saying so only for a failure',
    async (_case, fail, said) => {
      // Replaces the passkeys bound before each test with an instance the test holds, to set the
      // failure and read what was asked.
      const keys = createMemoryPasskeys();
      bindPasskeys(keys);
      if (fail) keys.failNext(fail);
      renderApp(LoginSection);
      fireEvent.click(await screen.findByText('Sign in with a passkey'));
      // The server's own challenge reached the browser's prompt.
      await waitFor(() => expect(keys.asked).toHaveLength(1));
      expect(keys.asked[0]).toMatchObject({
        kind: 'get',
        options: { rpId: 'localhost', userVerification: 'required' },
      });
      // Waits for the requests to finish first: a check that no alert is shown would pass too
      // early while an answer was still on its way.
      await phone.line.settle();
      if (said) await screen.findByText(said);
      else expect(screen.queryByRole('alert')).toBeNull();
      expect(phone.identity.currentUser()).toBeNull();
    },
  );

  it('offers no passkey where none can be made', async () => {
    bindPasskeys(createMemoryPasskeys(false));
    renderApp(LoginSection);
    // The Google button depends on the server's list of methods, so once it is there the list has
    // arrived and a missing passkey button means something.
    await screen.findByText('Sign In with Google');
    expect(buttons()).not.toContain('login-passkey');
  });

  it('offers no provider while the server cannot be asked', async () => {
    // Has to come before rendering, which is when the section asks for the methods.
    phone.line.offline('identity/methods');
    renderApp(LoginSection);
    // The logged warning marks the moment the request has failed. Without waiting for it, the
    // short list of buttons could just be the state before any answer.
    await waitFor(() => expect(logged()).toMatchObject([{ scope: 'LoginSection', level: 'warn' }]));
    expect(buttons()).toEqual(['login-anonymous']);
    // It says only what it offers: no sign-in, no passkey.
    expect(screen.getByText('Start without an account: it is kept in this browser.')).toBeTruthy();
  });

  it('ignores presses while a sign-in runs, then runs clickLink once it has ended', async () => {
    const google = pendingGoogle();
    renderApp(LoginSection);

    fireEvent.click(await screen.findByText('Sign In with Google'));
    fireEvent.click(screen.getByText('Continue without signing in'));
    fireEvent.click(screen.getByText('Sign In with Google'));
    // Lets pending work run, so that a wrongly accepted second press would have shown itself
    // before the counts are checked.
    await act(async () => undefined);
    expect(google.started()).toBe(1);
    expect(phone.identity.currentUser()).toBeNull();
    expect(clickLinks()).toHaveLength(0);

    // The real identity service refuses this token: the attempt fails, clickLink still runs.
    await act(async () => google.answer({ idToken: 'not-a-google-token' }));
    await waitFor(() => expect(clickLinks()).toHaveLength(1));
    expect(phone.identity.currentUser()).toBeNull();

    // Free again, once that clickLink has come back.
    await act(() => phone.line.settle());
    // Pressed before clickLink had come back, this would be ignored like the presses above.
    fireEvent.click(screen.getByText('Continue without signing in'));
    // Two in total: one after the refused Google attempt, one after this anonymous sign-in.
    await waitFor(() => expect(clickLinks()).toHaveLength(2));
    expect(phone.identity.currentUser()?.isAnonymous).toBe(true);
  });

  it("records the click on the waiting inviter's link right after the sign-in", async () => {
    const inviter = await otherPerson(server.url, 'Ada');
    // The inviter is put in the store before rendering, as if the link had already been read.
    configureStore().store.dispatch(setInitialPair(inviter.uid));
    renderApp(LoginSection);

    fireEvent.click(screen.getByText('Continue without signing in'));
    expect(await screen.findByText("You accepted Ada's invitation")).toBeTruthy();

    const me = phone.identity.currentUser();
    const clicks = await inviter.call('checkClickData');
    // The array has exactly one entry, so a click recorded twice would fail here as well.
    expect(clicks.result).toEqual([
      expect.objectContaining({ user_data: expect.objectContaining({ _id: me?.uid }) }),
    ]);
  });

  it('a sign-in pressed before the opening link has been read still clicks the inviter of that link', async () => {
    const inviter = await otherPerson(server.url, 'Ada');
    // The opening link takes as long as it takes (another tab may be asked first).
    let deliver: (link: DynamicLink | null) => void = () => undefined;
    const links = createMemoryDynamicLinks();
    // Only getInitialLink is replaced; its promise stays open until the test calls deliver.
    bindDynamicLinks({
      ...links,
      getInitialLink: () => new Promise<DynamicLink | null>((resolve) => (deliver = resolve)),
    });
    // Not awaited, because it cannot finish before deliver is called further down and the test
    // would hang here.
    void run(checkDeepLink());
    renderApp(LoginSection);

    fireEvent.click(screen.getByText('Continue without signing in'));
    await waitFor(() => expect(phone.identity.currentUser()).not.toBeNull());
    // The user is signed in and the line is quiet, yet no clickLink has gone out: it is held back
    // until the link is known, or it would be sent without the inviter.
    await act(() => phone.line.settle());
    expect(clickLinks()).toHaveLength(0);

    act(() => deliver({ url: DEEP_LINK_WEBSITE + inviter.uid }));
    expect(await screen.findByText("You accepted Ada's invitation")).toBeTruthy();
    const clicks = await inviter.call('checkClickData');
    expect(clicks.result).toEqual([
      expect.objectContaining({
        user_data: expect.objectContaining({ _id: phone.identity.currentUser()?.uid }),
      }),
    ]);
  });
});
