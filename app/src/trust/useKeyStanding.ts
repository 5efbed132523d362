import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../api/queryClient';
import type { KeyStanding } from '../crypto/keyring';
import { keyStandingQuery } from '../crypto/keyringSession';

export interface KeyStandingNow {
  /** Undefined before the first sync. */
  standing: KeyStanding | undefined;
  /**
   * When the last sync ended: a sync that finds the same standing still changes it, and the
   * pair's devices may have changed all the same (a device waits, a partner's key is new).
   */
  syncedAt: number;
}

/**
 * Where this device stands with the pair's key, as each sync of the keyring puts it in the cache.
 * Reading it starts no sync: the account's own load does.
 */
export function useKeyStanding(): KeyStandingNow {
  const { data, dataUpdatedAt } = useQuery({ ...keyStandingQuery, enabled: false }, queryClient());
  return { standing: data, syncedAt: dataUpdatedAt };
}
