import { parseLocaleTag, type DeviceLocale } from '../../../src/platform/locale';

export interface MemoryDeviceLocaleSettings {
  /** Preferred locale tags, most preferred first; empty for a device that reports none. */
  tags?: string[];
  timeZone?: string;
  /** UTC minus local time, in minutes. */
  zoneOffset?: number;
}

export interface MemoryDeviceLocale extends DeviceLocale {
  set(settings: MemoryDeviceLocaleSettings): void;
}

export function createMemoryDeviceLocale(
  initial: MemoryDeviceLocaleSettings = {},
): MemoryDeviceLocale {
  let settings: Required<MemoryDeviceLocaleSettings> = {
    tags: ['en-US'],
    timeZone: 'UTC',
    zoneOffset: 0,
    ...initial,
  };
  const preferredLocales = () => settings.tags.map(parseLocaleTag);
  return {
    preferredLocales,
    countryCode: () => preferredLocales()[0]?.countryCode ?? null,
    timeZone: () => settings.timeZone,
    zoneOffset: () => settings.zoneOffset,
    set(next) {
      settings = { ...settings, ...next };
    },
  };
}
