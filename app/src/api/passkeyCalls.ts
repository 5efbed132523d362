import type { PasskeyRecord } from '@qorra/contract/passkeys';
import { useQuery } from '@tanstack/react-query';
import { passkeys, PasskeyError, type PasskeyFailure } from '../platform/passkeys';
import { call, type CallOutcome } from './call';
import { queryClient } from './queryClient';
import { queryKeys } from './queryKeys';

const key = queryKeys.passkeys;

async function fetchPasskeys(): Promise<PasskeyRecord[]> {
  const outcome = await call('PASSKEY_LIST');
  if (outcome.kind === 'success') return outcome.answer.passkeys;
  // A server without passkeys answers no list: the screens leave them out.
  throw outcome.kind === 'transport' ? outcome.error : new Error(outcome.error);
}

/** The account's passkeys, read anew whenever a screen shows them; no data while unread. */
export function usePasskeys() {
  return useQuery(
    { queryKey: key, queryFn: fetchPasskeys, refetchOnMount: 'always' },
    queryClient(),
  );
}

/** The list as the server has it now (for a decision, such as the sign-out's); null when unread. */
export async function currentPasskeys(): Promise<PasskeyRecord[] | null> {
  try {
    return await queryClient().fetchQuery({ queryKey: key, queryFn: fetchPasskeys, staleTime: 0 });
  } catch {
    return null;
  }
}

/** How adding a passkey ended: added, the browser's prompt ended without one, or a call failed. */
export type AddPasskeyOutcome =
  | { kind: 'added'; passkey: PasskeyRecord }
  | { kind: 'no-passkey'; reason: PasskeyFailure }
  | Exclude<CallOutcome<'PASSKEY_REGISTER'>, { kind: 'success' }>;

/** Asks the server for a challenge, lets the browser make the passkey, and hands it over. */
export async function addPasskey(): Promise<AddPasskeyOutcome> {
  const options = await call('PASSKEY_REGISTRATION_OPTIONS', {});
  if (options.kind !== 'success') return options;
  let response;
  try {
    response = await passkeys().create(options.answer.options);
  } catch (error) {
    return { kind: 'no-passkey', reason: error instanceof PasskeyError ? error.reason : 'failed' };
  }
  const registered = await call('PASSKEY_REGISTER', { response });
  if (registered.kind !== 'success') return registered;
  await queryClient().invalidateQueries({ queryKey: key });
  return { kind: 'added', passkey: registered.answer.passkey };
}

export async function removePasskey(id: string) {
  const outcome = await call('PASSKEY_REMOVE', { id });
  if (outcome.kind === 'success') await queryClient().invalidateQueries({ queryKey: key });
  return outcome;
}
