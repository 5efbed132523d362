import { configureStore } from '../app/store';
import type { KeyMissingInTurkish, LookupCatalogue, TranslationKey } from './catalogue';
import { en } from './en';
import { tr } from './tr';

/** The catalogues by language code. */
export const translations: Readonly<Record<'en' | 'tr', LookupCatalogue>> = { en, tr };

/** The catalogue for a language code: its own when there is one, else English. */
export function catalogueFor(langCode: string | null | undefined): LookupCatalogue {
  return langCode === 'tr' ? translations.tr : translations.en;
}

let inUse: LookupCatalogue | null = null;

/**
 * The catalogue of this run, chosen at the first lookup. Lookups come only after the saved state is
 * restored, so a restored `langCode` decides, and the language of the first launch stays.
 */
function catalogueInUse(): LookupCatalogue {
  if (!inUse) inUse = catalogueFor(configureStore().store.getState().userReducer.langCode);
  return inUse;
}

/** The text of a key in the catalogue in use; nothing for a key that catalogue lacks. */
export function t<K extends TranslationKey>(
  key: K,
): K extends KeyMissingInTurkish ? string | undefined : string;
export function t(key: TranslationKey): string | undefined {
  return catalogueInUse()[key];
}

/** Replaces the first occurrence of `placeholder`; the rest of the text stays as it is. */
export function fill(text: string, placeholder: string, value: string): string {
  // A function keeps "$&" and the like in the value from being read as replacement patterns.
  return text.replace(placeholder, () => value);
}
