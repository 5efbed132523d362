/*
 * Runs the web identity service against the real server, with memory storage in place of the
 * browser's. Several services over one storage play a reload or a second tab, since the stored
 * session is all they share, apart from a lock in one test. A clock moved by hand brings tokens to
 * their renewal without waiting. Raw requests, made past the service, show what the server itself
 * thinks of a token.
 */
import { describe, expect, it } from 'vitest';
import type { IdentityUser } from '@qorra/contract/identity';
import type { IdentityService } from '../../src/platform/identity';
import { IdentityError } from '../../src/platform/identityError';
import { createMemoryKeyValueStorage } from '../support/platform/keyValueStorage';
import type { KeyValueStorage } from '../../src/platform/keyValueStorage';
import { createWebHttpClient } from '../../src/platform/web/http';
import {
  createWebIdentityService,
  SESSION_KEY,
  type RenewalLocks,
} from '../../src/platform/web/identity';
import { realServerForFile } from '../support/realServerForFile';

const server = realServerForFile();

const MINUTE = 60_000;

/** A clock the test moves by hand, starting at the real time. */
function manualClock() {
  let offset = 0;
  return {
    // Real time keeps running under the offset, so the clock starts in step with the server that
    // issues the tokens. Only the service sees the shift; the server stays on real time.
    now: () => Date.now() + offset,
    advance(ms: number) {
      offset += ms;
    },
  };
}

function open(
  storage: KeyValueStorage,
  now?: () => number,
  locks?: RenewalLocks | null,
): IdentityService {
  return createWebIdentityService({
    baseUrl: server.url,
    http: createWebHttpClient(),
    storage,
    now,
    locks,
  });
}

/** The browser's lock manager as the tabs of one origin share it: one holder at a time. */
function sharedLocks(): RenewalLocks {
  // The end of the line: each request is chained to it and then becomes the new end, so a callback
  // starts only after the one before has settled.
  let queue: Promise<unknown> = Promise.resolve();
  return {
    request<T>(_name: string, callback: () => Promise<T>): Promise<T> {
      // Given for both outcomes, so a holder that failed still lets the next one run.
      const run = queue.then(callback, callback);
      // The caller gets the failure through the returned promise; the copy kept as the queue never
      // rejects.
      queue = run.catch(() => undefined);
      return run;
    },
  };
}

/** Collects the reports of both events. */
function watch(identity: IdentityService) {
  const state: (IdentityUser | null)[] = [];
  const changed: (IdentityUser | null)[] = [];
  identity.onIdentityStateChanged((user) => state.push(user));
  identity.onUserChanged((user) => changed.push(user));
  return { state, changed };
}

