import { removePushSubscription, sendPushSubscription } from '../api/pushCalls';
import { identityService } from '../platform/identity';
import { pushSubscriber } from '../platform/pushSubscription';
import { logger } from '../platform/log';

const log = logger('push');

let syncing: Promise<void> | null = null;

/**
 * Subscribes this device for pushes that reach a closed app and binds the subscription to the
 * signed-in account. Runs after the introduction's permission request and whenever a user is
 * signed in (each launch included); does nothing without a user or a granted permission.
 */
export function syncPushSubscription(): Promise<void> {
  syncing ??= subscribeAndSend().finally(() => {
    syncing = null;
  });
  return syncing;
}

async function subscribeAndSend(): Promise<void> {
  try {
    if (!identityService().currentUser()) return;
    const subscription = await pushSubscriber().subscribe();
    if (subscription) await sendPushSubscription(subscription);
  } catch (error) {
    log.warn('subscribing failed', error);
  }
}

/**
 * Ends this device's subscription before the account signs out: the server forgets it while the
 * caller can still name the account, and the browser drops it, so that nothing of this account
 * reaches the device afterwards.
 */
export async function endPushSubscription(): Promise<void> {
  try {
    await syncing;
    const endpoint = await pushSubscriber().unsubscribe();
    if (endpoint && identityService().currentUser()) await removePushSubscription(endpoint);
  } catch (error) {
    log.warn('unsubscribing failed', error);
  }
}
