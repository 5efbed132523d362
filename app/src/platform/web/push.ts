import { type PushMessage } from '@qorra/contract/push';
import { PUSH_PATHS } from '@qorra/contract/pushConstants';
import type { HttpClient } from '../http';
import type { PushHandler, PushMessaging, PushPermission } from '../push';
import { createPushHandlers } from '../pushHandlers';
import type { KeyValueStorage } from '../keyValueStorage';
import { openEventStream, type EventStream } from './eventStream';
import { isRecord, postJson } from './postJson';
import { notificationsGranted, showSystemNotification } from './systemNotification';
import { logger } from '../log';

const log = logger('push');

export const PUSH_TOKEN_KEY = 'qorra.push.token';

export interface WebPushOptions {
  baseUrl: string;
  http: HttpClient;
  storage: KeyValueStorage;
  fetchImpl?: typeof fetch;
  /** Whether this browser has a Web Push subscription: its service worker then shows the messages. */
  webPushSubscribed?: () => Promise<boolean>;
}

/** The address member with which the service worker opens the app for a pressed notification. */
export const NOTIFICATION_KIND_PARAM = 'notificationKind';
/** What the service worker posts to an open tab when one of its notifications is pressed. */
const OPENED_MESSAGE_TYPE = 'qorra:notificationOpened';

/** The notification kind in the page's address, taken out of it so that a reload does not repeat it. */
function takeOpeningKind(): string | null {
  if (typeof location === 'undefined' || typeof history === 'undefined') return null;
  const url = new URL(location.href);
  const kind = url.searchParams.get(NOTIFICATION_KIND_PARAM);
  if (kind === null) return null;
  url.searchParams.delete(NOTIFICATION_KIND_PARAM);
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  return kind;
}

function serviceWorkerContainer(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && navigator.serviceWorker
    ? navigator.serviceWorker
    : null;
}

type MessageCheck = typeof import('./pushMessageCheck');
let messageCheck: Promise<MessageCheck> | null = null;

/**
 * The check of what arrives on the stream, with the schema compiler it needs: loaded when a
 * stream first opens (after sign-in), not with the first screen.
 */
function loadMessageCheck(): Promise<MessageCheck> {
  messageCheck ??= import('./pushMessageCheck');
  return messageCheck;
}

function sameOrigin(url: string): boolean {
  if (typeof location === 'undefined') return true;
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * Push over the backend: registering gives a token, which the account sync binds to the user;
 * messages then arrive over the server's event stream for that token.
 */
export function createWebPushMessaging(options: WebPushOptions): PushMessaging {
  const { baseUrl, http, storage } = options;
  const handlers = createPushHandlers();
  let token: string | null = null;
  let stream: EventStream | null = null;
  let registering: Promise<string> | null = null;
  let openingKind = takeOpeningKind();
  serviceWorkerContainer()?.addEventListener('message', (event: MessageEvent) => {
    const posted: unknown = event.data;
    if (!isRecord(posted) || posted.type !== OPENED_MESSAGE_TYPE) return;
    const kind = typeof posted.kind === 'string' ? posted.kind : '';
    for (const handler of handlers.opened()) handler({ data: { kind } });
  });

  const restored = storage
    .getItem(PUSH_TOKEN_KEY)
    .catch(() => null)
    .then((stored) => {
      if (stored && !token) {
        token = stored;
        listen(stored);
      }
    });

  function deliver(message: PushMessage): void {
    const background = handlers.background();
    const called: PushHandler[] = pageHidden() && background ? [background] : handlers.foreground();
    for (const handler of called) {
      void Promise.resolve()
        .then(() => handler(message))
        .catch((error: unknown) => log.warn('a message handler failed', error));
    }
    // Switched off by the user: the app still syncs on it, the system shows nothing.
    if (message.data?.quiet === '1') return;
    if (pageHidden() && notificationsGranted()) void showWhileHidden(message);
  }

  async function showWhileHidden(message: PushMessage): Promise<void> {
    // With a Web Push subscription the service worker shows the same message itself.
    if (await options.webPushSubscribed?.().catch(() => false)) return;
    const title = message.notification?.title ?? '';
    const body = message.notification?.body ?? '';
    // Every open tab reads the stream; one tag lets the system keep a single copy.
    await showSystemNotification(title, body, `qorra-push:${title}:${body}`).catch(
      (error: unknown) => log.warn('the notification was not shown', error),
    );
  }

  function listen(forToken: string): void {
    stream?.close();
    const check = loadMessageCheck();
    const url = `${baseUrl}${PUSH_PATHS.STREAM}?token=${encodeURIComponent(forToken)}`;
    stream = openEventStream({
      url,
      lastEventIdIn: sameOrigin(url) ? 'header' : 'query',
      fetchImpl: options.fetchImpl,
      onData(data) {
        // Messages keep their order: each waits on the same loaded check.
        void check.then(
          ({ toMessage }) => {
            const message = toMessage(data);
            if (message) deliver(message);
          },
          (error: unknown) => log.warn('the message check failed to load', error),
        );
      },
      onRefused() {
        // The server no longer knows this token: forget it, so the next registration gets a new one.
        if (token === forToken) {
          token = null;
          stream = null;
          void storage.removeItem(PUSH_TOKEN_KEY).catch(() => undefined);
        }
      },
    });
  }

  async function register(): Promise<string> {
    const answer = await postJson(http, baseUrl + PUSH_PATHS.REGISTER, {});
    if (!answer.ok || !isRecord(answer.body) || typeof answer.body.token !== 'string') {
      throw new Error(`Push registration failed (HTTP ${answer.httpStatus})`);
    }
    const fresh = answer.body.token;
    await storage.setItem(PUSH_TOKEN_KEY, fresh);
    token = fresh;
    listen(fresh);
    return fresh;
  }

  async function ensureToken(): Promise<string> {
    await restored;
    if (token) return token;
    registering ??= register().finally(() => {
      registering = null;
    });
    return registering;
  }

  return {
    ...handlers.calls,

    async registerDeviceForRemoteMessages() {
      await ensureToken();
    },

    async requestPermission(): Promise<PushPermission> {
      if (typeof Notification === 'undefined') return 'denied';
      const answer = await Notification.requestPermission();
      return answer === 'default' ? 'not-determined' : answer;
    },

    getToken: ensureToken,

    async getInitialNotification() {
      const kind = openingKind;
      openingKind = null;
      return kind === null ? null : { data: { kind } };
    },
  };
}
