import type { IdentityUser } from '@qorra/contract/identity';
import type { IdentityListener, IdentityService } from './identity';
import { createListeners, type Listeners } from './listeners';

type ListenerCalls = Pick<IdentityService, 'onIdentityStateChanged' | 'onUserChanged'>;

export interface IdentityListeners extends ListenerCalls {
  /** Tells the listeners the user now; the state listeners only when someone signed in or out. */
  emit(stateChanged: boolean): void;
}

/**
 * The listeners of an identity service. A new listener hears the user once `ready` settles (the
 * stored session is read), unless it was removed before.
 */
export function createIdentityListeners(
  user: () => IdentityUser | null,
  ready: Promise<unknown>,
): IdentityListeners {
  const state = createListeners<IdentityListener>();
  const users = createListeners<IdentityListener>();

  function subscribe(listeners: Listeners<IdentityListener>, listener: IdentityListener) {
    const remove = listeners.add(listener);
    void ready.then(() => {
      if (listeners.has(listener)) listener(user());
    });
    return remove;
  }

  return {
    emit(stateChanged) {
      const current = user();
      if (stateChanged) for (const listener of state.current()) listener(current);
      for (const listener of users.current()) listener(current);
    },
    onIdentityStateChanged: (listener) => subscribe(state, listener),
    onUserChanged: (listener) => subscribe(users, listener),
  };
}
