import { describe, expect, it } from 'vitest';
import { startTestServer, testServerForFile, type TestServer } from './support/testServer';

const server = testServerForFile({
  operatorName: 'Ada & Bora <script>alert(1)</script>',
  operatorAddress: '1 Example Street, 34000 İstanbul',
  contactEmail: 'privacy"@example.test',
  dpoContact: 'dpo@example.test',
  dataLocation: 'Frankfurt, Germany',
  logRetentionDays: 21,
});

async function page(path: string, acceptLanguage?: string, from: TestServer = server) {
  const response = await fetch(from.url + path, {
    headers: acceptLanguage ? { 'accept-language': acceptLanguage } : {},
  });
  const html = await response.text();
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

  it('puts the operator, address and contact into every page, escaped', async () => {
    for (const path of ['/terms', '/terms?lang=tr', '/privacy', '/privacy?lang=tr']) {
      const { html } = await page(path);
      expect(html).toContain('Ada &amp; Bora &lt;script&gt;alert(1)&lt;/script&gt;');
      expect(html).toContain('1 Example Street, 34000 İstanbul');
      expect(html).toContain('<a href="mailto:privacy&quot;@example.test">');
      expect(html).not.toContain('<script>');
      expect(html).not.toContain('privacy"@');
      expect(html).not.toContain('class="missing"');
    }
    for (const path of ['/privacy', '/privacy?lang=tr']) {
      const { html } = await page(path);
      expect(html).toContain('dpo@example.test');
      expect(html).toContain('Frankfurt, Germany');
      expect(html).toMatch(/21 (days|gün)/);
    }
  });

  it('says plainly what a deployment has not given, and makes nothing up', async () => {
    const bare = await startTestServer();
    try {
      for (const path of ['/terms', '/terms?lang=tr', '/privacy', '/privacy?lang=tr']) {
        const { html } = await page(path, undefined, bare);
        expect(html).toContain('class="missing"');
        expect(html).not.toMatch(/The Qorra team|placeholder/i);
      }
      expect((await page('/privacy', undefined, bare)).html).not.toMatch(/officer:/);
    } finally {
      await bare.stop();
    }
  });

  it.each(['/terms', '/privacy', '/terms?lang=tr', '/privacy?lang=tr'])(
    '%s claims no privacy the system cannot keep',
    async (path) => {
      const { html } = await page(path);
      for (const overclaim of [
        /nobody else sees/i,
        /başka kimse onları görmez/,
        /not end-to-end encrypted/,
        /şifreli değildir/,
      ])
        expect(html).not.toMatch(overclaim);
      // Sealed texts are claimed only beside a word of what the server still reads.
      expect(html).toMatch(/end-to-end encrypted|uçtan uca şifreli/);
      expect(html).toMatch(
        /what the server (still sees|can read)|Sunucunun (hâlâ neleri gördüğünü|okuyabildikleri)/i,
      );
    },
  );

  it.each([
    [
      '/privacy',
      [
        /What the server can read: [^<]*who answered when, reactions/,
        /Until one of you opens Qorra on a device that holds the key, they stay readable/,
        /a backup taken before then keeps them/,
        /the earlier texts can no longer be read by anyone/,
        /only once one of you lets it in[^<]*after comparing the short code/,
      ],
    ],
    [
      '/privacy?lang=tr',
      [
        /Sunucunun okuyabildikleri: [^<]*kimin ne zaman yanıtladığı, tepkiler/,
        /anahtarı tutan bir cihazda açana kadar bunlar sunucuda okunabilir kalır/,
        /bundan önce alınmış bir yedek/,
        /eski metinleri artık biz dahil kimse okuyamaz/,
        /kısa kodu karşılaştırıp izin verdiğinde/,
      ],
    ],
  ])('%s says what stays readable, and for how long', async (path, statements) => {
    const { html } = await page(path);
    for (const statement of statements) expect(html).toMatch(statement);
  });

  it.each([
    [
      '/terms',
      ['Who runs Qorra', 'Who may use it', 'Qorra is not therapy', 'Changes', 'Contact'],
      [/at least 18 years/, /Effective from 2 January 2027/, /passkey/, /consent/],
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
      [/en az 18 yaşında/, /Yürürlük tarihi: 2 Ocak 2027/, /geçiş anahtar/, /rıza/],
    ],
    [
      '/privacy',
      [
        'Who is responsible',
        'What Qorra stores, and for how long',
        'Answers about your intimate life: your explicit consent',
        'Why we use your data, and on what legal basis',
        'Who can read your answers',
        'Who else receives data',
        'Transfers to other countries',
        'What stays after Remove Partner',
        'How to delete your data, and what stays after deletion',
        'Your rights, and how to use them',
        'Your right to complain',
        'Changes',
      ],
      [
        /180 days/,
        /90 days/,
        /Google and Apple/,
        /Push services/,
        /Hosting/,
        /history comes back/,
        // Each basis, each right with its way in the app, the answer time, KVKK's transfer rules.
        /Art\. 6\(1\)\(b\)/,
        /Art\. 9\(2\)\(a\)/,
        /Art\. 6\(1\)\(f\)/,
        /Settings, Download my data/,
        /Settings, Delete Account/,
        /Restriction/,
        /Objection/,
        /Withdrawing consent:<\/strong> Settings, Categories/,
        /within one month/,
        /KVKK Article 9/,
        /standard contract/,
        /supervisory authority/,
        /Answers already given stay/,
      ],
    ],
    [
      '/privacy?lang=tr',
      [
        'Veri sorumlusu',
        'Qorra neleri, ne kadar süre saklar',
        'Mahrem hayatınla ilgili yanıtlar: açık rızan',
        'Verilerini neden ve hangi hukuki sebeple işliyoruz',
        'Yanıtlarını kimler okuyabilir',
        'Verileri başka kimler alır',
        'Yurt dışına aktarım',
        "Partneri Kaldır'dan sonra ne kalır",
        'Verilerini nasıl silersin, silindikten sonra ne kalır',
        'Hakların ve bunları nasıl kullanırsın',
        'Şikâyet hakkın',
        'Değişiklikler',
      ],
      [
        /180 gün/,
        /90 gün/,
        /Google ve Apple/,
        /Bildirim hizmetleri/,
        /Barındırma/,
        /geçmiş geri gelir/,
        /KVKK md\. 5\/2-c/,
        /KVKK md\. 6/,
        /açık rıza/,
        /Ayarlar, Verilerimi indir/,
        /Ayarlar, Hesabı Sil/,
        /kısıtlanması/,
        /İtiraz/,
        /en geç 30 gün/,
        /KVKK'nın 9\. maddesi/,
        /beş iş günü/,
        /Kişisel Verileri Koruma Kurulu'na şikâyet/,
        /Daha önce verilen yanıtlar eşleşmenizin geçmişinde kalır/,
      ],
    ],
  ])('%s covers what a user and the law expect', async (path, headings, phrases) => {
    const answer = await page(path);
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
