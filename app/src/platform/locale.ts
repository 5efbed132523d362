/** One of the device's preferred locales, most preferred first. */
import { createBinding } from './binding';

export interface PreferredLocale {
  /** BCP 47 tag as the device reports it, e.g. "tr-TR". */
  languageTag: string;
  /** The language part, e.g. "tr". */
  languageCode: string;
  /** The region, e.g. "TR"; null when the device names none and none can be inferred. */
  countryCode: string | null;
}

/** The device's language, region and clock settings. */
export interface DeviceLocale {
  preferredLocales(): PreferredLocale[];
  /** The region of the first preferred locale. */
  countryCode(): string | null;
  /** IANA time-zone identifier, e.g. "Europe/Istanbul". */
  timeZone(): string;
  /** Minutes, UTC minus local time (positive west of Greenwich: -180 for UTC+3), at `at` or now. */
  zoneOffset(at?: Date): number;
}

const binding = createBinding<DeviceLocale>('device locale');
export const bindDeviceLocale = binding.bind;
export const deviceLocale = binding.get;

/** Splits a locale tag into its language and region parts. */
export function parseLocaleTag(languageTag: string): PreferredLocale {
  const [language = '', ...rest] = languageTag.split('-');
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return {
    languageTag,
    languageCode: language.toLowerCase(),
    countryCode: region ? region.toUpperCase() : null,
  };
}
