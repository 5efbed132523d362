import type { PushSubscriptionRecord } from '../platform/pushSubscription';
import { call } from './call';
import { logger } from '../platform/log';

const log = logger('push');

/**
 * Binds this browser's Web Push subscription to the signed-in account. A step in the background:
 * a failure is logged, and the next launch or sign-in tries again.
 */
export async function sendPushSubscription(subscription: PushSubscriptionRecord): Promise<boolean> {
  const outcome = await call('PUSH_SUBSCRIBE', { subscription: { ...subscription } });
  if (outcome.kind !== 'success') log.warn('the subscription was not taken', outcome);
  return outcome.kind === 'success';
}

/** Tells the server to forget this browser's subscription (sign-out); a failure is only logged. */
export async function removePushSubscription(endpoint: string): Promise<void> {
  const outcome = await call('PUSH_UNSUBSCRIBE', { endpoint });
  if (outcome.kind !== 'success') log.warn('the subscription was not removed', outcome);
}
