import { keyValueStorage } from '../platform/keyValueStorage';

/**
 * The persistence layer's view of the key-value storage. The storage is looked up on every call, so
 * whichever one is bound at start-up (or in a test) is the one used.
 */
export const stateStorage = {
  async setItem(key: string, value: string): Promise<boolean> {
    await keyValueStorage().setItem(key, value);
    return true;
  },
  async getItem(key: string): Promise<string | null> {
    return keyValueStorage().getItem(key);
  },
  async removeItem(key: string): Promise<void> {
    await keyValueStorage().removeItem(key);
  },
};
