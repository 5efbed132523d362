import type { BrowserContext, Page, Worker } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pushTexts } from '../../server/src/push/pushTexts';
import {
  startLocalPushService,
  type LocalPushService,
  type WebPushSubscriptionJson,
} from '../../server/test/support/localPushService';
import { newPhone, routeTestId } from '../lib/browser';
import { connect, signedInUid, signInWithName } from '../lib/partners';
import { useStage } from '../lib/stage';

// Plain http on 127.0.0.1 is a push endpoint the server takes only under the test switch.
const stage = useStage(() => ({ env: { QORRA_TEST_CONTROLS: '1' } }));

/** What the tests use of the service worker's global scope (the DOM types lack the worker's). */
interface WorkerScope {
  registration: {
    getNotifications(filter?: { tag?: string }): Promise<Notification[]>;
    showNotification(title: string, options?: NotificationOptions): Promise<void>;
  };
  /**
   * Writable on purpose: a test below replaces `openWindow` to learn the address.
   */
  clients: { openWindow(url: string): Promise<unknown> };
  dispatchEvent(event: Event): boolean;
  /** The address the worker asked to open, once it asks. */
  opened?: Promise<string>;
}
/**
 * Only a type for the compiler. The constructor exists in the worker, so it can be used only in
 * functions passed to `serviceWorker.evaluate`; in Node the name is undefined.
 */
declare const NotificationEvent: new (type: string, init: { notification: Notification }) => Event;

/**
 * A plain copy of the checked fields, since a `Notification` object itself cannot be carried from
 * the worker to the test.
 */
interface PushedNotification {
  title: string;
  body: string;
  tag: string;
  kind: unknown;
}

/** A phone with Qorra open and its service worker running; the blank page holds the DevTools session. */
async function phoneWithServiceWorker(locale?: string) {
  const context = await newPhone(stage.browser, { locale });
  // Granted before Qorra loads, so neither the page nor the worker meets an undecided permission.
  await context.grantPermissions(['notifications'], { origin: stage.qorra.url });
  const blank = await context.newPage();
  const page = await context.newPage();
  // Listening starts before the navigation that brings up the worker; started afterwards, it could
  // miss the event. A worker already listed by then is taken directly.
  const worker = context.waitForEvent('serviceworker');
  await page.goto(stage.qorra.url);
  const serviceWorker = context.serviceWorkers()[0] ?? (await worker);
  // Delivery needs an active worker, so this waits for one. The `then` drops the registration,
  // which is not plain data to hand back.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Bound to the blank page, so a test can close the Qorra tab and still deliver messages through
  // this session.
  const cdp = await context.newCDPSession(blank);
  // The handler is attached before `ServiceWorker.enable`, which starts the reports. A report may
  // come without our registration, so the promise waits for the one whose scope is the server's
  // root, written with a trailing slash.
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((entry) => entry.scopeURL === `${stage.qorra.url}/`);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const id = await registrationId;
  /** Hands a message to the service worker as the push service would, decrypted. */
  const deliver = (payload: object) =>
    cdp.send('ServiceWorker.deliverPushMessage', {
      origin: stage.qorra.url,
      registrationId: id,
      data: JSON.stringify(payload),
    });
  return { context, page, serviceWorker, deliver };
}

function shown(serviceWorker: Worker): Promise<PushedNotification[]> {
  return serviceWorker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const list = await scope.registration.getNotifications();
    // `data` may be null, in which case `kind` is undefined.
    return list.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      kind: (n.data as { kind?: unknown } | null)?.kind,
    }));
  });
}