/**
 * Restoring the session from storage and reporting it take a few asynchronous steps; this pause
 * lets them finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function postRaw(path: string, body: unknown, idToken?: string): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (idToken) headers.Authorization = `Bearer ${idToken}`;
  return fetch(server.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
}

async function storedRefreshToken(storage: KeyValueStorage): Promise<string> {
  // Without a stored session the result is undefined at run time, despite the declared type, so
  // call this only while signed in.
  return (JSON.parse((await storage.getItem(SESSION_KEY)) ?? '{}') as { refreshToken: string })
    .refreshToken;
}

describe('web identity service against the server', () => {
  it('signs in anonymously and is still signed in after a reload', async () => {
    const storage = createMemoryKeyValueStorage();
    const first = open(storage);
    const seen = watch(first);
    await settle();
    // A fresh service reports once that nobody is signed in, after it has looked in the storage.
    expect(seen.state).toEqual([null]);

    const { user } = await first.signInAnonymously();
    expect(user).toMatchObject({ isAnonymous: true, displayName: null, providerId: 'anonymous' });
    expect(first.currentUser()).toEqual(user);
    expect(seen.state).toEqual([null, user]);
    expect(seen.changed).toEqual([null, user]);
    expect(await storage.getItem(SESSION_KEY)).not.toMatch(/password/i);

    // A second service over the same storage stands for the reloaded page.
    const reloaded = open(storage);
    const afterReload = watch(reloaded);
    await settle();
    // A single report with the user, and no null before it: the service waits for the stored
    // session before it says anything.
    expect(afterReload.state).toEqual([user]);
    expect(afterReload.changed).toEqual([user]);
    // The kept token is one the server accepts.
    const idToken = await reloaded.getIdToken();
    const answer = await postRaw(
      '/identity/updateProfile',
      { displayName: 'Ada' },
      idToken ?? undefined,
    );
    expect(answer.status).toBe(200);
  });

  it('renews the ID token near its expiry, once for calls made together, and rotates the refresh token', async () => {
    const storage = createMemoryKeyValueStorage();
    const clock = manualClock();
    const identity = open(storage, clock.now);
    await identity.signInAnonymously();
    const firstToken = await identity.getIdToken();
    const firstRefresh = await storedRefreshToken(storage);
    // Away from its expiry the token is handed out again unchanged.
    expect(await identity.getIdToken()).toBe(firstToken);

    clock.advance(56 * MINUTE);
    // Both calls start before either has finished, so they must share one renewal. Two separate
    // ones would each present the same refresh token, which the server accepts only once.
    const [a, b] = await Promise.all([identity.getIdToken(), identity.getIdToken()]);
    expect(a).toBe(b);
    expect(a).not.toBe(firstToken);
    expect(identity.currentUser()).not.toBeNull();
    expect(await storedRefreshToken(storage)).not.toBe(firstRefresh);
    // The rotated refresh token is refused, while the ID token from the renewal still works below.
    expect((await postRaw('/identity/refresh', { refreshToken: firstRefresh })).status).toBe(401);
    expect(
      (await postRaw('/identity/updateProfile', { displayName: 'B' }, a ?? undefined)).status,
    ).toBe(200);
  });

  it('takes over a renewal that another tab over the same storage made', async () => {
    const storage = createMemoryKeyValueStorage();
    const clock = manualClock();
    const tabA = open(storage, clock.now);
    await tabA.signInAnonymously();
    const tabB = open(storage, clock.now);
    // Tab B must have loaded the old session before tab A renews; otherwise it would simply read
    // the new one and take nothing over.
    await settle();

    clock.advance(58 * MINUTE);
    const renewedByA = await tabA.getIdToken();
    const seenByB = watch(tabB);
    const renewedForB = await tabB.getIdToken();
    await settle();
    // The equal token shows that B found A's renewal in the storage instead of presenting its own
    // outdated refresh token.
    expect(renewedForB).toBe(renewedByA);
    expect(tabB.currentUser()).not.toBeNull();
    expect(seenByB.state.at(-1)).not.toBeNull();
  });

  it('two tabs renewing at the same moment take turns, so the server never sees a refresh token twice', async () => {
    const storage = createMemoryKeyValueStorage();
    const clock = manualClock();
    const locks = sharedLocks();
    // Both tabs get the same lock object. With separate ones their renewals could overlap.
    const tabA = open(storage, clock.now, locks);
    await tabA.signInAnonymously();
    const tabB = open(storage, clock.now, locks);
    await settle();

    clock.advance(58 * MINUTE);
    // Whichever tab gets the lock second finds the session already renewed and uses it, so both
    // return the same token.
    const [forA, forB] = await Promise.all([tabA.getIdToken(), tabB.getIdToken()]);
    expect(forB).toBe(forA);
    expect([tabA.currentUser(), tabB.currentUser()]).not.toContain(null);
    // A refresh token used twice would have ended the session on the server.
    expect(
      (await postRaw('/identity/updateProfile', { displayName: 'Both' }, forA ?? undefined)).status,
    ).toBe(200);
    clock.advance(58 * MINUTE);
    // Tab B now renews for itself, which works only if it holds the refresh token the last renewal
    // left behind.
    expect(await tabB.getIdToken()).not.toBe(forA);
    expect(tabB.currentUser()).not.toBeNull();
  });

  it('reports a name change as a user change only, and keeps it', async () => {
    const storage = createMemoryKeyValueStorage();
    const identity = open(storage);
    await identity.signInAnonymously();
    const seen = watch(identity);
    // The first report, with no name yet, has to come before the change, or the lists below would
    // not start with null.
    await settle();

    await identity.updateDisplayName('Deniz');
    expect(identity.currentUser()?.displayName).toBe('Deniz');
    // The user listener hears of the new name; the state listener keeps its single report, because
    // nobody signed in or out.
    expect(seen.changed.map((user) => user?.displayName)).toEqual([null, 'Deniz']);
    expect(seen.state.map((user) => user?.displayName)).toEqual([null]);
    expect(open(storage).currentUser()).toBeNull(); // not before the session is restored
    const reloaded = open(storage);
    // Asking for the token waits until the session is restored, so the user can be read directly
    // afterwards.
    await reloaded.getIdToken();
    expect(reloaded.currentUser()?.displayName).toBe('Deniz');
  });

  it('signs out: the session is gone here and revoked on the server', async () => {
    const storage = createMemoryKeyValueStorage();
    const identity = open(storage);
    await identity.signInAnonymously();
    // Read before signing out, which removes the session from the storage; it is needed below to
    // ask the server about the revoked session.
    const refreshToken = await storedRefreshToken(storage);
    const seen = watch(identity);
    await settle();

    await identity.signOut();
    expect(seen.state.at(-1)).toBeNull();
    expect(seen.changed.at(-1)).toBeNull();
    expect(identity.currentUser()).toBeNull();
    expect(await identity.getIdToken()).toBeNull();
    expect(await storage.getItem(SESSION_KEY)).toBeNull();
    expect((await postRaw('/identity/refresh', { refreshToken })).status).toBe(401);
    // With nobody signed in, a name change rejects with the service's own error type.
    await expect(identity.updateDisplayName('x')).rejects.toBeInstanceOf(IdentityError);
  });

  it('ends a session that the server revoked once its token needs renewing', async () => {
    const storage = createMemoryKeyValueStorage();
    const clock = manualClock();
    const identity = open(storage, clock.now);
    await identity.signInAnonymously();
    // Ends the session on the server behind the service's back, so its stored copy still looks
    // valid.
    await postRaw('/identity/signOut', { refreshToken: await storedRefreshToken(storage) });
    const seen = watch(identity);
    await settle();

    // Past the renewal point the service has to go to the server, whose refusal ends the local
    // session: no token, no user, and a null report.
    clock.advance(60 * MINUTE);
    expect(await identity.getIdToken()).toBeNull();
    expect(identity.currentUser()).toBeNull();
    expect(seen.state.at(-1)).toBeNull();
  });

  it('passes the server refusal on with its code and status', async () => {
    const identity = open(createMemoryKeyValueStorage());
    // Turns the rejection into a value, so that its type and its fields can be checked separately.
    // A sign-in that succeeded would fail the type check.
    const failure = await identity
      .signInWithGoogle('not-a-google-token')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(IdentityError);
    expect(failure).toMatchObject({
      code: 'refused',
      message: expect.stringMatching(/Google/),
      httpStatus: 400,
    });
    expect(identity.currentUser()).toBeNull();
  });
});
