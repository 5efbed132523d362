/*
 * Remembers the last language code set, without touching a page.
 */
import type { PageLanguage } from '../../../src/platform/pageLanguage';

export interface MemoryPageLanguage extends PageLanguage {
  /** The last code set; null before any. */
  readonly current: string | null;
}

export function createMemoryPageLanguage(): MemoryPageLanguage {
  let current: string | null = null;
  return {
    // A getter, so each read gives the latest code, not the initial null.
    get current() {
      return current;
    },
    set(languageCode) {
      current = languageCode;
    },
  };
}