/** Waits inside the worker until a notification with the tag is shown. */
function waitForShown(serviceWorker: Worker, tag: string): Promise<void> {
  // The tag is passed as an argument because the function runs in the worker and cannot see the
  // test's variables. The loop looks every 20 ms and has no limit of its own; the test's timeout
  // ends it.
  return serviceWorker.evaluate(async (wanted) => {
    const scope = self as unknown as WorkerScope;
    while ((await scope.registration.getNotifications({ tag: wanted })).length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }, tag);
}

/**
 * The worker shows a message under the tag `qorra-push:` plus its key, so the key `closed` is
 * awaited as `qorra-push:closed`. The key also decides whether a message counts as a repeat.
 */
const message = (key: string, kind: string) => ({
  key,
  notification: { title: `Title ${key}`, body: `Body ${key}` },
  data: { kind },
});

describe('the service worker and Web Push', () => {
  it('shows a pushed message only while no Qorra tab is visible, and each message once', async () => {
    const { context, page, serviceWorker, deliver } = await phoneWithServiceWorker();
    try {
      // Visible: the open app shows its own alert. The worker's record of handled keys says
      // when it has decided.
      await deliver(message('visible', 'answered'));
      // The page may close only after this. Closed earlier, the worker could find no visible tab
      // and show the message after all. While there is no record yet, the result is undefined and
      // the wait goes on.
      await page.waitForFunction(async () => {
        const record = await caches.match('/__qorra/push-record');
        return ((await record?.json()) as string[] | undefined)?.includes('visible');
      });
      await page.close();
      await deliver(message('closed', 'answered'));
      // Messages are handled one after the other: once this one shows, the first was handled.
      await waitForShown(serviceWorker, 'qorra-push:closed');
      // The exact list also proves that `visible` was not shown.
      expect(await shown(serviceWorker)).toEqual([
        { title: 'Title closed', body: 'Body closed', tag: 'qorra-push:closed', kind: 'answered' },
      ]);

      // The person dismisses it; the push service delivers it again; it does not come back.
      await serviceWorker.evaluate(async () => {
        const scope = self as unknown as WorkerScope;
        for (const n of await scope.registration.getNotifications()) n.close();
      });
      await deliver(message('closed', 'answered'));
      // Serves as a marker: once `next` shows, the repeat before it has been handled, so its
      // absence means it was dropped and is not merely late.
      await deliver(message('next', 'reacted'));
      await waitForShown(serviceWorker, 'qorra-push:next');
      expect((await shown(serviceWorker)).map((n) => n.tag)).toEqual(['qorra-push:next']);
    } finally {
      await context.close();
    }
  });
});

/** Presses the worker's notification with `tag`, as the person would. */
function pressNotification(serviceWorker: Worker, tag: string): Promise<void> {
  // The notification must already be shown under this tag. `dispatchEvent` does not wait for the
  // asynchronous work of the handler, so callers wait for the resulting screen or address.
  return serviceWorker.evaluate(async (wanted) => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications({ tag: wanted });
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
  }, tag);
}

/**
 * Shows a notification directly, without a push message, since a press needs only the tag and the
 * kind. Both travel as one tuple because `evaluate` takes a single argument.
 */
async function showInWorker(serviceWorker: Worker, tag: string, kind: string): Promise<void> {
  await serviceWorker.evaluate(
    ([wanted, withKind]) =>
      (self as unknown as WorkerScope).registration.showNotification('News', {
        tag: wanted,
        data: { kind: withKind },
      }),
    [tag, kind] as const,
  );
}

describe('a pressed notification', () => {
  // Shared by both tests: the first needs its page open and the second closes it.
  let a: Awaited<ReturnType<typeof phoneWithServiceWorker>>;
  let bContext: BrowserContext;

  beforeAll(async () => {
    a = await phoneWithServiceWorker();
    bContext = await newPhone(stage.browser);
    const b = await bContext.newPage();
    await signInWithName(a.page, stage.qorra.url, 'Ada');
    await a.page.getByTestId(routeTestId('LinkPage')).waitFor();
    // B's address carries A's uid, so A must have signed in first.
    await signInWithName(b, `${stage.qorra.url}/?uid=${await signedInUid(a.page)}`, 'Bo', true);
    await connect(a.page, b);
  });
  afterAll(async () => {
    await a?.context.close();
    await bContext?.close();
  });

  it('moves an open Qorra tab to the quiz list for quiz news, and home for the day', async () => {
    await showInWorker(a.serviceWorker, 'qorra-push:quiz', 'quizFinished');
    await pressNotification(a.serviceWorker, 'qorra-push:quiz');
    await a.page.getByTestId(routeTestId('QuizList')).waitFor();
    // The press must also take the notification away, not only move the page.
    expect(await shown(a.serviceWorker)).toEqual([]);

    await showInWorker(a.serviceWorker, 'qorra-push:day', 'answered');
    await pressNotification(a.serviceWorker, 'qorra-push:day');
    await a.page.getByTestId(routeTestId('Home')).waitFor();
  });

  it('with no tab open, opens one at the screen that fits', async () => {
    await a.page.close();
    // A headless browser grants no window to a notification press it did not see: the opening
    // is taken down here and the address opened as the browser would.
    await a.serviceWorker.evaluate(() => {
      const scope = self as unknown as WorkerScope;
      // Kept on the worker's global scope, so that a later `evaluate` can wait for it whether the
      // address comes before or after. It must be in place before the press.
      scope.opened = new Promise((resolve) => {
        scope.clients.openWindow = async (url: string) => {
          resolve(url);
          return null;
        };
      });
    });
    await showInWorker(a.serviceWorker, 'qorra-push:quiz-closed', 'quizFinished');
    await pressNotification(a.serviceWorker, 'qorra-push:quiz-closed');
    const opened = await a.serviceWorker.evaluate(() => (self as unknown as WorkerScope).opened);
    expect(opened).toBe('/?notificationKind=quizFinished');

    const page = await a.context.newPage();
    await page.goto(`${stage.qorra.url}${opened}`);
    await page.getByTestId(routeTestId('QuizList')).waitFor();
    // The kind leaves the address, so a reload opens the app as usual.
    expect(new URL(page.url()).search).toBe('');
  });
});

