/*
 * Makes, reports and ends this browser's Web Push subscription. Subscribing needs the notification
 * permission already granted, then a service worker registration, then the server's public key,
 * which is compared with the key of any subscription already held. The results are plain records
 * or endpoints that the caller can hand to the server; null means there was nothing to give.
 */
import { PUSH_PATHS } from '@qorra/contract/pushConstants';
import type { HttpClient } from '../http';
import type { PushSubscriber, PushSubscriptionRecord } from '../pushSubscription';
import { isRecord } from './postJson';

export interface WebPushSubscriberOptions {
  baseUrl: string;
  http: HttpClient;
}

function supported(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof PushManager !== 'undefined' &&
    typeof Notification !== 'undefined'
  );
}

/** The built app's service worker; the dev server registers none, so there is none to wait for. */
async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  const found = await navigator.serviceWorker.getRegistration();
  if (found || !import.meta.env.PROD) return found;
  return navigator.serviceWorker.ready;
}

function sameKey(existing: PushSubscription, key: Uint8Array): boolean {
  // A subscription that does not tell its key counts as made for another one, and so is replaced.
  const held = existing.options.applicationServerKey;
  if (!held) return false;
  const bytes = new Uint8Array(held);
  return bytes.length === key.length && bytes.every((byte, i) => byte === key[i]);
}

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  // The key comes in the URL-safe alphabet, while atob knows only + and /. For example, "-_8"
  // becomes "+/8" and decodes to the two bytes 251 and 255. Missing = padding is accepted by atob.
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function toRecord(subscription: PushSubscription): PushSubscriptionRecord | null {
  const json = subscription.toJSON();
  const { p256dh, auth } = json.keys ?? {};
  // Without the endpoint and both keys a message cannot be encrypted and sent, so a partial
  // subscription gives null.
  if (!json.endpoint || !p256dh || !auth) return null;
  return {
    endpoint: json.endpoint,
    expirationTime: json.expirationTime ?? null,
    keys: { p256dh, auth },
  };
}

/**
 * Web Push through the service worker's PushManager, with the server's VAPID key. A subscription
 * made for another key (the server's keys changed) is replaced.
 */
export function createWebPushSubscriber(options: WebPushSubscriberOptions): PushSubscriber {
  async function serverKey(): Promise<Uint8Array<ArrayBuffer>> {
    const response = await options.http.send({
      url: options.baseUrl + PUSH_PATHS.VAPID_KEY,
      method: 'GET',
    });
    const body: unknown = JSON.parse(response.text);
    if (!isRecord(body) || typeof body.publicKey !== 'string') {
      throw new Error(`No VAPID key (HTTP ${response.status})`);
    }
    return base64UrlBytes(body.publicKey);
  }

  async function existing(): Promise<PushSubscription | null> {
    if (!supported()) return null;
    const worker = await registration();
    return worker ? worker.pushManager.getSubscription() : null;
  }

  return {
    async subscribe() {
      // The permission is only read here, never asked for: the prompt has to come earlier, or the
      // result is null.
      if (!supported() || Notification.permission !== 'granted') return null;
      const worker = await registration();
      if (!worker) return null;
      // Fetched before the held subscription is touched, so a failed request leaves the old one in
      // place.
      const key = await serverKey();
      const held = await worker.pushManager.getSubscription();
      if (held && sameKey(held, key)) return toRecord(held);
      // The old subscription has to go first: the browser refuses to subscribe with a different
      // key while one exists.
      await held?.unsubscribe();
      const made = await worker.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: key,
      });
      return toRecord(made);
    },

    async unsubscribe() {
      const held = await existing();
      if (!held) return null;
      // The endpoint is handed back so that the caller still knows which subscription has ended.
      const { endpoint } = held;
      await held.unsubscribe();
      return endpoint;
    },

    async subscribed() {
      // A failed lookup counts as not subscribed, so this does not reject.
      return (await existing().catch(() => null)) !== null;
    },
  };
}
