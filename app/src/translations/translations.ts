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

let declared: InterfaceLanguage | null = null;
let savedLanguage: () => string | null | undefined = () => null;

/** Where the run's language code is read at each lookup; the app's store tells it. */
export function readLanguageFrom(read: () => string | null | undefined): void {
  savedLanguage = read;
}

/**
 * The language in use: the store's, which is restored before the first lookup and changes when
 * the user picks another in Settings. The page declares the same language, so that the browser
 * and screen readers read the texts as what they are.
 */
export function languageInUse(): InterfaceLanguage {
  const language = interfaceLanguageOf(savedLanguage());
  if (language !== declared) {
    declared = language;
    pageLanguage().set(language);
  }
  return language;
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
