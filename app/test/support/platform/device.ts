import type { DeviceInfo } from '../../../src/platform/device';

/** A device as the web build reports it, with a fixed id. */
export function createMemoryDeviceInfo(id = 'memory-device-id'): DeviceInfo {
  return { platform: 'web', getUniqueId: async () => id };
}
