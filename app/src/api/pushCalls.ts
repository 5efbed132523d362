import type { NotificationSettings } from '@qorra/contract/push';
import type { PushSubscriptionRecord } from '../platform/pushSubscription';
import { showErrorDisplay } from './failures';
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

/**
 * The account's notification switches; null when they could not be read (logged only: the
 * settings screen then leaves the switches off limits rather than interrupt with an alert).
 */
export async function getNotificationSettings(): Promise<NotificationSettings | null> {
  const outcome = await call('GET_NOTIFICATION_SETTINGS');
  const settings = outcome.kind === 'success' ? outcome.answer.settings : null;
  if (!settings) log.warn('the notification settings could not be read', outcome);
  return settings;
}

/** Changes the switches sent; resolves with all of them as the server keeps them, or null. */
export async function updateNotificationSettings(
  changes: Partial<NotificationSettings>,
): Promise<NotificationSettings | null> {
  const outcome = await call('UPDATE_NOTIFICATION_SETTINGS', { ...changes });
  const settings = outcome.kind === 'success' ? outcome.answer.settings : null;
  if (!settings) showErrorDisplay();
  return settings;
}
