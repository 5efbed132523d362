/*
 * Key-value storage in a map that lives as long as the instance.
 */
import type { KeyValueStorage } from '../../../src/platform/keyValueStorage';

export interface MemoryKeyValueStorage extends KeyValueStorage {
  /** The stored texts, for tests to read or seed directly. */
  readonly entries: Map<string, string>;
}

export function createMemoryKeyValueStorage(seed?: Record<string, string>): MemoryKeyValueStorage {
  // The seed is copied into the map, so later writes don't change the caller's object.
  const entries = new Map<string, string>(Object.entries(seed ?? {}));
  return {
    entries,
    // Only a missing key gives null; a stored empty text comes back as it is.
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}
