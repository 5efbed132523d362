import { type IdentityUser } from '@qorra/contract/identity';
import { SIGN_IN_METHODS, type SignInMethod } from '@qorra/contract/identityConstants';
import type { IdentityService, SignInResult } from '../../../src/platform/identity';
import { IdentityError } from '../../../src/platform/identityError';
import { createIdentityListeners } from '../../../src/platform/identityListeners';

export interface MemoryIdentityService extends IdentityService {
  /** Makes the next sign-in, name change or sign-out fail with this error. */
  failNext(error: Error): void;
  /** Puts a user in place as if a kept session had been restored; no event is sent. */
  restore(user: IdentityUser | null): void;
  /** The methods the service says it has from now on; every one until set. */
  setSignInMethods(methods: readonly SignInMethod[]): void;
}

/** An identity service without a server: users live as long as the instance. */
export function createMemoryIdentityService(): MemoryIdentityService {
  let current: IdentityUser | null = null;
  const { emit, ...listenerCalls } = createIdentityListeners(() => current, Promise.resolve());
  let failure: Error | null = null;
  let serial = 0;
  let methods: readonly SignInMethod[] = SIGN_IN_METHODS;

  function takeFailure(): void {
    const pending = failure;
    failure = null;
    if (pending) throw pending;
  }

  async function signIn(
    providerId: IdentityUser['providerId'],
    isAnonymous: boolean,
  ): Promise<SignInResult> {
    takeFailure();
    serial += 1;
    current = {
      uid: `memory-user-${serial}`,
      displayName: null,
      email: isAnonymous ? null : `user${serial}@example.com`,
      isAnonymous,
      photoURL: null,
      phoneNumber: null,
      providerId,
    };
    emit(true);
    return { user: current };
  }

  return {
    failNext(error) {
      failure = error;
    },
    restore(user) {
      current = user;
    },
    setSignInMethods(next) {
      methods = next;
    },
    signInMethods: async () => methods,
    currentUser: () => current,
    getIdToken: async () => (current ? `memory-token-${current.uid}` : null),
    signInAnonymously: () => signIn('anonymous', true),
    signInWithGoogle: () => signIn('google.com', false),
    passkeySignInOptions: async () => ({ challenge: `memory-challenge-${serial}` }),
    // The account a passkey gets back is an anonymous one here: the memory service has one kind.
    signInWithPasskey: () => signIn('anonymous', true),
    async updateDisplayName(displayName) {
      takeFailure();
      if (!current) throw new IdentityError('signed-out', 'Nobody is signed in');
      current = { ...current, displayName };
      emit(false);
    },
    async signOut() {
      takeFailure();
      current = null;
      emit(true);
    },
    ...listenerCalls,
  };
}
