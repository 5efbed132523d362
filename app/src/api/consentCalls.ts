import type { ConsentState } from '@qorra/contract/consent';
import { call } from './call';
import { queryClient } from './queryClient';
import { queryKeys } from './queryKeys';

const key = queryKeys.consent;

async function fetchConsent(): Promise<ConsentState> {
  const outcome = await call('GET_CONSENT');
  if (outcome.kind === 'success') return outcome.answer.consent;
  throw outcome.kind === 'transport' ? outcome.error : new Error(outcome.error);
}

/**
 * The caller's consent as the server keeps it, read anew (the partner may have changed theirs
 * meanwhile); null while it cannot be read.
 */
export async function readConsent(): Promise<ConsentState | null> {
  try {
    return await queryClient().fetchQuery({ queryKey: key, queryFn: fetchConsent, staleTime: 0 });
  } catch {
    return null;
  }
}

/** Gives (true) or withdraws (false) the consent to intimate content; the cache takes the answer. */
export async function setIntimateConsent(intimate: boolean) {
  const outcome = await call('SET_CONSENT', { intimate });
  if (outcome.kind === 'success') queryClient().setQueryData(key, outcome.answer.consent);
  return outcome;
}
