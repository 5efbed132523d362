/*
 * Serves the terms of use and the privacy notice at `/terms` and `/privacy`, in English or
 * Turkish. Every page is rendered while the routes are registered, from operator settings that are
 * HTML-escaped at that point. A request then only settles its language and gets the stored string,
 * so a setting changed later does not reach the pages.
 */
import accepts from 'accepts';
import escapeHtml from 'escape-html';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Language } from '../language';
import type { Settings } from '../settings';
import { legalTexts, type LegalDocument, type Operator } from './legalTexts';

const LANGUAGES: readonly Language[] = ['en', 'tr'];

/**
 * Inserts title and body as they are, so both must already be valid HTML. The `missing` style
 * marks the notes that stand in for unset operator values.
 */
const page = (language: Language, { title, body }: LegalDocument) => `<!doctype html>
<html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Qorra</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}h1{font-size:1.6rem}h2{font-size:1.15rem;margin-top:1.6rem}.effective{color:#555}.missing{color:#a00}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;

/**
 * The language the app asked for (`?lang=`, the language its interface is in), else the
 * browser's preference among ours, else English.
 */
function pageLanguage(request: FastifyRequest<{ Querystring: { lang?: unknown } }>): Language {
  // A repeated parameter can arrive as an array, hence the `unknown` type and the string test.
  const asked = request.query.lang;
  if (typeof asked === 'string') {
    // Only the primary subtag counts: " TR-tr" becomes "tr", while "de" falls through to the
    // browser's preference.
    const code = asked.trim().toLowerCase().split('-')[0];
    if ((LANGUAGES as readonly string[]).includes(code)) return code as Language;
  }
  // `accepts` gives false when none of ours suits the header.
  const preferred = accepts(request.raw).language([...LANGUAGES]);
  return typeof preferred === 'string' ? (preferred as Language) : 'en';
}

type OperatorSettings = Pick<
  Settings,
  | 'operatorName'
  | 'operatorAddress'
  | 'contactEmail'
  | 'dpoContact'
  | 'dataLocation'
  | 'logRetentionDays'
>;

const escaped = (value: string | null) => (value === null ? null : escapeHtml(value));

/** The settings the privacy notice needs and a deployment has not given. */
export function missingOperatorSettings(settings: OperatorSettings): string[] {
  return [
    ['QORRA_OPERATOR_NAME', settings.operatorName],
    ['QORRA_OPERATOR_ADDRESS', settings.operatorAddress],
    ['QORRA_DATA_LOCATION', settings.dataLocation],
  ]
    .filter(([, value]) => value === null)
    .map(([name]) => name as string);
}

export function registerLegalPages(app: FastifyInstance, settings: OperatorSettings) {
  // The texts insert these values raw, so this is the one place to escape them; escaping again
  // would show "&amp;" to readers.
  const operator: Operator = {
    name: escaped(settings.operatorName),
    address: escaped(settings.operatorAddress),
    email: escapeHtml(settings.contactEmail),
    dpo: escaped(settings.dpoContact),
    dataLocation: escaped(settings.dataLocation),
    logRetentionDays: settings.logRetentionDays,
  };
  // Built once: the texts change only with a new release.
  const pages = Object.fromEntries(
    LANGUAGES.map((language) => {
      const texts = legalTexts(language, operator);
      return [
        language,
        { terms: page(language, texts.terms), privacy: page(language, texts.privacy) },
      ];
    }),
  ) as Record<Language, Record<'terms' | 'privacy', string>>;

  for (const name of ['terms', 'privacy'] as const) {
    app.get<{ Querystring: { lang?: unknown } }>(`/${name}`, (request, reply) => {
      const language = pageLanguage(request);
      // One address answers in two languages, so caches must keep them apart by header.
      return reply
        .type('text/html; charset=utf-8')
        .header('content-language', language)
        .header('vary', 'Accept-Language')
        .send(pages[language][name]);
    });
  }
}
