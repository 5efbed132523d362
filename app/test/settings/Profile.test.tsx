import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { configureStore } from '../../src/app/store';
import { Profile } from '../../src/settings/Profile';
import {
  callAs,
  pairUp,
  renderWithRoutes,
  signUp,
  type AppPlatform,
  type Person,
  freshApp,
  realServerForFile,
} from './harness';
import { cached, setAccount } from '../support/serverState';

const server = realServerForFile();
let me: Person;
let partner: Person;
let app: AppPlatform;

// The two are paired before the app starts, so the app's account has its pair from the beginning.
beforeEach(async () => {
  me = await signUp(server.url, 'Ada');
  partner = await signUp(server.url, 'Bo');
  await pairUp(me, partner);
  app = await freshApp(server.url, me);
});

const state = () => configureStore().store.getState();
/**
 * Paths only, so the checks do not depend on the address the test server was given.
 */
const sentPaths = () => app.http.sent.map((request) => new URL(request.url).pathname);

async function openProfile() {
  renderWithRoutes(Profile);
  await screen.findByTestId('profile-names');
}

describe('profile', () => {
  it('shows the couple and the four groups of rows', async () => {
    await openProfile();
    expect(screen.getByTestId('profile-names').textContent).toBe('Ada & Bo');
    expect(screen.getByTestId('profile-own-picture').textContent).toBe('A');
    expect(screen.getByTestId('profile-partner-picture').textContent).toBe('B');
    // The whole list is compared in order, so a row that is added, removed or moved has to be
    // changed here as well.
    expect(screen.getAllByRole('button').map((row) => row.getAttribute('aria-label'))).toEqual([
      'Remove Partner',
      'Update Username',
      'Categories',
      'Delete Account',
      'Sign Out',
      'Settings',
    ]);
  });

  it('leaves the partner side empty when the partner has no name', async () => {
    const pair = cached.account()?.pair;
    if (!pair) throw new Error('the couple is not paired');
    // Only the name is cleared and the rest of the pair is kept, so the account still counts as
    // paired. The heading then ends after the ampersand and its space.
    setAccount({ pair: { ...pair, displayName: null } });
    await openProfile();
    expect(screen.getByTestId('profile-names').textContent).toBe('Ada & ');
  });

  it.each([
    ['Update Username', 'route UsernameEnter'],
    ['Categories', 'route Categories'],
    ['Settings', 'route Settings'],
  ])('"%s" opens its route', async (row, shown) => {
    await openProfile();
    fireEvent.click(screen.getByRole('button', { name: row }));
    await screen.findByText(shown);
  });

  it('"Cancel" on "Remove Partner" keeps the pair', async () => {
    await openProfile();
    // The keyring's own sync of the account may go beside, on calls of its own.
    const appCalls = () =>
      app.http.sent.filter((request) => !new URL(request.url).pathname.startsWith('/keys')).length;
    // Counted after the screen has opened, so the requests of its start are not taken for the
    // result of the tap.
    const sentBefore = appCalls();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Partner' }));
    expect(app.dialog.open[0]?.message).toBe('You are about to remove your partner.');
    app.dialog.press('Cancel');
    // A request that should not happen gives nothing to wait for, so the test leaves it 100 ms to
    // show up before it counts again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(appCalls()).toBe(sentBefore);
    expect(cached.account()?.pair).toBeTruthy();
  });

  it('"Remove Partner" in its confirmation unpairs both partners', async () => {
    await openProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Partner' }));
    expect(app.dialog.open[0]?.title).toBe('Are you sure?');
    app.dialog.press(1);
    await waitFor(() => expect(cached.account()?.pair ?? null).toBeNull());
    expect(sentPaths()).toContain('/unPairUsers');
    // Asked with the partner's own sign-in, which shows that the pair ended on the server for the
    // other side too. A missing pair and a null one are treated alike.
    const partnerRecord = await callAs(partner, 'authUser', { uid: partner.uid });
    expect(partnerRecord.pair ?? null).toBeNull();
  });

  it('asks "Sign Out" before signing out', async () => {
    await openProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    // A sentence of its own, then the warnings of an account without sign-in, once the passkeys
    // it has are known.
    await waitFor(() => expect(app.dialog.open).toHaveLength(1));
    expect(app.dialog.open[0]?.message).toMatch(
      /^You are about to sign out\.\n\nThis account has no sign-in, so it cannot be recovered/,
    );
    // The middle button offers a way to keep the account, so this dialog has three choices instead
    // of a plain confirmation.
    expect(app.dialog.open[0]?.buttons.map((button) => button.text)).toEqual([
      'Cancel',
      'Add a passkey first',
      'Sign Out',
    ]);
    app.dialog.press('Sign Out');
    await screen.findByText('route Login');
    // The clean-up lands 100 ms after the navigation; waiting keeps it out of the next test.
    await waitFor(() => expect(state().userReducer.user).toEqual({}));
    // The app was started with this person's identity, so signing out in the app leaves it without
    // a user.
    expect(me.identity.currentUser()).toBeNull();
    expect(sentPaths()).not.toContain('/deleteAccount');
  });

  it('"Delete Account" deletes on the server before signing out', async () => {
    await openProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    expect(app.dialog.open[0]?.message).toBe('You are about to delete your account.');
    app.dialog.press(1);
    await screen.findByText('route Login');
    // The cached account is removed altogether here, not merely left without a pair. It is waited
    // for separately because the login route can appear first.
    await waitFor(() => expect(cached.account()).toBeUndefined());
    expect(sentPaths()).toContain('/deleteAccount');
    // Deleting one account also frees the partner, whose own account still answers.
    const partnerRecord = await callAs(partner, 'authUser', { uid: partner.uid });
    expect(partnerRecord.pair ?? null).toBeNull();
  });
});
