import { SIGN_IN_METHODS, type IdentityUser, type SignInMethod } from '@qorra/contract/identity';
import type { IdentityListener, IdentityService, SignInResult } from '../identity';
import { IdentityError } from '../identityError';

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
  const stateListeners = new Set<IdentityListener>();
  const userListeners = new Set<IdentityListener>();
  let current: IdentityUser | null = null;
  let failure: Error | null = null;
  let serial = 0;
  let methods: readonly SignInMethod[] = SIGN_IN_METHODS;

  function takeFailure(): void {
    const pending = failure;
    failure = null;
    if (pending) throw pending;
  }

  function emit(stateChanged: boolean): void {
    if (stateChanged) for (const listener of [...stateListeners]) listener(current);
    for (const listener of [...userListeners]) listener(current);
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

  function subscribe(listeners: Set<IdentityListener>, listener: IdentityListener): () => void {
    listeners.add(listener);
    void Promise.resolve().then(() => {
      if (listeners.has(listener)) listener(current);
    });
    return () => {
      listeners.delete(listener);
    };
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
    signInWithApple: () => signIn('apple.com', false),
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
    onIdentityStateChanged: (listener) => subscribe(stateListeners, listener),
    onUserChanged: (listener) => subscribe(userListeners, listener),
  };
}
