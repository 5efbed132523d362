import { navigate } from '../navigation/navigationService';
import type { PushMessage } from '../platform/push';
import { authUser } from './accountCalls';

/** A push message tells of news about the partner; the account sync a second later fetches it. */
export const PUSH_SYNC_DELAY_MS = 1000;

export function onMessageReceived(message: PushMessage | null | undefined): void {
  navigate('Alert', {
    title: message?.notification?.title,
    subtitle: message?.notification?.body,
  });
  setTimeout(() => void authUser(), PUSH_SYNC_DELAY_MS);
}
