import type { OpenedNotification, PushMessage } from '@qorra/contract/push';
import type { PushMessaging, PushPermission } from '../../../src/platform/push';
import { createPushHandlers } from '../../../src/platform/pushHandlers';

export interface MemoryPushMessaging extends PushMessaging {
  /** Hands a message to the handlers, as if it arrived in the foreground or the background. */
  deliver(message: PushMessage, where?: 'foreground' | 'background'): Promise<void>;
  /** The answer of the following permission requests. */
  answerPermission(permission: PushPermission | Error): void;
  /** Makes the next registration or token fetch fail. */
  failNext(error: Error): void;
  /** A press on a notification while the app runs. */
  openNotification(message: OpenedNotification): void;
  /** The notification that opened the app, for `getInitialNotification`. */
  openedWith(message: OpenedNotification | null): void;
  readonly registered: boolean;
}

export function createMemoryPushMessaging(token = 'memory-push-token'): MemoryPushMessaging {
  const handlers = createPushHandlers();
  let permission: PushPermission | Error = 'granted';
  let failure: Error | null = null;
  let registered = false;
  let initial: OpenedNotification | null = null;

  function takeFailure(): void {
    const pending = failure;
    failure = null;
    if (pending) throw pending;
  }

  return {
    ...handlers.calls,
    get registered() {
      return registered;
    },
    answerPermission(next) {
      permission = next;
    },
    failNext(error) {
      failure = error;
    },
    async deliver(message, where = 'foreground') {
      const background = handlers.background();
      if (where === 'background' && background) await background(message);
      else for (const handler of handlers.foreground()) await handler(message);
    },
    async registerDeviceForRemoteMessages() {
      takeFailure();
      registered = true;
    },
    async requestPermission() {
      if (permission instanceof Error) throw permission;
      return permission;
    },
    async getToken() {
      takeFailure();
      registered = true;
      return token;
    },
    openNotification(message) {
      for (const handler of handlers.opened()) handler(message);
    },
    openedWith(message) {
      initial = message;
    },
    async getInitialNotification() {
      const message = initial;
      initial = null;
      return message;
    },
  };
}
