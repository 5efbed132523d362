/** Device information: the operating system and this installation's unique id. */
import { createBinding } from './binding';

export type DevicePlatform = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** Stays the same for this installation. */
  getUniqueId(): Promise<string>;
}

const binding = createBinding<DeviceInfo>('device information');
export const bindDeviceInfo = binding.bind;
export const deviceInfo = binding.get;
