import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runStartup } from '../../src/app/startup';
import { identityChangeHandler } from '../../src/identity/identityChangeHandler';
import { navigate } from '../../src/navigation/navigationService';
import { bindDynamicLinks } from '../../src/platform/dynamicLinks';
import { bindGoogleSignIn } from '../../src/platform/googleSignIn';
import { createMemoryDynamicLinks } from '../support/platform/dynamicLinks';
import { createMemoryGoogleSignIn } from '../support/platform/googleSignIn';
import { createMemoryPushMessaging } from '../support/platform/push';
import { bindPushMessaging } from '../../src/platform/push';
import { DEEP_LINK_WEBSITE } from '../../src/state/constants';
import { bindPhone, pause, resetStore, state, type Phone, realServerForFile } from './harness';
import { cached } from '../support/serverState';
import { authUser } from '../../src/api/accountCalls';
import { run } from '../support/operations';

vi.mock('../../src/navigation/navigationService', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/navigation/navigationService')>();
  return { ...real, navigate: vi.fn(real.navigate), displayError: vi.fn(real.displayError) };
});

vi.mock('../../src/identity/identityChangeHandler', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/identity/identityChangeHandler')>();
  return { ...real, identityChangeHandler: vi.fn(real.identityChangeHandler) };
});

const { identityChangeHandler: realHandler } = await vi.importActual<
  typeof import('../../src/identity/identityChangeHandler')
>('../../src/identity/identityChangeHandler');

type Report = Parameters<typeof realHandler>[0];

/** What each identity report started: its handling, the account sync included. */
const handled: Promise<void>[] = [];

/** The real handler, with what each report starts kept in `handled`. */
function tracked(user: Report) {
  const handle = realHandler(user);
  return (...args: Parameters<typeof handle>) => {
    const handling = handle(...args);
    handled.push(handling);
    return handling;
  };
}

/** Settles once every report so far has been handled, reports that came meanwhile too. */
async function reportsHandled(): Promise<void> {
  for (let seen = -1; seen !== handled.length;) {
    seen = handled.length;
    await Promise.all(handled);
  }
}

/** Both listeners' first reports, heard once the stored session is read, and their handling. */
async function firstReportsHandled(): Promise<void> {
  await vi.waitFor(() => expect(identityChangeHandler).toHaveBeenCalledTimes(2));
  await reportsHandled();
}

const server = realServerForFile();
let phone: Phone;
let stop: (() => void) | null = null;

beforeEach(() => {
  resetStore();
  phone = bindPhone(server.url);
  vi.mocked(navigate).mockClear();
  vi.mocked(identityChangeHandler).mockClear();
  vi.mocked(identityChangeHandler).mockImplementation(tracked);
  handled.length = 0;
});

afterEach(() => {
  stop?.();
  stop = null;
});

const syncs = () => phone.line.segments().filter((segment) => segment === 'authUser').length;

// The steps and the push handlers belong to the process: the first test is its first mount.
describe('start-up', () => {
  it('on the first mount: Google, the opening link, and push handlers for good', async () => {
    const google = createMemoryGoogleSignIn();
    const configure = vi.spyOn(google, 'configure');
    bindGoogleSignIn(google);
    const links = createMemoryDynamicLinks();
    links.setInitialLink({ url: `${DEEP_LINK_WEBSITE}inviter-uid` });
    bindDynamicLinks(links);
    const push = createMemoryPushMessaging();
    bindPushMessaging(push);

    stop = runStartup();
    expect(google.webClientId).toBe('');
    // Nobody signed in yet: the inviter waits for the next sign-in.
    await vi.waitFor(() => expect(state().userReducer.initialPair).toBe('inviter-uid'));

    // A remount (the root torn down and built again) does not repeat the steps.
    stop();
    stop = runStartup();
    expect(configure).toHaveBeenCalledTimes(1);

    // The push handlers outlive the unsubscribe and were registered once.
    stop();
    stop = null;
    await phone.identity.signInAnonymously();
    // The account as the running app holds it, which a message of an unknown kind may have changed.
    await run(authUser());
    phone.line.sent.length = 0;
    for (const where of ['foreground', 'background'] as const) {
      vi.mocked(navigate).mockClear();
      await push.deliver({ notification: { title: 'Ada', body: 'answered' }, data: {} }, where);
      expect(vi.mocked(navigate).mock.calls).toEqual([
        ['Alert', { title: 'Ada', subtitle: 'answered' }],
      ]);
    }
    // Each message reads the account again at once: the server stored the news before it told.
    await vi.waitFor(() => expect(syncs()).toBe(2));
  });

  it('a Google sign-in that cannot be configured stops neither the other steps nor the listeners', async () => {
    bindGoogleSignIn({
      configure: () => {
        throw new Error('Google sign-in did not load');
      },
      hasPlayServices: async () => true,
      signIn: () => Promise.reject(new Error('not configured')),
    });
    const { user } = await phone.identity.signInAnonymously();
    stop = runStartup();
    await vi.waitFor(() => expect(state().userReducer.user).toEqual(user));
  });
});

describe('the identity listeners', () => {
  it('a launch with a kept session: the user is stored at once and synced once', async () => {
    const { user } = await phone.identity.signInAnonymously();
    phone.line.sent.length = 0;
    stop = runStartup();
    await vi.waitFor(() => expect(state().userReducer.user).toEqual(user));
    await firstReportsHandled();
    expect(syncs()).toBe(1);
    expect(cached.account()).toMatchObject({ _id: user.uid });
  });

  it('a sign-in followed 30 ms later by a name change: one sync', async () => {
    stop = runStartup();
    await firstReportsHandled();
    phone.line.sent.length = 0;
    await phone.identity.signInAnonymously();
    await pause(30);
    await phone.identity.updateDisplayName('Deniz');
    await reportsHandled();
    expect(syncs()).toBe(1);
  });

  it('a sign-in reaches the handler twice, both reports as they come, and syncs once', async () => {
    stop = runStartup();
    await firstReportsHandled();
    const runs: (string | undefined)[] = [];
    vi.mocked(identityChangeHandler).mockImplementation((user) => {
      runs.push(user?.uid);
      return tracked(user);
    });
    phone.line.sent.length = 0;
    const { user } = await phone.identity.signInAnonymously();
    // Both have run by the time the sign-in has answered: no timer stands between them.
    expect(runs.filter((uid) => uid === user.uid)).toHaveLength(2);
    await reportsHandled();
    expect(syncs()).toBe(1);
  });

  it('after unsubscribing, identity reports and links no longer reach the app', async () => {
    const links = createMemoryDynamicLinks();
    bindDynamicLinks(links);
    stop = runStartup();
    await firstReportsHandled();
    stop();
    stop = null;

    // Reports and links reach their listeners as they happen, so none can still be on its way.
    await phone.identity.signInAnonymously();
    links.open({ url: `${DEEP_LINK_WEBSITE}inviter-uid` });
    expect(identityChangeHandler).toHaveBeenCalledTimes(2);
    expect(state().userReducer.user?.uid).toBeUndefined();
    expect(state().userReducer.initialPair).toBeNull();
  });

  it('a link opened while the app runs is read with the user of that moment', async () => {
    const links = createMemoryDynamicLinks();
    bindDynamicLinks(links);
    stop = runStartup();
    links.open({ url: `${DEEP_LINK_WEBSITE}first-inviter` });
    expect(state().userReducer.initialPair).toBe('first-inviter');
  });
});
