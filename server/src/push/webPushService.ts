/*
 * Backs a user's Web Push subscriptions and notification settings with storage. Each method looks
 * up the account first, through the one shared helper, before it validates or writes. A
 * subscription is stored only after its keys and then its endpoint pass their checks; the settings
 * methods translate between the stored account and the contract's shape.
 */
import type {
  NotificationSettings,
  UpdateNotificationSettingsBody,
  WebPushSubscription,
} from '@qorra/contract/push';
import { badInput } from '../errors';
import { isP256Point } from '../p256Point';
import { existingAccount } from '../identity/existingAccount';
import type { Storage } from '../storage/storage';
import { notificationSettingsChanges, notificationSettingsOf } from './notificationSettings';
import { resolvePushTarget, type EndpointPolicy } from './pushEndpoint';

/**
 * Decoded lengths: an uncompressed P-256 point is 1 + 32 + 32 = 65 bytes, the auth secret 16.
 */
const KEY_BYTES = { p256dh: 65, auth: 16 } as const;

export function createWebPushService(
  storage: Storage,
  policy: EndpointPolicy,
  clock: () => number = Date.now,
) {
  const account = (uid: string) => existingAccount(storage, uid);

  return {
    async subscribe(uid: string, subscription: WebPushSubscription): Promise<void> {
      await account(uid);
      const { endpoint, keys } = subscription;
      for (const name of ['p256dh', 'auth'] as const) {
        // Buffer.from does not throw on malformed base64url, so a truncated key shows only as a
        // wrong length.
        if (Buffer.from(keys[name], 'base64url').length !== KEY_BYTES[name]) {
          throw badInput(`keys.${name} is not a Web Push key`);
        }
      }
      if (!isP256Point(Buffer.from(keys.p256dh, 'base64url'))) {
        throw badInput('keys.p256dh is not a point on P-256');
      }
      // The server will call this address: it must be a push service on the public internet.
      if (!(await resolvePushTarget(endpoint, policy))) {
        throw badInput('The endpoint is not a public https address');
      }
      await storage.webPush.subscribe(uid, { endpoint, ...keys }, clock());
    },

    async unsubscribe(uid: string, endpoint: string): Promise<void> {
      await account(uid);
      await storage.webPush.unsubscribe(uid, endpoint);
    },

    async settings(uid: string): Promise<NotificationSettings> {
      return notificationSettingsOf(await account(uid));
    },

    async updateSettings(
      uid: string,
      body: UpdateNotificationSettingsBody,
    ): Promise<NotificationSettings> {
      await account(uid);
      // `updated_at` comes after the spread, so the clock's value wins over a field of that name.
      await storage.users.update(uid, {
        ...notificationSettingsChanges(body),
        updated_at: clock(),
      });
      // Read again after the write, so the answer reflects the stored account rather than the
      // request body.
      return notificationSettingsOf(await account(uid));
    },
  };
}

export type WebPushService = ReturnType<typeof createWebPushService>;
