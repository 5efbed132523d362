/*
 * Reports a platform and a device id, both fixed at creation.
 */
import type { DeviceInfo, DevicePlatform } from '../device';

export function createMemoryDeviceInfo(
  platform: DevicePlatform = 'ios',
  id = 'memory-device-id',
): DeviceInfo {
  return { platform, getUniqueId: async () => id };
}
