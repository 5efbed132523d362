/** Push messaging: this device's token, the notification permission, and incoming messages. */
import type { OpenedNotification, PushMessage } from '@qorra/contract/push';
import { createBinding } from './binding';

export type PushPermission = 'granted' | 'denied' | 'not-determined';
export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushMessaging {
  registerDeviceForRemoteMessages(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** This device's push token; registers the device first when needed. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: PushHandler): () => void;
  /** Messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: PushHandler): void;
  /** A press on a shown notification while the app is running; gives its message (with `data`). */
  onNotificationOpenedApp(handler: (message: OpenedNotification) => void): () => void;
  /** The notification whose press opened the app, once; null when it opened otherwise. */
  getInitialNotification(): Promise<OpenedNotification | null>;
}

const binding = createBinding<PushMessaging>('push messaging service');
export const bindPushMessaging = binding.bind;
export const pushMessaging = binding.get;
