/** The languages the server writes in: questions, pushes, legal pages. */
export type Language = 'en' | 'tr';

export const LANGUAGES: readonly Language[] = ['en', 'tr'];

/** The language of a stored language code: Turkish for "tr", English otherwise. */
export function languageOf(langCode: string | null | undefined): Language {
  return langCode?.toLowerCase().startsWith('tr') ? 'tr' : 'en';
}
