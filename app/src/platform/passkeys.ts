/** Passkeys (WebAuthn): the browser or phone makes one for the account, and signs in with one. */
import type { PasskeyRegisterBody, PasskeySignInBody } from '@qorra/contract/passkeys';
import { createBinding } from './binding';

export type PasskeyCreation = PasskeyRegisterBody['response'];
export type PasskeyAssertion = PasskeySignInBody['response'];

/** Why a passkey ceremony ended without a passkey. */
export type PasskeyFailure = 'cancelled' | 'unsupported' | 'failed';

export class PasskeyError extends Error {
  constructor(
    readonly reason: PasskeyFailure,
    message: string,
  ) {
    super(message);
  }
}

export interface Passkeys {
  /** Whether passkeys can be made and used here: this browser, on this page's address. */
  isSupported(): boolean;
  /**
   * Makes a passkey for the server's creation options (the person confirms with their
   * fingerprint, face or PIN). Rejects with a PasskeyError, `cancelled` when they declined.
   */
  create(options: Record<string, unknown>): Promise<PasskeyCreation>;
  /** Signs the server's request options with a passkey the person picks; rejects likewise. */
  get(options: Record<string, unknown>): Promise<PasskeyAssertion>;
}

const binding = createBinding<Passkeys>('passkey service');
export const bindPasskeys = binding.bind;
export const passkeys = binding.get;
