/*
 * Holds the handlers of a push messaging service. The service exposes the calls that register them
 * and uses the reading functions to find whom to notify; both sides share the same state.
 * Foreground and opened handlers go into listener lists, while the background has a single slot.
 */
import type { OpenedNotification } from '@qorra/contract/push';
import { createListeners } from './listeners';
import type { PushHandler, PushMessaging } from './push';

type HandlerCalls = Pick<
  PushMessaging,
  'onMessage' | 'setBackgroundMessageHandler' | 'onNotificationOpenedApp'
>;

/** The handlers that a push messaging service hands its messages and opened notifications to. */
export interface PushHandlers {
  foreground(): PushHandler[];
  background(): PushHandler | null;
  opened(): ((message: OpenedNotification) => void)[];
  /** The service's calls that set them. */
  calls: HandlerCalls;
}

export function createPushHandlers(): PushHandlers {
  const foreground = createListeners<PushHandler>();
  const opened = createListeners<(message: OpenedNotification) => void>();
  let background: PushHandler | null = null;
  return {
    foreground: foreground.current,
    // Read through a function, so a handler set after creation is found.
    background: () => background,
    opened: opened.current,
    calls: {
      onMessage: foreground.add,
      setBackgroundMessageHandler(handler) {
        // A later handler replaces the earlier one.
        background = handler;
      },
      onNotificationOpenedApp: opened.add,
    },
  };
}
