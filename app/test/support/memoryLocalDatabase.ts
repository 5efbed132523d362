import type { LocalDatabase } from '../../src/platform/localDatabase';

/** The local database as a map: values are cloned in and out, as IndexedDB does. */
export function createMemoryLocalDatabase(): LocalDatabase & { records: Map<string, unknown> } {
  const records = new Map<string, unknown>();
  return {
    records,
    get: async <T>(key: string) =>
      records.has(key) ? (structuredClone(records.get(key)) as T) : undefined,
    set: async (key, value) => {
      records.set(key, structuredClone(value));
    },
    remove: async (key) => {
      records.delete(key);
    },
  };
}
