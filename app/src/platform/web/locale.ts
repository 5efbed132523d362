/*
 * Answers the app's locale questions from the browser's language list and Intl. Tags are parsed in
 * order of preference and given a likely region when they name none. The list is read anew on each
 * call, so a changed browser setting shows up.
 */
import { parseLocaleTag, type DeviceLocale, type PreferredLocale } from '../locale';

function withRegion(locale: PreferredLocale): PreferredLocale {
  if (locale.countryCode) return locale;
  try {
    // "tr" alone stands for Turkey, "en" for the United States: the likely region of the language.
    const region = new Intl.Locale(locale.languageTag).maximize().region;
    return { ...locale, countryCode: region ?? null };
  } catch {
    return locale;
  }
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
