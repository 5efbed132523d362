/*
 * Holds the wording of the terms of use and the privacy notice in English and Turkish, and fills
 * in what varies: the operator's name, a contact link and the effective date. A caller names a
 * language and hands over the operator; one of two builder functions returns both documents as
 * finished HTML strings, which the page shell in legalPages.ts inserts without escaping. No state
 * is kept between calls. The two builders are parallel translations, so a changed promise, number
 * or section in one has to be carried into the other by hand.
 */
import type { Language } from '../language';

/** The day the texts below took effect. A change to what they say gets a new date. */
export const EFFECTIVE_DATE = '2026-12-24';

/** Who runs the service, each value already HTML-escaped. */
export interface Operator {
  /**
   * Stands once in each document, as running text in the sentence that says who runs the service.
   * The builders insert it raw, so the escaping must have happened exactly once by then: `A & B`
   * has to arrive as `A &amp; B`. Escaped a second time, the reader would see the entity itself on
   * the page.
   */
  name: string;
  /**
   * Lands in two places with different needs: inside a double-quoted attribute and as visible
   * text. Escaping must therefore cover quotes as well as angle brackets and ampersands, which
   * escapeHtml does; a bare double quote would end the attribute early.
   */
  email: string;
}

/**
 * One page without its shell. Both fields are HTML source rather than plain text, so fixed wording
 * written into them must use entities where HTML needs them, for an ampersand or an angle bracket;
 * nothing later converts those characters.
 */
export interface LegalDocument {
  /**
   * The page shell uses this twice, for the browser tab and for the main heading. Keep it free of
   * tags: inside the document's title element a browser shows them as literal characters. The body
   * must not repeat it, because the shell already prints the heading above the body.
   */
  title: string;
  /** HTML of the page's body below the title. */
  body: string;
}

/**
 * Both documents come out of a single builder call, so they share one operator, one contact link
 * and one effective date. The two keys are also the names that registerLegalPages loops over for
 * its routes and its lookup; renaming a key here means changing that code as well, and with it the
 * public path if the names are to stay equal.
 */
export interface LegalTexts {
  terms: LegalDocument;
  privacy: LegalDocument;
}

/**
 * Full locales rather than bare language codes, because the region decides the order of a date:
 * `en-GB` writes the day before the month, where `en-US` would put the month first. The `Record`
 * type makes the compiler ask for an entry here as soon as `Language` gains a member.
 */
const LOCALES: Record<Language, string> = { en: 'en-GB', tr: 'tr-TR' };

/**
 * Turns the one date constant into words for the given language, with the month's name spelled
 * out. Both builders call it, so changing the constant moves the date on all four pages together:
 * two documents in two languages. A change to just one document therefore also gives the other a
 * new date.
 */
function effectiveDate(language: Language): string {
  // UTC stands on both sides on purpose: the constant is read as midnight UTC and printed in UTC,
  // so the day stays the same wherever the server runs. If the formatter used the machine's zone
  // instead, a server five hours behind UTC would see 19:00 of the evening before and print the
  // previous day. A constant that is not a valid date makes `format` throw a RangeError, which
  // surfaces while the pages are being registered and not on a reader's request.
  return new Intl.DateTimeFormat(LOCALES[language], { dateStyle: 'long', timeZone: 'UTC' }).format(
    new Date(`${EFFECTIVE_DATE}T00:00:00Z`),
  );
}

/**
 * Builds the contact link once per builder call, with the address both as the target and as the
 * visible text, so a reader without a mail program can still copy it. It adds no escaping and
 * relies on the operator's values being escaped already. The result is markup, so it may go
 * between tags but not inside an attribute.
 */
const mail = (operator: Operator) => `<a href="mailto:${operator.email}">${operator.email}</a>`;

/**
 * Fills the English wording by plain template substitution. The texts are template literals: a
 * backtick or a dollar sign followed by a brace inside the wording would end the text or start an
 * expression, and needs a backslash. Line breaks in the literal become part of the HTML, where a
 * browser shows them as ordinary white space between blocks. Sections follow the same order as in
 * the Turkish builder, which makes the two easy to compare side by side.
 */
