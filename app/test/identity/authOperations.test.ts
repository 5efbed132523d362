import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../../src/api/queryClient';
import { restoreServerCache } from '../../src/app/restoreServerCache';
import { configureStore } from '../../src/app/store';
import { bindLocalDatabase } from '../../src/platform/localDatabase';
import { createMemoryLocalDatabase } from '../support/memoryLocalDatabase';
import {
  anonymousSignin,
  googleSignin,
  setGoogleSigninWebClientId,
  signOut,
  updateUsername,
} from '../../src/identity/authOperations';
import { navigate } from '../../src/navigation/navigationService';
import { bindGoogleSignIn } from '../../src/platform/googleSignIn';
import { bindIdentityService } from '../../src/platform/identity';
import { IdentityError } from '../../src/platform/identityError';
import { createMemoryGoogleSignIn } from '../support/platform/googleSignIn';
import { createMemoryIdentityService } from '../support/platform/identity';
import { setInitialPair, setLastAuth, setUser } from '../../src/state/actions';
import { bindPhone, resetStore, state, realServerForFile } from './harness';
import { partnerRecord, questionRecord } from '../support/records';
import { run } from '../support/operations';
import { logged } from '../support/memoryLog';
import { cached, setAccount, setPairDays } from '../support/serverState';

vi.mock('../../src/navigation/navigationService', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/navigation/navigationService')>();
  return { ...real, navigate: vi.fn(real.navigate) };
});

const server = realServerForFile();

/** The warnings of the sign-in steps, each as its message and the failure's summary. */
const warnings = () =>
  logged()
    .filter((entry) => entry.scope === 'signIn' && entry.level === 'warn')
    .map((entry) => `${entry.message}: ${entry.detail}`);

beforeEach(() => {
  resetStore();
  vi.mocked(navigate).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Google sign-in', () => {
  it('configures the provider with the web client id, then signs in with its ID token', async () => {
    const google = createMemoryGoogleSignIn();
    bindGoogleSignIn(google);
    const identity = createMemoryIdentityService();
    bindIdentityService(identity);

    setGoogleSigninWebClientId();
    // The local run has no client id; the setting's empty default is passed on as it stands.
    expect(google.webClientId).toBe('');
    google.configure({ webClientId: 'configured' });
    await googleSignin();
    expect(identity.currentUser()?.providerId).toBe('google.com');
    expect(warnings()).toEqual([]);
  });

  it.each<[string, (google: ReturnType<typeof createMemoryGoogleSignIn>) => void, string]>([
    ['not configured', () => undefined, 'IdentityError [not-configured]: '],
    [
      'cancelled',
      (google) => google.answerWith(new IdentityError('cancelled', 'closed by the user')),
      'IdentityError [cancelled]: closed by the user',
    ],
    [
      'no ID token',
      (google) => google.answerWith({ idToken: null }),
      'Error: Google sign-in returned no ID token',
    ],
  ])('%s: logs the failure by its code and completes', async (_name, arrange, detail) => {
    const google = createMemoryGoogleSignIn();
    bindGoogleSignIn(google);
    const identity = createMemoryIdentityService();
    bindIdentityService(identity);
    if (_name !== 'not configured') google.configure({ webClientId: 'configured' });
    arrange(google);

    await expect(googleSignin()).resolves.toBeUndefined();
    expect(identity.currentUser()).toBeNull();
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toContain(`Google sign-in failed: ${detail}`);
  });

  it('a Google token that the real identity service refuses is logged, nobody signed in', async () => {
    const { identity } = bindPhone(server.url);
    const google = createMemoryGoogleSignIn();
    bindGoogleSignIn(google);
    google.configure({ webClientId: 'configured' });

    await googleSignin();
    expect(identity.currentUser()).toBeNull();
    expect(warnings()).toEqual([
      expect.stringMatching(/^Google sign-in failed: IdentityError \[refused\]: /),
    ]);
  });
});

