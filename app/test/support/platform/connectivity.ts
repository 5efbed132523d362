/*
 * Connectivity as a flag that a test flips, passing each set on to the listeners.
 */
import type { Connectivity, ConnectivityListener } from '../../../src/platform/connectivity';
import { createListeners } from '../../../src/platform/listeners';

export interface MemoryConnectivity extends Connectivity {
  set(online: boolean): void;
}

export function createMemoryConnectivity(online = true): MemoryConnectivity {
  let current = online;
  const listeners = createListeners<ConnectivityListener>();
  return {
    isOnline: () => current,
    onChange: listeners.add,
    set(next) {
      // Updated before the listeners run, so one that calls isOnline sees the new value.
      current = next;
      for (const listener of listeners.current()) listener(next);
    },
  };
}
