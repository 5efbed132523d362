import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../api/queryClient';
import type { KeyStanding } from '../crypto/keyring';
import { keyStandingQuery } from '../crypto/keyringSession';

/**
 * Where this device stands with the pair's key, as each sync of the keyring puts it in the cache;
 * undefined before the first. Reading it starts no sync: the account's own load does.
 */
export function useKeyStanding(): KeyStanding | undefined {
  return useQuery({ ...keyStandingQuery, enabled: false }, queryClient()).data;
}
