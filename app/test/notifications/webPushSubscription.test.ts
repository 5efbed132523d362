/*
 * Tests that the browser's push subscription follows the signed-in account, using a real server
 * and an in-memory subscriber that hands out whatever a test offers. syncPushSubscription sends
 * the offered subscription, and signing out withdraws it. The tests read the recorded HTTP
 * requests, narrowed to the push calls, after settle has let outstanding requests finish. Each
 * test builds its own app, because whether it starts signed in is part of the case.
 */
import { createECDH } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signOut } from '../../src/identity/authOperations';
import {
  createMemoryPushSubscriber,
  type MemoryPushSubscriber,
} from '../support/platform/pushSubscription';
import { bindPushSubscriber } from '../../src/platform/pushSubscription';
import {
  endPushSubscription,
  syncPushSubscription,
} from '../../src/notifications/webPushSubscription';
import { segmentOf } from '../support/backendLine';
import {
  freshApp,
  realServerForFile,
  signUp,
  type AppPlatform,
  type Person,
} from '../settings/harness';
import { run } from '../support/operations';
import { logged } from '../support/memoryLog';

// Plain http on 127.0.0.1 is a push endpoint the server takes only under the test switch.
const server = realServerForFile({ QORRA_TEST_CONTROLS: '1' });
let me: Person;
let app: AppPlatform;
let subscriber: MemoryPushSubscriber;

/**
 * prime256v1 is OpenSSL's name for P-256. A freshly generated key gives a real point on the curve,
 * which random bytes would not.
 */
const browserKey = () => {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return ecdh.getPublicKey().toString('base64url');
};

/**
 * The random path gives each subscription its own endpoint, so one test's subscription is not
 * mistaken for another's.
 */
const subscription = () => ({
  endpoint: `http://127.0.0.1:9/push/${Math.random().toString(36).slice(2)}`,
  expirationTime: null,
  keys: {
    // A browser's key is a point on P-256, which the server checks.
    p256dh: browserKey(),
    auth: Buffer.alloc(16, 1).toString('base64url'),
  },
});

/**
 * Gives [segment, parsed body] pairs in the order sent, so one comparison covers which calls were
 * made, their order and their content.
 */
const pushCalls = () =>
  app.http.sent
    .filter((request) => segmentOf(request).startsWith('push/'))
    .map((request) => [segmentOf(request), request.body ? JSON.parse(request.body) : undefined]);

afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(async () => {
  me = await signUp(server.url, 'Ada');
  subscriber = createMemoryPushSubscriber();
  bindPushSubscriber(subscriber);
});

describe('the Web Push subscription', () => {
  it('is sent for the signed-in account, which the server takes, and removed before signing out', async () => {
    app = await freshApp(server.url, me);
    // The calls log a warning when the server does not take them.
    const offered = subscription();
    subscriber.offer(offered);
    await syncPushSubscription();
    await app.http.settle();
    expect(pushCalls()).toEqual([['push/subscribe', { subscription: offered }]]);

    await run(signOut());
    await app.http.settle();
    // slice(1) skips the subscribe call already checked. The unsubscribe must name the same
    // endpoint that was offered.
    expect(pushCalls().slice(1)).toEqual([['push/unsubscribe', { endpoint: offered.endpoint }]]);
    expect(subscriber.current).toBeNull();
    expect(me.identity.currentUser()).toBeNull();
    // An empty log is the evidence that the server accepted both calls, since a refused one would
    // have logged a warning.
    expect(logged()).toEqual([]);
  });

  it('is sent at a sign-in after an attempt while nobody was signed in', async () => {
    app = await freshApp(server.url, me, false);
    const offered = subscription();
    subscriber.offer(offered);
    const signedIn = me.identity.currentUser();
    await me.identity.signOut();
    await syncPushSubscription();
    expect(pushCalls()).toEqual([]);

    await me.identity.signInAnonymously();
    // Signing in again yields a different anonymous account, so the subscription is sent for a new
    // uid and not for the one that signed out.
    expect(me.identity.currentUser()?.uid).not.toBe(signedIn?.uid);
    await syncPushSubscription();
    await app.http.settle();
    expect(pushCalls()).toEqual([['push/subscribe', { subscription: offered }]]);
  });

  // The second row offers null, which is how the subscriber reports that there is no subscription
  // to send, even with someone signed in.
  it.each([
    ['nobody is signed in', false, subscription()],
    ['the device cannot subscribe or may not notify', true, null],
  ])('is not sent when %s', async (_, signedIn, offered) => {
    if (!signedIn) await me.identity.signOut();
    app = await freshApp(server.url, me, signedIn);
    subscriber.offer(offered);
    await syncPushSubscription();
    // Ending is silent too: no subscription was sent, so there is none to withdraw.
    await endPushSubscription();
    await app.http.settle();
    expect(pushCalls()).toEqual([]);
  });
});
