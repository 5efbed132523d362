import type { NotificationSettings } from '@qorra/contract/push';
import { useQuery } from '@tanstack/react-query';
import { logger } from '../platform/log';
import { call } from './call';
import { showErrorDisplay } from './failures';
import { queryClient } from './queryClient';
import { queryKeys } from './queryKeys';

const log = logger('push');
const key = queryKeys.notificationSettings;

async function fetchNotificationSettings(): Promise<NotificationSettings> {
  const outcome = await call('GET_NOTIFICATION_SETTINGS');
  if (outcome.kind === 'success') return outcome.answer.settings;
  // Logged only: the settings screen leaves the switches off limits rather than interrupt.
  log.warn('the notification settings could not be read', outcome);
  throw outcome.kind === 'transport' ? outcome.error : new Error(outcome.error);
}

/**
 * The account's notification switches as the server keeps them, read anew whenever a screen
 * shows them (another device may have moved them); no data while they could not be read.
 */
export function useNotificationSettings() {
  return useQuery(
    { queryKey: key, queryFn: fetchNotificationSettings, refetchOnMount: 'always' },
    queryClient(),
  );
}

/**
 * Moves one switch at once; the server's answer then stands, or the switch moves back, with the
 * connection-error alert, when the server did not take the change.
 */
export async function switchNotification(
  name: keyof NotificationSettings,
  value: boolean,
): Promise<void> {
  const client = queryClient();
  // A read still on its way must not put back what the user just moved.
  await client.cancelQueries({ queryKey: key });
  const before = client.getQueryData<NotificationSettings>(key);
  if (!before) return;
  client.setQueryData<NotificationSettings>(key, { ...before, [name]: value });
  const outcome = await call('UPDATE_NOTIFICATION_SETTINGS', { [name]: value });
  if (outcome.kind === 'success') {
    client.setQueryData(key, outcome.answer.settings);
    return;
  }
  client.setQueryData(key, before);
  showErrorDisplay();
}
