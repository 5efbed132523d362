import type { NotificationSettings, UpdateNotificationSettingsBody } from '@qorra/contract/push';
import type { UserChanges, UserRow } from '../storage/users';

export function notificationSettingsOf(
  row: Pick<UserRow, 'notify_partner' | 'notify_reminders'>,
): NotificationSettings {
  return { partnerMessages: row.notify_partner !== 0, reminders: row.notify_reminders !== 0 };
}

/** The columns that a settings change writes; a switch left out of the body stays as it is. */
export function notificationSettingsChanges(body: UpdateNotificationSettingsBody): UserChanges {
  const changes: UserChanges = {};
  if (body.partnerMessages !== undefined) changes.notify_partner = body.partnerMessages ? 1 : 0;
  if (body.reminders !== undefined) changes.notify_reminders = body.reminders ? 1 : 0;
  return changes;
}
