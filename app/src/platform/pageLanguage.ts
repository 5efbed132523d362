/** The language the page declares to the browser, screen readers and translators. */
import { createBinding } from './binding';

export interface PageLanguage {
  /** A BCP 47 language code, e.g. "tr". */
  set(languageCode: string): void;
}

const binding = createBinding<PageLanguage>('page language');
export const bindPageLanguage = binding.bind;
export const pageLanguage = binding.get;
