import type { PushMessage } from '@qorra/contract/push';
import { alertsOpenApp, changesOf, isPushKind } from '@qorra/contract/pushKinds';
import { navigate } from '../navigation/navigationService';
import type { KeyStanding } from '../crypto/keyring';

type RefetchResources = typeof import('./serverChanges').refetchResources;

/** The queries named are read again through the cache, whose code is not the first screen's. */
async function refetchResources(changes: Parameters<RefetchResources>[0]): Promise<void> {
  const { refetchResources: refetch } = await import('./serverChanges');
  await refetch(changes);
}

/** The keyring's code loads with the first news about the pair's keys, not with the first screen. */
async function syncPairKeys(): Promise<KeyStanding | null> {
  const { syncKeyring } = await import('../crypto/keyringSession');
  // A failed sync is logged there and tried again at the next news.
  return (await syncKeyring()?.catch(() => null)) ?? null;
}

/**
 * A push message tells what changed on the server, which stored it before it notified: the
 * queries it names are read again at once (what the cache holds; the rest when a screen reads
 * it). An unknown kind, a newer server's, may have changed anything.
 */
export async function onMessageReceived(
  message: Partial<PushMessage> | null | undefined,
): Promise<void> {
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
  const reads = [refetchResources(changes)];
  if (changes.includes('keys')) {
    reads.push(
      syncPairKeys().then(async (standing) => {
        // A copy handed over opens what was locked: the texts are read again to open with it.
        if (kind === 'keyHandedOver' && standing?.kind === 'ready')
          await refetchResources(['days', 'quizAnswers']);
      }),
    );
  }
  await Promise.all(reads);
}
