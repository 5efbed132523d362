/*
 * Gives the browser a stable id by reading it from storage, or making and storing one.
 */
import type { DeviceInfo } from '../device';
import type { KeyValueStorage } from '../keyValueStorage';

export const DEVICE_ID_KEY = 'qorra.device.id';

/** A random id, made on first use and kept in storage. */
export function createWebDeviceInfo(storage: KeyValueStorage): DeviceInfo {
  let pending: Promise<string> | null = null;

  async function load(): Promise<string> {
    const known = await storage.getItem(DEVICE_ID_KEY);
    if (known) return known;
    const made = crypto.randomUUID();
    await storage.setItem(DEVICE_ID_KEY, made);
    return made;
  }

  return {
    platform: 'web',
    getUniqueId() {
      // Calls made during the first load share its promise, so they cannot each store a different
      // id.
      pending ??= load().catch((error: unknown) => {
        // A failed load is forgotten, so the next call tries again.
        pending = null;
        throw error;
      });
      return pending;
    },
  };
}