describe('anonymous sign-in', () => {
  it('signs in to the real identity service with no name', async () => {
    const { identity } = bindPhone(server.url);
    await anonymousSignin();
    expect(identity.currentUser()).toMatchObject({ isAnonymous: true, displayName: null });
  });

  it('a server that cannot be reached is logged', async () => {
    const { identity } = bindPhone('http://127.0.0.1:9');
    await anonymousSignin();
    expect(identity.currentUser()).toBeNull();
    expect(warnings()).toEqual([
      expect.stringMatching(/^anonymous sign-in failed: IdentityError \[network\]: /),
    ]);
  });
});

describe('updateUsername', () => {
  it('sets the name at the real identity service, which keeps it trimmed', async () => {
    const { identity } = bindPhone(server.url);
    await identity.signInAnonymously();
    await expect(updateUsername(' Deniz ')).resolves.toBe(true);
    expect(identity.currentUser()?.displayName).toBe('Deniz');
  });

  it('does nothing while nobody is signed in', async () => {
    const identity = createMemoryIdentityService();
    const change = vi.spyOn(identity, 'updateDisplayName');
    bindIdentityService(identity);
    await expect(updateUsername('Deniz')).resolves.toBe(false);
    expect(change).not.toHaveBeenCalled();
    expect(warnings()).toEqual([]);
  });

  it('logs a failed change and says it was not kept', async () => {
    const identity = createMemoryIdentityService();
    await identity.signInAnonymously();
    identity.failNext(new IdentityError('network', 'offline'));
    bindIdentityService(identity);
    await expect(updateUsername('Deniz')).resolves.toBe(false);
    expect(warnings()).toEqual(['the name was not changed: IdentityError [network]: offline']);
  });
});

describe('signOut', () => {
  function seedSignedInState(uid: string): void {
    const { store } = configureStore();
    store.dispatch(setUser({ uid, displayName: 'Deniz' }));
    setAccount({ _id: uid, pair: partnerRecord('partner') });
    setPairDays([questionRecord({ _id: 'q1' })]);
    store.dispatch(setInitialPair('inviter'));
    store.dispatch(setLastAuth(1234));
  }

  it.each<[string, (phone: ReturnType<typeof bindPhone>) => void]>([
    ['online', () => undefined],
    ['without network', (phone) => phone.line.offline('*')],
  ])(
    '%s: once the identity service has answered, back to Login, then the identity emptied',
    async (_name, cut) => {
      const phone = bindPhone(server.url);
      const database = createMemoryLocalDatabase();
      bindLocalDatabase(database);
      const { user } = await phone.identity.signInAnonymously();
      seedSignedInState(user.uid);
      // What the server said to this account, kept on the device once the cache is in.
      await restoreServerCache();
      queryClient().setQueryData(['account'], { displayName: 'Deniz' });
      await vi.waitFor(() => expect(database.records.has('serverCache')).toBe(true));
      cut(phone);

      const order: string[] = [];
      vi.mocked(navigate).mockImplementation((route) => {
        if (route === 'Login')
          order.push(`login, signed in: ${phone.identity.currentUser() !== null}`);
      });
      const stop = configureStore().store.subscribe(() => {
        if (!state().userReducer.user?.uid && !order.includes('emptied')) order.push('emptied');
      });

      await run(signOut());
      stop();
      expect(phone.identity.currentUser()).toBeNull();
      // Gone from memory and from the device once the sign-out is done.
      expect(queryClient().getQueryData(['account'])).toBeUndefined();
      expect(database.records.has('serverCache')).toBe(false);
      expect(order).toEqual(['login, signed in: false', 'emptied']);
      expect(state().userReducer.user).toEqual({});
      expect(cached.account()).toBeUndefined();
      expect(cached.questions()).toEqual([]);
      // Nothing else is touched: the waiting inviter is used again at the next sign-in.
      expect(state().userReducer.initialPair).toBe('inviter');
      expect(state().userReducer.lastAuth).toBe(1234);
    },
  );

  it('a refused sign-out still cleans up', async () => {
    const identity = createMemoryIdentityService();
    await identity.signInAnonymously();
    identity.failNext(new IdentityError('refused', 'no'));
    bindIdentityService(identity);
    seedSignedInState('me');

    await run(signOut());
    await vi.waitFor(() => expect(state().userReducer.user).toEqual({}), { timeout: 3000 });
    expect(vi.mocked(navigate)).toHaveBeenCalledWith('Login');
    expect(cached.account()).toBeUndefined();
  });
});
