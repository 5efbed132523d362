import { pageLanguage } from '../platform/pageLanguage';
import type { Catalogue, TranslationKey } from './catalogue';
import { en } from './en';
import { tr } from './tr';

/** The languages the interface is written in. */
export type InterfaceLanguage = 'en' | 'tr';

/** The catalogues by language code. */
export const translations: Readonly<Record<InterfaceLanguage, Catalogue>> = { en, tr };

/** The interface language of a language code: its own when there is a catalogue, else English. */
export function interfaceLanguageOf(langCode: string | null | undefined): InterfaceLanguage {
  return langCode === 'tr' ? 'tr' : 'en';
}

/** The catalogue for a language code: its own when there is one, else English. */
export function catalogueFor(langCode: string | null | undefined): Catalogue {
  return translations[interfaceLanguageOf(langCode)];
}

let inUse: InterfaceLanguage | null = null;
let savedLanguage: () => string | null | undefined = () => null;

/** Where the run's language code is read at the first lookup; the app's store tells it. */
export function readLanguageFrom(read: () => string | null | undefined): void {
  savedLanguage = read;
}

/**
 * The language of this run, chosen at the first lookup. Lookups come only after the saved state is
 * restored, so a restored `langCode` decides, and the language of the first launch stays. The page
 * declares the same language, so that the browser and screen readers read the texts as what they are.
 */
export function languageInUse(): InterfaceLanguage {
  if (!inUse) {
    inUse = interfaceLanguageOf(savedLanguage());
    pageLanguage().set(inUse);
  }
  return inUse;
}

/** The text of a key in the catalogue in use. */
export function t(key: TranslationKey): string {
  return translations[languageInUse()][key];
}

/** Replaces the first occurrence of `placeholder`; the rest of the text stays as it is. */
export function fill(text: string, placeholder: string, value: string): string {
  // A function keeps "$&" and the like in the value from being read as replacement patterns.
  return text.replace(placeholder, () => value);
}
