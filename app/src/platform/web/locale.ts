import { parseLocaleTag, type DeviceLocale, type PreferredLocale } from '../locale';

/** "tr" alone stands for Turkey, "en" for the United States: the likely region of the language. */
function likelyRegion(languageTag: string): string | null {
  try {
    return new Intl.Locale(languageTag).maximize().region ?? null;
  } catch {
    return null;
  }
}

function withRegion(locale: PreferredLocale): PreferredLocale {
  if (locale.countryCode) return locale;
  let region: string | null | undefined;
  return {
    languageTag: locale.languageTag,
    languageCode: locale.languageCode,
    // Inferred when first read: the browser's first lookup of likely regions takes milliseconds,
    // which the start-up, reading only the language, need not spend.
    get countryCode() {
      region ??= likelyRegion(locale.languageTag);
      return region;
    },
  };
}

export function createWebDeviceLocale(): DeviceLocale {
  const preferredLocales = (): PreferredLocale[] => {
    const tags =
      navigator.languages && navigator.languages.length > 0
        ? navigator.languages
        : navigator.language
          ? [navigator.language]
          : [];
    return tags.map((tag) => withRegion(parseLocaleTag(tag)));
  };
  return {
    preferredLocales,
    countryCode: () => preferredLocales()[0]?.countryCode ?? null,
    timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    // Minutes from local time to UTC, so zones east of Greenwich are negative: UTC+3 gives -180.
    zoneOffset: (at = new Date()) => at.getTimezoneOffset(),
  };
}