/**
 * A stand-in PushManager: a headless browser reaches no vendor's push service, so `subscribe`
 * returns the subscription the test made on the local push service, keeping the server key asked for.
 */
async function standInPushManager(context: BrowserContext, subscription: WebPushSubscriptionJson) {
  // Runs in each page before the app's own scripts, on every load. A full page load therefore
  // starts again with no subscription and an empty record.
  await context.addInitScript((made) => {
    const record = { key: '', unsubscribed: false };
    // `window` gets the same object that the functions below change, so the test can read the
    // current values from it at any time.
    Object.assign(window, { pushStandIn: record });
    let current: PushSubscription | null = null;
    PushManager.prototype.getSubscription = async () => current;
    PushManager.prototype.subscribe = async function (options?: PushSubscriptionOptionsInit) {
      const key = new Uint8Array(options?.applicationServerKey as ArrayBuffer);
      // Converts to unpadded base64url, the form in which the server publishes its key. A 65-byte
      // key gives 88 base64 characters with one `=` at the end, so 87 remain.
      record.key = btoa(String.fromCharCode(...key))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '');
      current = {
        endpoint: made.endpoint,
        expirationTime: null,
        options: { applicationServerKey: key.buffer, userVisibleOnly: true },
        // Yields the local push service's own subscription, so what the app sends on points to an
        // endpoint the test can read from.
        toJSON: () => made,
        unsubscribe: async () => {
          current = null;
          record.unsubscribed = true;
          return true;
        },
      } as unknown as PushSubscription;
      return current;
    };
  }, subscription);
}

describe('subscribing', () => {
  let service: LocalPushService;
  beforeAll(async () => {
    service = await startLocalPushService();
  });
  afterAll(() => service?.close());

  // Must be called before the action that sends the request, and awaited after it; a response that
  // came earlier is not found.
  const responseTo = (page: Page, path: string) =>
    page.waitForResponse((response) => new URL(response.url()).pathname === path);

  it('binds each partner’s browser to their account, reaches it with the texts of their language, and ends on sign-out', async () => {
    const [aSub, bSub] = [service.subscribe(), service.subscribe()];
    const phones = await Promise.all(
      [aSub, bSub].map(async (subscription) => {
        const context = await newPhone(stage.browser);
        await context.grantPermissions(['notifications'], { origin: stage.qorra.url });
        await standInPushManager(context, subscription);
        return context;
      }),
    );
    try {
      const [a, b] = await Promise.all(phones.map((context) => context.newPage()));
      const aSubscribed = responseTo(a, '/push/subscribe');
      await signInWithName(a, stage.qorra.url, 'Ada');
      expect((await aSubscribed).status()).toBe(200);
      await a.getByTestId(routeTestId('LinkPage')).waitFor();

      const bSubscribed = responseTo(b, '/push/subscribe');
      await signInWithName(b, `${stage.qorra.url}/?uid=${await signedInUid(a)}`, 'Bo', true);
      expect((await bSubscribed).status()).toBe(200);
      // B opened A's link (before B gave a name): A hears of it on A's browser.
      const clicked = await service.next(aSub.endpoint);
      expect(clicked.payload).toMatchObject({
        notification: { title: pushTexts('linkClicked', 'en').title },
        data: { kind: 'linkClicked' },
      });

      // Each hears of the pair on their browser, named to the other.
      await connect(a, b);
      const paired = await service.next(bSub.endpoint);
      expect(paired.payload).toMatchObject({
        notification: pushTexts('paired', 'en', { name: 'Ada' }),
        data: { kind: 'paired' },
      });
      expect((await service.next(aSub.endpoint)).payload).toMatchObject({
        notification: pushTexts('paired', 'en', { name: 'Bo' }),
        data: { kind: 'paired' },
      });
      const served = (await (await fetch(`${stage.qorra.url}/push/vapidKey`)).json()) as {
        publicKey: string;
      };
      for (const page of [a, b]) {
        expect(
          await page.evaluate(
            () => (window as unknown as { pushStandIn: { key: string } }).pushStandIn.key,
          ),
        ).toBe(served.publicKey);
      }
      expect(paired.vapidKey).toBe(served.publicKey);

      const removed = responseTo(a, '/push/unsubscribe');
      await a.locator('[role="tab"][href$="/Profile"]').click();
      await a.getByRole('button', { name: 'Sign Out' }).click();
      await a.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
      const answer = await removed;
      expect(answer.status()).toBe(200);
      expect(answer.request().postDataJSON()).toEqual({ endpoint: aSub.endpoint });
      expect(
        await a.evaluate(
          () =>
            (window as unknown as { pushStandIn: { unsubscribed: boolean } }).pushStandIn
              .unsubscribed,
        ),
      ).toBe(true);
      await a.getByTestId(routeTestId('Login')).waitFor();
    } finally {
      await Promise.all(phones.map((context) => context.close()));
    }
  });
});