function english(operator: Operator): LegalTexts {
  // Opens both bodies, so it appears directly under the heading. The class name is a link to the
  // stylesheet in legalPages.ts, which greys this line; renamed on one side only, the line would
  // still show but lose its colour. Both documents promise at least 30 days' notice with a new
  // date, so a new date has to lie that far beyond the day the changed text goes online.
  const effective = `<p class="effective">Effective from ${effectiveDate('en')}.</p>`;
  // Used five times below: twice in the terms and three times in the privacy notice, where it is
  // the way to ask for deletion and to use one's other rights. An empty address would leave those
  // sentences without any means of contact, and nothing here checks for that.
  const contact = mail(operator);
  // The wording makes statements about the program, so code and text have to change together. The
  // paragraphs on deletion mirror `deleteAccount` in accounts.ts: it removes the user's answers,
  // quiz answers, sessions and provider links, blanks the questions they wrote so that the day
  // falls back to the bank's question, and keeps the pair's row with the user's column set to
  // null. Usage events stored without a user id are not matched by that deletion, hence the
  // sentence that they stay until their 90 days are over. A new table with personal data needs a
  // line here too.
  return {
    terms: {
      title: 'Terms of use',
      body: `${effective}
<h2>Who runs Qorra</h2>
<p>Qorra is run by ${operator.name} ("we"). You can reach us at ${contact}.</p>
<h2>What Qorra is</h2>
<p>Qorra gives two partners one question a day, quizzes by category, and a place to read each other's answers. By using Qorra you agree to these terms and to the privacy notice.</p>
<h2>Who may use it</h2>
<p>You must be at least 18 years old to use Qorra. Pair only with a person who wants to use Qorra with you.</p>
<h2>Qorra is not therapy</h2>
<p>Qorra is not therapy, counselling, or medical, psychological or legal advice, and it does not replace them. If you feel unsafe in your relationship, contact your local emergency number or a support service.</p>
<h2>Your account</h2>
<p>You can sign in with Google or Apple, or use Qorra without signing in. An account without sign-in belongs to this browser or phone only: once you sign out or lose the device, it cannot be recovered. Anyone who can open Qorra on your unlocked device can read your answers.</p>
<h2>What you write</h2>
<p>Your answers, reactions and the questions you ask are yours. You let us store them and show them to your partner, which is what Qorra is for; nobody else sees them. Your partner sees your answer to a day's question once they have answered it too. Do not use Qorra to harass, threaten or pressure anyone, and do not write anything unlawful.</p>
<h2>Intimate questions</h2>
<p>Questions about your sex life come only when both partners have chosen the Sex category, and you can turn it off at any time under Settings, Categories. The privacy notice says how we handle these answers.</p>
<h2>Ending</h2>
<p>You can remove your partner (Remove Partner) or delete your account (Settings, Delete Account) at any time. The privacy notice says exactly what stays after each. We may suspend an account that breaks these terms.</p>
<h2>No warranty</h2>
<p>Qorra is offered free of charge and as it is. We do our best to keep it running and your data safe, but we cannot promise that it never fails. Nothing here limits rights that the law gives you as a consumer.</p>
<h2>Changes</h2>
<p>We publish every change to these terms on this page, with a new effective date, at least 30 days before it applies. If you go on using Qorra after that date, the new terms apply; if you do not agree with them, you can delete your account.</p>
<h2>Contact</h2>
<p>Questions about these terms: ${contact}.</p>`,
    },
    privacy: {
      title: 'Privacy notice',
      body: `${effective}
<h2>Who is responsible</h2>
<p>${operator.name} runs Qorra and is responsible for your data. Write to ${contact} about anything in this notice.</p>
<h2>What Qorra stores, and for how long</h2>
<ul>
<li><strong>Your account:</strong> a user id and the name you enter. If you sign in with Google or Apple, also the account id that provider gives us and your email address, and from Google your name and picture address. Kept while your account exists.</li>
<li><strong>Settings your phone sends:</strong> language, country, time zone, platform, a random device id and the categories you chose. Kept while your account exists.</li>
<li><strong>Invitations:</strong> that you opened someone's invitation link. Deleted when either of you pairs, or when you delete your account.</li>
<li><strong>Your pair:</strong> who your partner is, and which questions your pair received and when.</li>
<li><strong>What you write:</strong> your answers to daily questions and quizzes, your reactions to your partner's answers, and the questions you ask your partner. Kept while your account exists, also after Remove Partner (see below).</li>
<li><strong>Notifications:</strong> a random registration for your browser or phone, and the last notifications sent to you (at most 50, for at most 24 hours), so that the app misses none when it reconnects.</li>
<li><strong>Sign-in sessions:</strong> they end after 180 days without use, and ended ones are deleted.</li>
<li><strong>Usage statistics:</strong> which screens are opened, with the device id and, once you are signed in, your user id. Deleted after 90 days.</li>
<li><strong>Technical log:</strong> the server logs each request's time, path and network address to keep the service working and safe. It never holds answer texts or sign-in tokens, and is kept only as long as our hosting keeps logs.</li>
</ul>
<h2>Answers about your intimate life: your explicit consent</h2>
<p>Answers in the Sex category, and anything else you write about your sex life, are sensitive personal data. We store them and show them to your partner only with your explicit consent, which you give by choosing the Sex category; such questions come only when both partners have chosen it. You can withdraw your consent at any time by turning the category off under Settings, Categories: no more such questions come from then on. Answers you gave before stay until you delete your account.</p>
<h2>Why we use your data</h2>
<p>To run Qorra for you: to pair you, to pick each day's question, to show your answers to your partner and to tell you what your partner did. The usage statistics show us which parts of Qorra help couples. We sell nothing, show no advertising and share nothing for marketing.</p>
<h2>Who else receives data</h2>
<ul>
<li><strong>Google and Apple</strong>, when you choose to sign in with them: they confirm your account to us and tell us the details listed above. Their own privacy terms apply to what they do.</li>
<li><strong>Push services:</strong> notifications reach you through the push service of your browser or phone (for example Google's, Apple's or Mozilla's). A notification names your partner and what happened; it may carry a reaction or a question your partner wrote for you, but never the text of an answer.</li>
<li><strong>Hosting:</strong> the server and its database run at our hosting provider, which handles the data only on our behalf.</li>
<li><strong>A name-to-gender service</strong>, only if we turn on this optional lookup (it is off in the standard setup): it receives the name you enter, and the gender it guesses is stored with your account.</li>
<li><strong>Your partner</strong> sees your name, your picture, and your answers as described in the terms.</li>
</ul>
<h2>What stays after Remove Partner</h2>
<p>Remove Partner ends your pair at once for both of you, but deletes nothing: the pair's questions, both partners' answers, reactions and quiz answers stay stored, out of sight for both of you. If the same two people pair again, that history comes back. Nobody you pair with later sees it. To have it removed, delete your account.</p>
<h2>How to delete your data, and what stays after deletion</h2>
<p>In the app, open Settings and choose Delete Account. This removes at once your profile and the settings your phone sent, your link to Google or Apple, your sign-in sessions, your invitations, your answers and quiz answers, the reactions you gave, the questions you wrote (that day falls back to the question Qorra had picked), your usage statistics under your user id, and the kept notifications that name you. Your pair ends.</p>
<p>What stays: your partner's own answers and quiz answers, which are theirs, together with the list of which questions your former pair received and when, no longer linked to you; usage statistics recorded on your device before you signed in, under the device id only, until their 90 days are over; and your browser's notification registration, linked to no account. You can also ask for deletion at ${contact}.</p>
<h2>Your rights</h2>
<p>You can ask us what we hold about you, have it corrected (you can change your name in the app), have it deleted, and object to its use, by writing to ${contact}. You can also complain to your data protection authority.</p>
<h2>Changes</h2>
<p>We publish every change to this notice on this page, with a new effective date, at least 30 days before it applies. Where the law asks for your consent to a change, we ask for it first.</p>`,
    },
  };
}

