/*
 * Serves the terms of use and the privacy notice as two public HTML pages. Registration escapes
 * the operator's details, renders both documents in each supported language and keeps the finished
 * strings in memory. A request then only settles its language and picks a string, so a changed
 * setting shows after the next registration, not before.
 */
import accepts from 'accepts';
import escapeHtml from 'escape-html';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Language } from '../language';
import type { Settings } from '../settings';
import { legalTexts, type LegalDocument } from './legalTexts';

/**
 * The order counts: a browser that sends no Accept-Language header accepts anything, and `accepts`
 * then returns the first entry, English.
 */
const LANGUAGES: readonly Language[] = ['en', 'tr'];

/**
 * Inserts title and body as they are, so both must already be valid HTML; escaping them here would
 * show the body's tags as text.
 */
const page = (language: Language, { title, body }: LegalDocument) => `<!doctype html>
<html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Qorra</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}h1{font-size:1.6rem}h2{font-size:1.15rem;margin-top:1.6rem}.effective{color:#555}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;

/**
 * The language the app asked for (`?lang=`, the language its interface is in), else the
 * browser's preference among ours, else English.
 */
function pageLanguage(request: FastifyRequest<{ Querystring: { lang?: unknown } }>): Language {
  // Typed `unknown` because a repeated parameter (`?lang=en&lang=tr`) arrives as an array; that
  // counts as not asked.
  const asked = request.query.lang;
  if (typeof asked === 'string') {
    // Only the primary subtag counts: ` TR-tr ` becomes `tr`. An unsupported `de` falls through to
    // the browser's header.
    const code = asked.trim().toLowerCase().split('-')[0];
    if ((LANGUAGES as readonly string[]).includes(code)) return code as Language;
  }
  // Gives `false` when the header names none of ours, hence the string check below. The copy turns
  // the readonly list into the mutable array the call takes.
  const preferred = accepts(request.raw).language([...LANGUAGES]);
  return typeof preferred === 'string' ? (preferred as Language) : 'en';
}

export function registerLegalPages(
  app: FastifyInstance,
  settings: Pick<Settings, 'operatorName' | 'contactEmail'>,
) {
  // Escaped once, before the values enter any template, since the texts and the page shell add no
  // escaping of their own.
  const operator = {
    name: escapeHtml(settings.operatorName),
    email: escapeHtml(settings.contactEmail),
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
    // The route's name is also the key into `pages`. The answer varies with the request header as
    // well as the address, so `vary` keeps a cache from handing a Turkish page to an English
    // reader.
    app.get<{ Querystring: { lang?: unknown } }>(`/${name}`, (request, reply) => {
      const language = pageLanguage(request);
      return reply
        .type('text/html; charset=utf-8')
        .header('content-language', language)
        .header('vary', 'Accept-Language')
        .send(pages[language][name]);
    });
  }
}
