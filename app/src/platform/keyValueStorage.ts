/** A storage of texts by key that survives restarts. */
import { createBinding } from './binding';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const binding = createBinding<KeyValueStorage>('key-value storage');
export const bindKeyValueStorage = binding.bind;
export const keyValueStorage = binding.get;
