import { languageInUse } from '../translations/translations';

const LOCALES = { en: 'en-GB', tr: 'tr-TR' } as const;

/** A day as the interface language writes it ("2 January 2027", "2 Ocak 2027"). */
export function formatDay(iso: string): string {
  return new Intl.DateTimeFormat(LOCALES[languageInUse()], { dateStyle: 'long' }).format(
    new Date(iso),
  );
}
