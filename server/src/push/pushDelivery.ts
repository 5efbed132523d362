import type { NotificationSettings } from '@qorra/contract/push';
import type { DeliveryOptions } from './webPushSender';
import type { PushKind } from './pushTexts';

const HOUR_S = 3600;

/** Which switch of the user's notification settings lets a kind of message through. */
export function settingOf(kind: PushKind): keyof NotificationSettings {
  return kind === 'reminder' || kind === 'newQuestion' ? 'reminders' : 'partnerMessages';
}

/**
 * How long a push service keeps each kind for an offline browser, and how urgent it is. A
 * message is kept as long as it stays true: a reminder until the next one, the day's news for the
 * day, pairing news for a week. Reminders and new questions share a topic each, so a browser
 * that comes back online gets the newest one only.
 */
export function deliveryOf(kind: PushKind): DeliveryOptions {
  switch (kind) {
    case 'reminder':
      return { ttl: 2 * HOUR_S, urgency: 'high', topic: 'reminder' };
    case 'newQuestion':
      return { ttl: 16 * HOUR_S, urgency: 'normal', topic: 'newQuestion' };
    case 'linkClicked':
    case 'paired':
    case 'unpaired':
    case 'partnerDeleted':
      return { ttl: 7 * 24 * HOUR_S, urgency: 'normal' };
    case 'reacted':
      return { ttl: 24 * HOUR_S, urgency: 'low' };
    default:
      return { ttl: 24 * HOUR_S, urgency: 'normal' };
  }
}
