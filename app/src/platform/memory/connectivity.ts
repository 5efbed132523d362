/*
 * Holds the online state in memory; `set` changes it and calls the subscribed listeners before
 * returning.
 */
import type { Connectivity, ConnectivityListener } from '../connectivity';

export interface MemoryConnectivity extends Connectivity {
  set(online: boolean): void;
}

export function createMemoryConnectivity(online = true): MemoryConnectivity {
  let current = online;
  const listeners = new Set<ConnectivityListener>();
  return {
    isOnline: () => current,
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      current = next;
      // Loops over a copy, so a listener added during the calls first hears the next `set`.
      for (const listener of [...listeners]) listener(next);
    },
  };
}
