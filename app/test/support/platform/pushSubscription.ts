/*
 * An in-memory push subscriber for tests: what was last offered is what a later subscribe can
 * obtain, and the held subscription stays readable.
 */
import type {
  PushSubscriber,
  PushSubscriptionRecord,
} from '../../../src/platform/pushSubscription';

export interface MemoryPushSubscriber extends PushSubscriber {
  /** What the following subscriptions give: a subscription, or null (no permission, no support). */
  offer(subscription: PushSubscriptionRecord | null): void;
  readonly current: PushSubscriptionRecord | null;
}

export function createMemoryPushSubscriber(): MemoryPushSubscriber {
  let offered: PushSubscriptionRecord | null = null;
  let current: PushSubscriptionRecord | null = null;
  return {
    get current() {
      return current;
    },
    offer(subscription) {
      offered = subscription;
    },
    async subscribe() {
      // A subscription already held wins over a newer offer; a null offer leaves nothing held.
      current ??= offered;
      return current;
    },
    async unsubscribe() {
      // Read before clearing, or the endpoint to return would be lost.
      const endpoint = current?.endpoint ?? null;
      current = null;
      return endpoint;
    },
    async subscribed() {
      return current !== null;
    },
  };
}
