/** The language the page declares to the browser, screen readers and translators. */
export interface PageLanguage {
  /** A BCP 47 language code, e.g. "tr". */
  set(languageCode: string): void;
}

let bound: PageLanguage | null = null;

export function bindPageLanguage(language: PageLanguage): void {
  bound = language;
}

export function pageLanguage(): PageLanguage {
  if (!bound) throw new Error('No page language is bound');
  return bound;
}
