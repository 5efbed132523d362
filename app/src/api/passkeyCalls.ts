import type { PasskeyRecord } from '@qorra/contract/passkeys';
import { passkeys, PasskeyError, type PasskeyFailure } from '../platform/passkeys';
import { call, type CallOutcome } from './call';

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
  return registered.kind === 'success'
    ? { kind: 'added', passkey: registered.answer.passkey }
    : registered;
}

export const listPasskeys = () => call('PASSKEY_LIST');

export const removePasskey = (id: string) => call('PASSKEY_REMOVE', { id });
