import type { PushMessage } from '@qorra/contract/push';
import { alertsOpenApp, changesOf, isPushKind } from '@qorra/contract/pushKinds';
import { navigate } from '../navigation/navigationService';
import { authUser } from './accountCalls';
import { checkClickData } from './pairingCalls';
import { getAllQuestions } from './questionCalls';
import { getAllQuizResponses } from './quizCalls';
import type { KeyStanding } from '../crypto/keyring';
import type { AppThunk } from '../state/storeTypes';

/** The keyring's code loads with the first news about the pair's keys, not with the first screen. */
async function syncPairKeys(): Promise<KeyStanding | null> {
  const { syncKeyring } = await import('../crypto/keyringSession');
  // A failed sync is logged there and tried again at the next news.
  return (await syncKeyring()?.catch(() => null)) ?? null;
}

/**
 * A push message tells what changed on the server, which stored it before it notified: what it
 * names is fetched again at once.
 */
export const onMessageReceived =
  (message: Partial<PushMessage> | null | undefined): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const kind = message?.data?.kind;
    // News that only keeps a screen true (a name given) is not told, nor what has a screen of
    // its own (a device asking to be let in).
    if (!isPushKind(kind) || alertsOpenApp(kind)) {
      navigate('Alert', {
        title: message?.notification?.title,
        subtitle: message?.notification?.body,
      });
    }
    const changes = changesOf(kind);
    const fetches: Promise<void>[] = [];
    // The account sync brings the pair's days and quiz answers with it.
    if (changes.includes('account')) fetches.push(dispatch(authUser({ knownChange: true })));
    else if (changes.includes('days'))
      fetches.push(dispatch(getAllQuestions({ knownChange: true })));
    else if (changes.includes('quizAnswers')) fetches.push(dispatch(getAllQuizResponses()));
    // The inviter's list of who opened the link fills itself; nobody has to look for a button.
    if (isPushKind(kind) && changes.includes('clickers')) fetches.push(dispatch(checkClickData()));
    if (changes.includes('keys')) {
      fetches.push(
        syncPairKeys().then(async (standing) => {
          // A copy handed over opens what was locked: the texts are fetched again to open with it.
          if (kind === 'keyHandedOver' && standing?.kind === 'ready')
            await dispatch(authUser({ knownChange: true }));
        }),
      );
    }
    await Promise.all(fetches);
  };