/**
 * The Turkish counterpart, with the same two documents, sections and limits: 18 years, 30 days'
 * notice, 50 notifications, 24 hours, 180 days for sessions and 90 days for statistics. No shared
 * constants hold these numbers; they are written into the prose of both builders, so a new limit
 * has to be changed in each language, and in each place where a text repeats it.
 */
function turkish(operator: Operator): LegalTexts {
  // The label comes first and the date follows a colon, so the date needs no Turkish case ending.
  // A sentence built like the English one would need a suffix that fits the date's last word or
  // number.
  const effective = `<p class="effective">Yürürlük tarihi: ${effectiveDate('tr')}.</p>`;
  // The same link as in English, but the sentences around it add the noun "adresinden" or
  // "adresine" after it. The noun carries the case ending, so the wording stays correct whatever
  // address is configured. The operator's name is different: it stands as the bare subject and
  // needs no ending in either document.
  const contact = mail(operator);
  // Not a word-for-word copy in two places: the terms name the emergency number 112, where the
  // English text speaks of a local number, and the privacy notice names the Turkish data
  // protection authority next to the reader's own. Keep these when bringing the two languages into
  // line. The menu names quoted in the text, such as "Hesabı Sil" for Delete Account, are
  // instructions to the reader, so they should match the labels the app shows in Turkish.
  return {
    terms: {
      title: 'Kullanım koşulları',
      body: `${effective}
<h2>Qorra'yı kim işletiyor</h2>
<p>Qorra'yı ${operator.name} ("biz") işletir. Bize ${contact} adresinden ulaşabilirsin.</p>
<h2>Qorra nedir</h2>
<p>Qorra iki partnere her gün bir soru, kategorilere göre testler ve birbirinin yanıtlarını okuyabileceği bir yer sunar. Qorra'yı kullanarak bu koşulları ve gizlilik bildirimini kabul etmiş olursun.</p>
<h2>Kimler kullanabilir</h2>
<p>Qorra'yı kullanmak için en az 18 yaşında olmalısın. Yalnızca Qorra'yı seninle birlikte kullanmak isteyen biriyle eşleş.</p>
<h2>Qorra bir terapi hizmeti değildir</h2>
<p>Qorra terapi, danışmanlık ya da tıbbi, psikolojik veya hukuki tavsiye değildir ve bunların yerini tutmaz. İlişkinde kendini güvende hissetmiyorsan acil yardım numarasını (112) ya da bir destek hattını ara.</p>
<h2>Hesabın</h2>
<p>Google veya Apple ile giriş yapabilir ya da giriş yapmadan kullanabilirsin. Giriş yapmadan açılan hesap yalnızca bu tarayıcıya veya telefona aittir: çıkış yaptığında ya da cihazını kaybettiğinde geri getirilemez. Kilidi açık cihazında Qorra'yı açabilen herkes yanıtlarını okuyabilir.</p>
<h2>Yazdıkların</h2>
<p>Yanıtların, tepkilerin ve sorduğun sorular senindir. Qorra'nın amacı olan şeyi yapabilmemiz için bunları saklamamıza ve partnerine göstermemize izin verirsin; başka kimse onları görmez. Partnerin, günün sorusuna verdiğin yanıtı kendisi de yanıtladıktan sonra görür. Qorra'yı kimseyi taciz etmek, tehdit etmek ya da baskı altına almak için kullanma ve hukuka aykırı bir şey yazma.</p>
<h2>Mahrem sorular</h2>
<p>Cinsel hayatınla ilgili sorular yalnızca iki partner de Seks kategorisini seçtiğinde gelir; bu kategoriyi dilediğin zaman Ayarlar, Kategoriler bölümünden kapatabilirsin. Bu yanıtları nasıl işlediğimizi gizlilik bildirimi anlatır.</p>
<h2>Sonlandırma</h2>
<p>Partnerini (Partneri Kaldır) ya da hesabını (Ayarlar, Hesabı Sil) dilediğin zaman kaldırabilirsin. Her birinden sonra neyin kaldığını gizlilik bildirimi tam olarak anlatır. Bu koşullara uymayan bir hesabı askıya alabiliriz.</p>
<h2>Garanti yok</h2>
<p>Qorra ücretsiz ve olduğu gibi sunulur. Çalışır durumda kalması ve verilerinin güvende olması için elimizden geleni yaparız, ancak hiç aksamayacağına söz veremeyiz. Buradaki hiçbir şey, tüketici olarak kanunun sana tanıdığı hakları sınırlamaz.</p>
<h2>Değişiklikler</h2>
<p>Bu koşullardaki her değişikliği, yürürlüğe girmesinden en az 30 gün önce, yeni yürürlük tarihiyle bu sayfada yayımlarız. O tarihten sonra Qorra'yı kullanmaya devam edersen yeni koşullar geçerli olur; kabul etmiyorsan hesabını silebilirsin.</p>
<h2>İletişim</h2>
<p>Bu koşullarla ilgili soruların için: ${contact}.</p>`,
    },
    privacy: {
      title: 'Gizlilik bildirimi',
      body: `${effective}
<h2>Veri sorumlusu</h2>
<p>Qorra'yı ${operator.name} işletir ve verilerinden sorumludur. Bu bildirimdeki her konu için ${contact} adresine yazabilirsin.</p>
<h2>Qorra neleri, ne kadar süre saklar</h2>
<ul>
<li><strong>Hesabın:</strong> bir kullanıcı kimliği ve girdiğin ad. Google veya Apple ile giriş yaparsan ayrıca o sağlayıcının bize verdiği hesap kimliği ve e-posta adresin, Google'dan da adın ve fotoğraf adresin. Hesabın var olduğu sürece saklanır.</li>
<li><strong>Telefonunun gönderdiği ayarlar:</strong> dil, ülke, saat dilimi, platform, rastgele bir cihaz kimliği ve seçtiğin kategoriler. Hesabın var olduğu sürece saklanır.</li>
<li><strong>Davetler:</strong> birinin davet bağlantısını açtığın bilgisi. İkinizden biri eşleştiğinde ya da hesabını sildiğinde silinir.</li>
<li><strong>Eşleşmen:</strong> partnerinin kim olduğu, eşleşmenize hangi soruların ne zaman geldiği.</li>
<li><strong>Yazdıkların:</strong> günlük sorulara ve testlere verdiğin yanıtlar, partnerinin yanıtlarına verdiğin tepkiler ve partnerine sorduğun sorular. Hesabın var olduğu sürece saklanır; Partneri Kaldır'dan sonra da (aşağıya bak).</li>
<li><strong>Bildirimler:</strong> tarayıcın veya telefonun için rastgele bir kayıt ve sana gönderilen son bildirimler (en çok 50 tane, en çok 24 saat), uygulama yeniden bağlandığında hiçbirini kaçırmasın diye.</li>
<li><strong>Oturumlar:</strong> 180 gün kullanılmayan oturum sona erer; sona erenler silinir.</li>
<li><strong>Kullanım istatistikleri:</strong> hangi ekranların açıldığı, cihaz kimliğiyle ve giriş yaptıktan sonra kullanıcı kimliğinle birlikte. 90 gün sonra silinir.</li>
<li><strong>Teknik kayıt:</strong> sunucu, hizmeti çalışır ve güvenli tutmak için her isteğin zamanını, yolunu ve ağ adresini kaydeder. Bu kayıt asla yanıt metinlerini ya da oturum anahtarlarını içermez ve yalnızca barındırma hizmetimizin kayıtları tuttuğu süre kadar saklanır.</li>
</ul>
<h2>Mahrem hayatınla ilgili yanıtlar: açık rızan</h2>
<p>Seks kategorisindeki yanıtlar ve cinsel hayatınla ilgili yazdığın her şey özel nitelikli kişisel veridir. Bunları yalnızca açık rızanla saklar ve partnerine gösteririz; bu rızayı Seks kategorisini seçerek verirsin ve bu sorular yalnızca iki partner de kategoriyi seçtiğinde gelir. Rızanı dilediğin zaman Ayarlar, Kategoriler bölümünden kategoriyi kapatarak geri alabilirsin: o andan itibaren bu tür sorular gelmez. Daha önce verdiğin yanıtlar hesabını silene kadar kalır.</p>
<h2>Verilerini neden kullanıyoruz</h2>
<p>Qorra'yı senin için çalıştırmak için: seni eşleştirmek, her günün sorusunu seçmek, yanıtlarını partnerine göstermek ve partnerinin yaptıklarını sana haber vermek. Kullanım istatistikleri, Qorra'nın hangi bölümlerinin çiftlere yardımcı olduğunu gösterir. Hiçbir şey satmayız, reklam göstermeyiz ve pazarlama için hiçbir şey paylaşmayız.</p>
<h2>Verileri başka kimler alır</h2>
<ul>
<li><strong>Google ve Apple</strong>, onlarla giriş yapmayı seçtiğinde: hesabını bize doğrular ve yukarıda sayılan bilgileri iletirler. Kendi yaptıkları için kendi gizlilik koşulları geçerlidir.</li>
<li><strong>Bildirim hizmetleri:</strong> bildirimler sana tarayıcının veya telefonunun bildirim hizmeti (örneğin Google'ınki, Apple'ınki ya da Mozilla'nınki) üzerinden ulaşır. Bir bildirim partnerinin adını ve ne olduğunu söyler; bir tepki ya da partnerinin sana yazdığı bir soru içerebilir, ama asla bir yanıtın metnini içermez.</li>
<li><strong>Barındırma:</strong> sunucu ve veritabanı, verileri yalnızca bizim adımıza işleyen barındırma sağlayıcımızda çalışır.</li>
<li><strong>Addan cinsiyet tahmin eden bir hizmet</strong>, yalnızca bu isteğe bağlı sorguyu açarsak (standart kurulumda kapalıdır): girdiğin adı alır ve tahmin ettiği cinsiyet hesabınla birlikte saklanır.</li>
<li><strong>Partnerin</strong> adını, fotoğrafını ve yanıtlarını koşullarda anlatıldığı gibi görür.</li>
</ul>
<h2>Partneri Kaldır'dan sonra ne kalır</h2>
<p>Partneri Kaldır eşleşmenizi ikiniz için de hemen sona erdirir, ama hiçbir şeyi silmez: eşleşmenizin soruları, iki partnerin yanıtları, tepkileri ve test yanıtları saklanmaya devam eder ve ikinizden de gizli kalır. Aynı iki kişi yeniden eşleşirse bu geçmiş geri gelir. Daha sonra eşleştiğin kimse onu görmez. Silinmesini istiyorsan hesabını sil.</p>
<h2>Verilerini nasıl silersin, silindikten sonra ne kalır</h2>
<p>Uygulamada Ayarlar'ı aç ve Hesabı Sil'i seç. Bu işlem profilini ve telefonunun gönderdiği ayarları, Google veya Apple bağlantını, oturumlarını, davetlerini, yanıtlarını ve test yanıtlarını, verdiğin tepkileri, yazdığın soruları (o gün Qorra'nın seçtiği soruya döner), kullanıcı kimliğinle kaydedilen kullanım istatistiklerini ve seni anan saklı bildirimleri hemen siler. Eşleşmen sona erer.</p>
<p>Geriye kalanlar: partnerinin kendi yanıtları ve test yanıtları (bunlar onundur) ve eski eşleşmenize hangi soruların ne zaman geldiğinin listesi, artık sana bağlı olmadan; giriş yapmadan önce cihazında yalnızca cihaz kimliğiyle kaydedilen kullanım istatistikleri, 90 günleri dolana kadar; ve tarayıcının hiçbir hesaba bağlı olmayan bildirim kaydı. Silme isteğini ${contact} adresine yazarak da iletebilirsin.</p>
<h2>Hakların</h2>
<p>Hakkında neleri sakladığımızı sorabilir, düzeltilmesini (adını uygulamada değiştirebilirsin), silinmesini isteyebilir ve kullanılmasına itiraz edebilirsin; bunun için ${contact} adresine yaz. Kişisel Verileri Koruma Kurumu'na ya da ülkendeki veri koruma kurumuna şikâyette de bulunabilirsin.</p>
<h2>Değişiklikler</h2>
<p>Bu bildirimdeki her değişikliği, yürürlüğe girmesinden en az 30 gün önce, yeni yürürlük tarihiyle bu sayfada yayımlarız. Kanunun bir değişiklik için rızanı gerektirdiği yerde önce rızanı isteriz.</p>`,
    },
  };
}

/**
 * The entry point for both languages. It builds the strings anew on each call and keeps nothing;
 * registerLegalPages calls it once per language at registration and stores the rendered result, so
 * requests never reach it. The operator passes through untouched, which leaves the escaping to the
 * caller.
 */
export function legalTexts(language: Language, operator: Operator): LegalTexts {
  // English is the fallback for whatever is not `tr`. Unlike the locale table, this line would
  // still compile if `Language` gained a third member and would answer it in English, so a new
  // translation needs its own branch here.
  return language === 'tr' ? turkish(operator) : english(operator);
}
