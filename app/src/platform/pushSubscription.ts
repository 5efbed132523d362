import { createBinding } from './binding';

/**
 * The subscription through which the server's pushes reach this device while the app is closed
 * (Web Push on the web); the answer reminders come that way too.
 */
export interface PushSubscriptionRecord {
  endpoint: string;
  expirationTime?: number | null;
  keys: { p256dh: string; auth: string };
}

export interface PushSubscriber {
  /**
   * Subscribes this device, or finds its subscription, once the notification permission is
   * granted; null where the device cannot subscribe or may not notify. Never asks for the permission.
   */
  subscribe(): Promise<PushSubscriptionRecord | null>;
  /** Ends this device's subscription; resolves with its endpoint, null when there was none. */
  unsubscribe(): Promise<string | null>;
  /** Whether this device has a subscription now (the system shows what it brings). */
  subscribed(): Promise<boolean>;
}

const binding = createBinding<PushSubscriber>('push subscriber');
export const bindPushSubscriber = binding.bind;
export const pushSubscriber = binding.get;
