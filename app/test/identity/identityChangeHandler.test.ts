import { beforeEach, describe, expect, it, vi } from 'vitest';
import { identityChangeHandler } from '../../src/identity/identityChangeHandler';
import { navigate } from '../../src/navigation/navigationService';
import type { IdentityUser } from '@qorra/contract/identity';
import { setLastAuth } from '../../src/state/actions';
import { configureStore } from '../../src/app/store';
import { bindPhone, pause, resetStore, state, type Phone, realServerForFile } from './harness';
import { run } from '../support/operations';
import { cached, setPairDays } from '../support/serverState';
import { questionRecord } from '../support/records';

vi.mock('../../src/navigation/navigationService', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/navigation/navigationService')>();
  return { ...real, navigate: vi.fn(real.navigate), displayError: vi.fn(real.displayError) };
});

const server = realServerForFile();
let phone: Phone;
let user: IdentityUser;

beforeEach(async () => {
  resetStore();
  phone = bindPhone(server.url);
  ({ user } = await phone.identity.signInAnonymously());
  phone.line.sent.length = 0;
  vi.mocked(navigate).mockClear();
});

const authUserCalls = () => phone.line.segments().filter((segment) => segment === 'authUser');
const openedNameEntry = () =>
  vi.mocked(navigate).mock.calls.filter(([route]) => route === 'UsernameEnter').length;

describe('the identity-change handler', () => {
  it('stores the user and syncs the account once for two runs 50 ms apart', async () => {
    const first = run(identityChangeHandler(user));
    await pause(50);
    const second = run(identityChangeHandler(user));
    await Promise.all([first, second]);

    expect(authUserCalls()).toHaveLength(1);
    expect(state().userReducer.user).toEqual(user);
    // The server now knows the account: the sync's answer is the user record.
    expect(cached.account()).toMatchObject({ _id: user.uid });
    expect(state().userReducer.lastAuth).toBeGreaterThan(Date.now() - 5000);
  });

  it.each<[string, number | null, number]>([
    ['no sync yet', null, 1],
    ['a relaunch 500 ms after the last sync', 500, 0],
    ['a relaunch 1999 ms after the last sync', 1999, 0],
    ['a launch 2500 ms after the last sync', 2500, 1],
  ])('%s: %i account syncs', async (_name, ago, syncs) => {
    configureStore().store.dispatch(setLastAuth(ago === null ? null : Date.now() - ago));
    await run(identityChangeHandler(user));
    expect(authUserCalls()).toHaveLength(syncs);
    expect(state().userReducer.user).toEqual(user);
  });

  it.each<[string, string | null | undefined, number]>([
    ['a null name', null, 1],
    ['an empty name', '', 0],
    ['an absent name', undefined, 0],
    ['a name', 'Deniz', 0],
  ])('opens name entry for %s: %i times', async (_name, displayName, opened) => {
    const given = { ...user, displayName } as IdentityUser;
    await run(identityChangeHandler(given));
    expect(openedNameEntry()).toBe(opened);
  });

  it('opens name entry on every run while the name is null, syncing only once', async () => {
    await run(identityChangeHandler(user));
    await run(identityChangeHandler(user));
    expect(openedNameEntry()).toBe(2);
    expect(authUserCalls()).toHaveLength(1);
  });

  it("another account signing in within the sync's 2 s finds nothing of the one before, and syncs", async () => {
    await run(identityChangeHandler(user));
    setPairDays([questionRecord({ _id: 'day-of-the-first-account' })]);
    const { user: other } = await phone.identity.signInAnonymously();
    expect(other.uid).not.toBe(user.uid);

    const handled = run(identityChangeHandler(other));
    expect(cached.account()).toBeUndefined();
    expect(cached.questions()).toEqual([]);
    await handled;
    expect(authUserCalls()).toHaveLength(2);
    expect(cached.account()).toMatchObject({ uid: other.uid, pair: null });
  });

  it('stores null after a sign-out and does nothing more', async () => {
    await run(identityChangeHandler(user));
    phone.line.sent.length = 0;
    configureStore().store.dispatch(setLastAuth(null));
    await run(identityChangeHandler(null));
    expect(state().userReducer.user).toBeNull();
    expect(phone.line.sent).toHaveLength(0);
    expect(state().userReducer.lastAuth).toBeNull();
  });
});
