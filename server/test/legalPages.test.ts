/*
 * Checks the terms and privacy pages as a browser receives them: the language chosen, the operator
 * details filled in, the required sections and phrases, and matching structure in English and
 * Turkish. The server is started with an operator name and address full of HTML special
 * characters, so each page request also carries that data. Tests go through the `page` helper,
 * which fetches a path and picks out the parts they compare.
 */
import { describe, expect, it } from 'vitest';
import { testServerForFile } from './support/testServer';

/**
 * The name tries escaping in running text, and the quote in the address tries it inside an
 * attribute, where it could end the `href` early.
 */
const server = testServerForFile({
  operatorName: 'Ada & Bora <script>alert(1)</script>',
  contactEmail: 'privacy"@example.test',
});

async function page(path: string, acceptLanguage?: string) {
  const response = await fetch(server.url + path, {
    headers: acceptLanguage ? { 'accept-language': acceptLanguage } : {},
  });
  const html = await response.text();
  // The patterns read the raw HTML without decoding entities, and a part that is not found becomes
  // undefined. Headings keep the order of the page, but one with a tag inside it would not match
  // and so would be left out.
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    contentLanguage: response.headers.get('content-language'),
    vary: response.headers.get('vary'),
    lang: /<html lang="([^"]+)">/.exec(html)?.[1],
    title: /<h1>([^<]+)<\/h1>/.exec(html)?.[1],
    headings: [...html.matchAll(/<h2>([^<]+)<\/h2>/g)].map((match) => match[1]),
    html,
  };
}

describe('terms and privacy', () => {
  // The cases fix the order of choice: a supported `lang` in the address, then the Accept-Language
  // header, then English. With `de-DE,tr;q=0.5` German is not available, so Turkish is taken
  // despite its lower weight. An unsupported `lang=de` falls through to the header, and `TR-tr`
  // counts as Turkish whatever its case or region.
  it.each([
    ['/terms', undefined, 'en', 'Terms of use'],
    ['/terms?lang=tr', undefined, 'tr', 'Kullanım koşulları'],
    ['/privacy?lang=tr', 'en-US,en;q=0.9', 'tr', 'Gizlilik bildirimi'],
    ['/privacy?lang=en', 'tr-TR,tr;q=0.9', 'en', 'Privacy notice'],
    ['/privacy', 'tr-TR,tr;q=0.9,en;q=0.8', 'tr', 'Gizlilik bildirimi'],
    ['/terms', 'de-DE,tr;q=0.5', 'tr', 'Kullanım koşulları'],
    ['/terms', 'de-DE', 'en', 'Terms of use'],
    ['/privacy?lang=de', 'tr', 'tr', 'Gizlilik bildirimi'],
    ['/privacy?lang=TR-tr', undefined, 'tr', 'Gizlilik bildirimi'],
  ])('%s with Accept-Language %j answers in %s', async (path, accept, language, title) => {
    const answer = await page(path, accept);
    // The Vary header is needed because one address can answer in two languages; without it a
    // shared cache could hand the Turkish page to an English reader.
    expect(answer).toMatchObject({
      status: 200,
      type: 'text/html; charset=utf-8',
      contentLanguage: language,
      vary: expect.stringMatching(/accept-language/i),
      lang: language,
      title,
    });
  });

  it('puts the operator and contact into every page, escaped', async () => {
    for (const path of ['/terms', '/terms?lang=tr', '/privacy', '/privacy?lang=tr']) {
      const { html } = await page(path);
      expect(html).toContain('Ada &amp; Bora &lt;script&gt;alert(1)&lt;/script&gt;');
      expect(html).toContain('<a href="mailto:privacy&quot;@example.test">');
      // Holds for the page as a whole, so adding an inline `<script>` to the template would fail
      // here too.
      expect(html).not.toContain('<script>');
      expect(html).not.toContain('privacy"@');
    }
  });

  // The listed headings are compared as raw page text, so the apostrophe in a Turkish heading must
  // reach the page as a character and not as an entity.
  it.each([
    [
      '/terms',
      ['Who runs Qorra', 'Who may use it', 'Qorra is not therapy', 'Changes', 'Contact'],
      [/at least 18 years/, /Effective from 24 December 2026/],
    ],
    [
      '/terms?lang=tr',
      [
        "Qorra'yı kim işletiyor",
        'Kimler kullanabilir',
        'Qorra bir terapi hizmeti değildir',
        'Değişiklikler',
        'İletişim',
      ],
      [/en az 18 yaşında/, /Yürürlük tarihi: 24 Aralık 2026/],
    ],
    [
      '/privacy',
      [
        'Who is responsible',
        'What Qorra stores, and for how long',
        'Answers about your intimate life: your explicit consent',
        'Who else receives data',
        'What stays after Remove Partner',
        'How to delete your data, and what stays after deletion',
        'Changes',
      ],
      [/180 days/, /90 days/, /Google and Apple/, /Push services/, /Hosting/, /history comes back/],
    ],
    [
      '/privacy?lang=tr',
      [
        'Veri sorumlusu',
        'Qorra neleri, ne kadar süre saklar',
        'Mahrem hayatınla ilgili yanıtlar: açık rızan',
        'Verileri başka kimler alır',
        "Partneri Kaldır'dan sonra ne kalır",
        'Verilerini nasıl silersin, silindikten sonra ne kalır',
        'Değişiklikler',
      ],
      [
        /180 gün/,
        /90 gün/,
        /Google ve Apple/,
        /Bildirim hizmetleri/,
        /Barındırma/,
        /geçmiş geri gelir/,
      ],
    ],
  ])('%s covers what a user and the law expect', async (path, headings, phrases) => {
    const answer = await page(path);
    // The page may have more sections than listed, in any order; only a missing or renamed one
    // fails.
    expect(answer.headings).toEqual(expect.arrayContaining(headings));
    for (const phrase of phrases) expect(answer.html).toMatch(phrase);
  });

  it('gives both languages the same sections', async () => {
    for (const name of ['terms', 'privacy']) {
      const english = await page(`/${name}?lang=en`);
      const turkish = await page(`/${name}?lang=tr`);
      // Texts in two languages cannot be compared word for word, so equal numbers of headings and
      // list items stand in for it. A section or bullet added to only one language fails here.
      expect(turkish.headings).toHaveLength(english.headings.length);
      expect(turkish.html.match(/<li>/g)?.length).toBe(english.html.match(/<li>/g)?.length);
    }
  });
});
