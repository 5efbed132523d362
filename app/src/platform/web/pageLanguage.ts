/*
 * Writes the given language code to the root element's lang attribute.
 */
import type { PageLanguage } from '../pageLanguage';

export function createWebPageLanguage(): PageLanguage {
  return {
    set(languageCode) {
      document.documentElement.lang = languageCode;
    },
  };
}
