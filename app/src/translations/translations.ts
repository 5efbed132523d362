import { pageLanguage } from '../platform/pageLanguage';
import type { Catalogue, TranslationKey } from './catalogue';
import { en } from './en';

/** The languages the interface is written in. */
export type InterfaceLanguage = 'en' | 'tr';

/** The interface language of a language code: its own when there is a catalogue, else English. */
export function interfaceLanguageOf(langCode: string | null | undefined): InterfaceLanguage {
  return langCode === 'tr' ? 'tr' : 'en';
}

/**
 * The catalogues at hand. English comes with the first bundle; another language's is fetched when
 * a run needs it, so that a visit in English never downloads the Turkish texts.
 */
const catalogues: Partial<Record<InterfaceLanguage, Catalogue>> = { en };
const fetchers: Record<Exclude<InterfaceLanguage, 'en'>, () => Promise<Catalogue>> = {
  tr: () => import('./tr').then((module) => module.tr),
};

/** The catalogue for a language code (its own when there is one, else English), fetched once. */
export async function catalogueFor(langCode: string | null | undefined): Promise<Catalogue> {
  const language = interfaceLanguageOf(langCode);
  catalogues[language] ??= await fetchers[language as Exclude<InterfaceLanguage, 'en'>]();
  return catalogues[language];
}

let declared: InterfaceLanguage | null = null;
let savedLanguage: () => string | null | undefined = () => null;

/** Where the run's language code is read at each lookup; the app's store tells it. */
export function readLanguageFrom(read: () => string | null | undefined): void {
  savedLanguage = read;
}

/**
 * Fetches the catalogue of the store's language; the app waits for it with the restored state,
 * before the first lookup.
 */
export async function catalogueReady(): Promise<void> {
  await catalogueFor(savedLanguage());
}

/**
 * The language in use: the store's, which is restored before the first lookup and changes when
 * the user picks another in Settings (once its catalogue is fetched). The page declares the same language, so that the browser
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
  // Every change of language waits for its catalogue; English stands in should one not.
  return (catalogues[languageInUse()] ?? en)[key];
}

/** Replaces the first occurrence of `placeholder`; the rest of the text stays as it is. */
export function fill(text: string, placeholder: string, value: string): string {
  // A function keeps "$&" and the like in the value from being read as replacement patterns.
  return text.replace(placeholder, () => value);
}
