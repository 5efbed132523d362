/*
 * Runs web push messaging against a real server, from registering for a token to handing over the
 * messages that arrive on its stream. A test gets a token, gives it to the server as the inviter's
 * `notifToken`, and then lets new users click the inviter's link until a message arrives. Page
 * visibility decides which handler gets the message and whether a system notification may appear.
 * Both visibility and `Notification` are replaced on the globals and reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../src/platform/http';
import { createMemoryKeyValueStorage } from '../support/platform/keyValueStorage';
import type { KeyValueStorage } from '../../src/platform/keyValueStorage';
import type { PushMessage } from '@qorra/contract/push';
import type { PushMessaging } from '../../src/platform/push';
import { createWebHttpClient } from '../../src/platform/web/http';
import { createWebPushMessaging, PUSH_TOKEN_KEY } from '../../src/platform/web/push';
import { signInRaw, type RawUser } from '../support/rawClient';
import { realServerForFile } from '../support/realServerForFile';

const server = realServerForFile();
/**
 * Holds all requests made through `openPush`, not just registrations, so tests filter by URL. It
 * is not emptied between tests, so the test that expects exactly one registration has to stay
 * ahead of those that fetch tokens with fresh storage.
 */
const registrations: HttpRequest[] = [];

function openPush(
  storage: KeyValueStorage,
  webPushSubscribed?: () => Promise<boolean>,
): PushMessaging {
  // Each call builds a new messaging object, as a page load does. Passing the same storage again
  // makes it a reload, and a new storage makes it a new browser.
  const http = createWebHttpClient();
  return createWebPushMessaging({
    baseUrl: server.url,
    storage,
    webPushSubscribed,
    http: {
      send(request) {
        registrations.push(request);
        return http.send(request);
      },
    },
  });
}

/** Someone new opens `inviter`'s link until a message has come (the stream connects on its own time). */
async function clickUntil(inviter: RawUser, arrived: () => boolean): Promise<void> {
  // Gives up after 50 attempts, which is at least five seconds of pauses. It does not throw then,
  // so the caller's own expectations have to catch a message that never came.
  for (let attempt = 0; attempt < 50 && !arrived(); attempt += 1) {
    const clicker = await signInRaw(server.url);
    await clicker.call('AUTH_USER', { uid: clicker.uid, displayName: 'Clicker' });
    await clicker.call('CLICK_LINK', { uid: inviter.uid });
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function setPageHidden(hidden: boolean): void {
  // An own property on `document` hides the inherited getter. It must be configurable, or the next
  // call could not redefine it. No `visibilitychange` event is fired; only the value read changes.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
}

afterEach(() => {
  setPageHidden(false);
  Reflect.deleteProperty(globalThis, 'Notification');
});

/** The browser's notifications, which jsdom lacks; what it shows is collected. */
function standInNotifications(): { title: string; body?: string }[] {
  // The caller gets this same array, which fills up as notifications are constructed later.
  const shown: { title: string; body?: string }[] = [];
  class NotificationStandIn {
    static permission = 'granted';
    onclose: (() => void) | null = null;
    constructor(title: string, options?: { body?: string }) {
      shown.push({ title, body: options?.body });
    }
    close(): void {}
  }
  Object.defineProperty(globalThis, 'Notification', {
    configurable: true,
    value: NotificationStandIn,
  });
  return shown;
}

describe('web push messaging against the server', () => {
  it('registers once, keeps its token across a reload and hands stream messages to the handler', async () => {
    const storage = createMemoryKeyValueStorage();
    const push = openPush(storage);
    await push.registerDeviceForRemoteMessages();
    const token = await push.getToken();
    expect(token).toEqual(expect.any(String));
    expect(await storage.getItem(PUSH_TOKEN_KEY)).toBe(token);
    expect(registrations.filter((request) => request.url.endsWith('/push/register'))).toHaveLength(
      1,
    );

    const inviter = await signInRaw(server.url);
    // Ties the token to the inviter, so that clicks on their link are announced on this token's
    // stream.
    await inviter.call('AUTH_USER', { uid: inviter.uid, notifToken: token, langCode: 'en' });

    // After a reload the kept token's stream is open again without registering anew.
    const reloaded = openPush(storage);
    await expect(reloaded.getToken()).resolves.toBe(token);
    const received: PushMessage[] = [];
    reloaded.onMessage((message) => void received.push(message));
    await clickUntil(inviter, () => received.length > 0);

    // The wording is the server's, so only the presence of title and body is checked, while the
    // kind is exact.
    expect(received[0]).toEqual({
      notification: { title: expect.any(String), body: expect.any(String) },
      data: expect.objectContaining({ kind: 'linkClicked' }),
    });
    expect(registrations.filter((request) => request.url.endsWith('/push/register'))).toHaveLength(
      1,
    );
  });

  it('while the page is hidden, hands messages to the background handler and shows them', async () => {
    const shown = standInNotifications();
    const push = openPush(createMemoryKeyValueStorage());
    const token = await push.getToken();
    const inviter = await signInRaw(server.url);
    await inviter.call('AUTH_USER', { uid: inviter.uid, notifToken: token, langCode: 'en' });
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onMessage((message) => void foreground.push(message));
    push.setBackgroundMessageHandler((message) => void background.push(message));
    // Hidden before the first click, so no message can arrive while the page still counts as
    // visible.
    setPageHidden(true);

    await clickUntil(inviter, () => background.length > 0);
    expect(foreground).toEqual([]);
    expect(shown[0]).toEqual({
      title: background[0].notification?.title,
      body: background[0].notification?.body,
    });
  });

  it.each([
    ['the service worker shows it (the browser is subscribed to Web Push)', true, true],
    ['the user switched such messages off', false, false],
  ])('while the page is hidden, shows nothing itself when %s', async (_, subscribed, notify) => {
    const shown = standInNotifications();
    // The promise below replaces this at once, as its executor runs synchronously. The empty
    // function only gives the variable a value from the start.
    let asked: () => void = () => undefined;
    const decided = new Promise<void>((resolve) => (asked = resolve));
    const push = openPush(createMemoryKeyValueStorage(), async () => {
      asked();
      return subscribed;
    });
    const token = await push.getToken();
    const inviter = await signInRaw(server.url);
    await inviter.call('AUTH_USER', { uid: inviter.uid, notifToken: token, langCode: 'en' });
    await inviter.call('UPDATE_NOTIFICATION_SETTINGS', { partnerMessages: notify });
    const background: PushMessage[] = [];
    push.setBackgroundMessageHandler((message) => void background.push(message));
    setPageHidden(true);

    await clickUntil(inviter, () => background.length > 0);
    // The app still syncs on the message; only the system notification is left out.
    expect(background[0].data?.kind).toBe('linkClicked');
    // Only the subscribed case waits for the question, since with messages switched off it may
    // never be asked and the wait would hang.
    if (subscribed) await decided;
    // Gives code that continues after the subscription answer a few microtask turns to show
    // something. Checking at once could pass merely because it was too early.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    expect(shown).toEqual([]);
  });
});
