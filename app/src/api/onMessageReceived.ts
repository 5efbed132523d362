import type { PushMessage } from '@qorra/contract/push';
import { changesOf, isPushKind, PUSH_KINDS } from '@qorra/contract/pushKinds';
import { navigate } from '../navigation/navigationService';
import { authUser } from './accountCalls';
import { checkClickData } from './pairingCalls';
import type { AppThunk } from '../state/storeTypes';

/** A push message tells of news about the partner; the account sync a second later fetches it. */
export const PUSH_SYNC_DELAY_MS = 1000;

export const onMessageReceived =
  (message: Partial<PushMessage> | null | undefined): AppThunk =>
  (dispatch) => {
    const kind = message?.data?.kind;
    // News that only keeps a screen true (a name given) is not told.
    if (!isPushKind(kind) || PUSH_KINDS[kind].shown) {
      navigate('Alert', {
        title: message?.notification?.title,
        subtitle: message?.notification?.body,
      });
    }
    // The inviter's list of who opened the link fills itself; nobody has to look for a button.
    if (isPushKind(kind) && changesOf(kind).includes('clickers')) void dispatch(checkClickData());
    setTimeout(() => void dispatch(authUser({ knownChange: true })), PUSH_SYNC_DELAY_MS);
  };
