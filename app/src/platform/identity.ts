/** The identity service: who is signed in, their ID token, and the events that tell of changes. */
import type { IdentityUser } from '@qorra/contract/identity';
import type { SignInMethod } from '@qorra/contract/identityConstants';
import type { PasskeyAssertion } from './passkeys';
import { createBinding } from './binding';

export interface SignInResult {
  user: IdentityUser;
}

export type IdentityListener = (user: IdentityUser | null) => void;
export type Unsubscribe = () => void;

export interface IdentityService {
  /** The signed-in user, or null; null too until a kept session has been restored. */
  currentUser(): IdentityUser | null;
  /**
   * A valid ID token of the current user (renewed when near expiry), or null when nobody is
   * signed in. `forceRefresh`: renew it now, as after the server refused the one it had.
   */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  /** The sign-in methods the service has switched on; rejects when it cannot be asked. */
  signInMethods(): Promise<readonly SignInMethod[]>;
  signInAnonymously(): Promise<SignInResult>;
  /** Signs in with the ID token that Google's sign-in gave. */
  signInWithGoogle(idToken: string): Promise<SignInResult>;
  /** The options a passkey signs for a sign-in: a fresh challenge, good for one try. */
  passkeySignInOptions(): Promise<Record<string, unknown>>;
  /** Signs in to the account the passkey was added to. */
  signInWithPasskey(assertion: PasskeyAssertion): Promise<SignInResult>;
  /** Sets the current user's display name; fails when nobody is signed in. */
  updateDisplayName(displayName: string): Promise<void>;
  signOut(): Promise<void>;
  /** Reports once on subscribe (after a kept session is restored), then at every sign-in and sign-out. */
  onIdentityStateChanged(listener: IdentityListener): Unsubscribe;
  /** Like onIdentityStateChanged, and also after a change of the user's profile. */
  onUserChanged(listener: IdentityListener): Unsubscribe;
}

const binding = createBinding<IdentityService>('identity service');
export const bindIdentityService = binding.bind;
export const identityService = binding.get;
