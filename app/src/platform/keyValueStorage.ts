/** A storage of texts by key that survives restarts. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let bound: KeyValueStorage | null = null;

export function bindKeyValueStorage(storage: KeyValueStorage): void {
  bound = storage;
}

export function keyValueStorage(): KeyValueStorage {
  if (!bound) throw new Error('No key-value storage is bound');
  return bound;
}
