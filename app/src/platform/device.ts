/** Device information: the operating system and this installation's unique id. */
export type DevicePlatform = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** Stays the same for this installation. */
  getUniqueId(): Promise<string>;
}

let bound: DeviceInfo | null = null;

export function bindDeviceInfo(device: DeviceInfo): void {
  bound = device;
}

export function deviceInfo(): DeviceInfo {
  if (!bound) throw new Error('No device information is bound');
  return bound;
}
