/*
 * Writes the terms of use and the privacy notice as HTML, in English and in Turkish, with the
 * operator's details set into fixed prose. `legalTexts` picks the function for the language; that
 * function first turns the operator's values into ready fragments and then places them in two
 * template strings, one per document. Nothing here escapes HTML: the values must arrive escaped,
 * and the prose is itself markup. The two languages share the operator, the effective date and the
 * small helpers but no wording, so a change to what one says has to be carried into the other by
 * hand.
 */
import type { Language } from '../language';

/** The day the texts below took effect. A change to what they say gets a new date. */
export const EFFECTIVE_DATE = '2027-01-02';

/** Who runs the service and where, each text already HTML-escaped; null where not configured. */
export interface Operator {
  /**
   * Null is the only sign that no name was given. `stated` tests with `??`, so a blank string
   * would count as a value and leave a gap in the sentence. `readSettings` keeps to this rule by
   * trimming the variable and turning a blank one into null, and `escaped` in the page code passes
   * null through untouched.
   */
  name: string | null;
  /** Postal address. */
  address: string | null;
  /**
   * Cannot be null, unlike the other texts here: the settings fall back to a default contact, and
   * `mail` builds its link without a check. The escaping has to cover quotes too, because the
   * address also stands inside a double-quoted attribute.
   */
  email: string;
  /** The data-protection officer's contact, where one is appointed. */
  dpo: string | null;
  /** Where the server and its database run (a country, a region). */
  dataLocation: string | null;
  /** How many days the technical log is kept. */
  logRetentionDays: number;
}

/**
 * One page without its frame. The page template adds the doctype, the head, the styles and the top
 * heading around it, so a body holds only what comes below that heading and its own sections start
 * at `h2`. Both fields go into the page unescaped.
 */
export interface LegalDocument {
  /**
   * Used twice by the page template: in the `title` element, followed by the product's name, and
   * in the `h1`. Browsers don't interpret tags inside `title`, so this has to be plain text
   * without markup; a character such as an ampersand would need its HTML entity.
   */
  title: string;
  /** HTML of the page's body below the title. */
  body: string;
}

/**
 * Both documents of one language, made together from the same operator. They belong together in
 * content as well: the terms send the reader to the privacy notice for how data is handled, what
 * the server can see, what withdrawing consent changes and what stays after an account or a pair
 * ends. A change to those parts of the notice should be read against the terms.
 */
export interface LegalTexts {
  /**
   * The page code uses this name and `privacy` as keys of its rendered pages and as the paths of
   * its routes. Renaming one here does not move the route by itself, since the route names are
   * listed separately there.
   */
  terms: LegalDocument;
  /**
   * The document that depends most on the settings. Beyond the name, address and contact that the
   * terms also show, it prints where the server runs, how long the log is kept and, if there is
   * one, the data-protection officer.
   */
  privacy: LegalDocument;
}

/**
 * Full locale tags for formatting dates. The English one is British, which puts the day before the
 * month name and not after it. Because the record is keyed by `Language`, a language added to that
 * type doesn't compile until it has a locale here.
 */
const LOCALES: Record<Language, string> = { en: 'en-GB', tr: 'tr-TR' };

/**
 * Gives the effective date written out in the page's language, with the month as a word, so that
 * it can't be misread by readers who order day and month differently. Both languages format the
 * one `EFFECTIVE_DATE`, and so do both documents within a language: changing the constant redates
 * all four pages at once, even when only one of the texts has changed.
 */
function effectiveDate(language: Language): string {
  // The date is read as midnight UTC and must be formatted in UTC too. Without `timeZone`, the
  // server's own zone would apply: at five hours behind UTC, midnight is still 19:00 of the
  // previous evening, and the page would name the day before. The constant must stay in
  // year-month-day form, because the time is appended to it as text; a string that doesn't parse
  // makes `format` throw a RangeError, which would stop the registration of the pages.
  return new Intl.DateTimeFormat(LOCALES[language], { dateStyle: 'long', timeZone: 'UTC' }).format(
    new Date(`${EFFECTIVE_DATE}T00:00:00Z`),
  );
}

/**
 * Builds the contact link once per language; the texts then repeat it wherever they ask the reader
 * to write. The address is inserted twice, as the link's target and as its visible text, and
 * neither insertion escapes anything. This relies on the page code having escaped the address,
 * quotes included, since an unescaped double quote would end the `href` early.
 */
const mail = (operator: Operator) => `<a href="mailto:${operator.email}">${operator.email}</a>`;

/** A value the operator has not set yet is said to be missing, never made up. */
const stated = (value: string | null, missing: string) =>
  value ?? `<em class="missing">${missing}</em>`;

/**
 * Builds both English documents. The operator's values are prepared first, as constants, because
 * most of them occur in more than one place: the contact, for example, stands twice in the terms
 * and three times in the notice. Preparing them once keeps the places alike and leaves the
 * decision about missing values out of the prose. The one exception is the data-protection
 * officer, who is handled inside the privacy template.
 */
function english(operator: Operator): LegalTexts {
  // A complete paragraph, not just a date, and the first thing in both bodies, so it appears
  // directly under the page's title. Its class gives it the grey colour set in the page template's
  // style.
  const effective = `<p class="effective">Effective from ${effectiveDate('en')}.</p>`;
  // Needs no `stated` around it, since a contact address is present in every case, if only the
  // default one from the settings.
  const contact = mail(operator);
  // Appears in the opening section of both documents, in mid-sentence, which is why the
  // replacement text starts in lower case and has no full stop. With no name set, the terms read
  // "Qorra is run by", then the note in the `missing` style, then the rest of the sentence.
  // `missingOperatorSettings` reports the same three values that go through `stated` here: name,
  // address and location.
  const name = stated(operator.name, 'the operator of this server has not yet given their name');
  // Follows the name after a comma in the same sentence, and is checked on its own: an operator
  // who has set a name but no address gets the name printed and only the address marked as
  // missing. An address given with line breaks comes out as running text, because HTML folds the
  // breaks into spaces.
  const address = stated(
    operator.address,
    'the operator of this server has not yet given their postal address',
  );
  // Used only in the privacy notice, and twice there: for the hosting provider and for transfers
  // to other countries. Both sentences put it after the word "in", so the setting has to be a
  // phrase that fits there. "Germany" gives "Your data is stored in Germany." Left unset, the note
  // about the missing location appears in both places.
  const location = stated(
    operator.dataLocation,
    'the operator of this server has not yet said where it runs',
  );
  // Printed in two places of the privacy notice that must agree: how long the technical log is
  // kept, and what remains after an account is deleted. The default setting of 14 gives "at most
  // 14 days" in the first and "until its 14 days are over" in the second. The value is a number
  // that the settings have checked to be whole and not negative, so it needs no escaping. This
  // code only prints the promise; it does not delete a log.
  const days = operator.logRetentionDays;
  // The log's retention is the only period taken from a setting. The others are written into the
  // prose: five minutes for a sign-in challenge, 24 hours and 50 entries for kept notifications, a
  // day for an unclaimed registration, 180 days for an unused session, 90 days for usage
  // statistics. Nothing links these figures to the code that carries them out, so changing such a
  // limit elsewhere means editing the sentence here and its Turkish counterpart. The sentence
  // about a data-protection officer is left out when none is set, rather than marked as missing,
  // because not every operator appoints one.
  return {
    terms: {
      title: 'Terms of use',
      body: `${effective}
<h2>Who runs Qorra</h2>
<p>Qorra is run by ${name} ("we"), ${address}. You can reach us at ${contact}.</p>
<h2>What Qorra is</h2>
<p>Qorra gives two partners one question a day, quizzes by category, and a place to read each other's answers. By using Qorra you agree to these terms. The privacy notice says how we handle your data.</p>
<h2>Who may use it</h2>
<p>You must be at least 18 years old to use Qorra. Pair only with a person who wants to use Qorra with you.</p>
<h2>Qorra is not therapy</h2>
<p>Qorra is not therapy, counselling, or medical, psychological or legal advice, and it does not replace them. If you feel unsafe in your relationship, contact your local emergency number or a support service.</p>
<h2>Your account</h2>
<p>You can sign in with Google or Apple, or use Qorra without signing in. An account without sign-in lives in this browser or phone: if you sign out or lose the device, it can be recovered only with a passkey you added to it (Settings, Passkeys). Anyone who can open Qorra on your unlocked device can read your answers.</p>
<h2>What you write</h2>
<p>Your answers, reactions and the questions you ask are yours. You let us store them and show them to your partner, which is what Qorra is for. Your partner sees your answer to a day's question once they have answered it too. Your answers, quiz answers and the questions you ask your partner are end-to-end encrypted: only your and your partner's devices can read them. The privacy notice says what the server still sees. Do not use Qorra to harass, threaten or pressure anyone, and do not write anything unlawful.</p>
<h2>Intimate questions</h2>
<p>Questions and quizzes about your sex life come only while both partners have chosen the Sex category and both have given their consent in the short step that the app shows when you choose it. You can withdraw your consent at any time under Settings, Categories. The privacy notice says what that changes.</p>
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
<p>The controller of your data (under Turkish law, the data controller, <em>veri sorumlusu</em>) is ${name}, ${address}. Write to ${contact} about anything in this notice.${operator.dpo ? ` Our data protection officer: ${operator.dpo}.` : ''}</p>
<h2>What Qorra stores, and for how long</h2>
<ul>
<li><strong>Your account:</strong> a user id and the name you enter. If you sign in with Google or Apple, also the account id that provider gives us and your email address, and from Google your name and picture address. Kept while your account exists.</li>
<li><strong>Settings your phone sends:</strong> language, country, time zone, platform, a random device id, the categories you chose and your notification switches. Kept while your account exists.</li>
<li><strong>Passkeys:</strong> for each passkey you add, its public key, its id, when you added it and when you last used it. Never your fingerprint, face or PIN, which stay on your device. Kept until you remove the passkey or delete your account; a sign-in challenge is kept for five minutes.</li>
<li><strong>Consents:</strong> each time you give or withdraw your consent to intimate content, and when. Kept while your account exists, so that we can show what you agreed to.</li>
<li><strong>Invitations:</strong> that you opened someone's invitation link. Deleted when either of you pairs, or when you delete your account.</li>
<li><strong>Your pair:</strong> who your partner is, and which questions your pair received and when. Kept while your account exists, also after Remove Partner (see below).</li>
<li><strong>What you write:</strong> your answers to daily questions and quizzes, your reactions to your partner's answers, with their times, and the questions you ask your partner; answers, quiz answers and questions sealed so that only your pair's devices can read them (see below). Kept while your account exists, also after Remove Partner.</li>
<li><strong>Your devices' keys:</strong> the public key of each device you use Qorra on, and your pair's key wrapped for each of those devices, which only that device can unwrap. Kept while your account exists.</li>
<li><strong>Notifications:</strong> a random registration for your browser or phone, the push address of up to ten browsers, and the last notifications sent to you (at most 50, for at most 24 hours), so that the app misses none when it reconnects. A registration no account took is deleted after a day; a push address goes when you sign out there or delete your account.</li>
<li><strong>Sign-in sessions:</strong> they end after 180 days without use, and ended ones are deleted.</li>
<li><strong>Usage statistics:</strong> which screens are opened, with the device id and, once you are signed in, your user id. Deleted after 90 days.</li>
<li><strong>Technical log:</strong> the server logs each request's time, method, path (without its query) and network address, and errors. It never holds answer texts or sign-in tokens. Kept for at most ${days} days, then deleted.</li>
<li><strong>Abuse limits:</strong> counts of requests per network address and per account, per minute (per hour for copies of your data), held only in the server's memory and never written to its database.</li>
<li><strong>Your copy of your data:</strong> the file "Download my data" gives you is made when you ask and is not kept.</li>
</ul>
<h2>Why we use your data, and on what legal basis</h2>
<ul>
<li><strong>To run Qorra for you</strong>: your account and passkeys, pairing, each day's question, quizzes, showing your answers to your partner, telling you what your partner did, and your copy of your data. Basis: the contract with you, the terms (GDPR Art. 6(1)(b); KVKK Art. 5(2)(c)).</li>
<li><strong>Intimate content</strong>: answers, quizzes and own questions in the Sex category. Basis: your explicit consent (GDPR Art. 9(2)(a); KVKK Art. 6), see below.</li>
<li><strong>Records of your consents</strong>, to show what you agreed to and when. Basis: our legal obligation to prove consent (GDPR Art. 6(1)(c) with Art. 7(1); KVKK Art. 5(2)(ç)).</li>
<li><strong>Security</strong>: the technical log and the abuse limits, to keep the service working and to stop attacks. Basis: our legitimate interest in a safe service (GDPR Art. 6(1)(f); KVKK Art. 5(2)(f)).</li>
<li><strong>Usage statistics</strong>, to learn which parts of Qorra help couples. Basis: our legitimate interest (GDPR Art. 6(1)(f); KVKK Art. 5(2)(f)); you can object at any time.</li>
<li><strong>Your requests and legal claims</strong>: answering what you ask under this notice, and defending legal claims. Basis: legal obligation and legitimate interest (GDPR Art. 6(1)(c) and (f); KVKK Art. 5(2)(ç) and (e)).</li>
</ul>
<p>We sell nothing, show no advertising, share nothing for marketing, and make no automated decisions about you that have legal or similarly significant effects: each day's question is drawn at random from the categories you two chose.</p>
<h2>Answers about your intimate life: your explicit consent</h2>
<p>Answers in the Sex category, and anything else you write about your sex life, are sensitive personal data. When you choose the Sex category, the app asks for your consent in a short step; we store that consent and its time. Intimate questions, quizzes and own questions reach your pair only while both of you have chosen the category and both have consented; until then the server refuses them. Your consent is voluntary, and Qorra works fully without it.</p>
<p>You can withdraw your consent at any time under Settings, Categories. From that moment no new intimate question, quiz or own question reaches your pair, and no new answer to one is taken; if today's question is an intimate one nobody has answered yet, another takes its place. Answers already given stay in your pair's history, readable for the two of you as before, until each of you deletes their account, which removes their own answers. Withdrawing does not make the earlier use unlawful.</p>
<h2>Who can read your answers</h2>
<p>Your partner reads your answer to a day's question, or to a quiz question, once they have answered it too; no other Qorra user sees them.</p>
<p>Your answers, your quiz answers and the questions you ask your partner are end-to-end encrypted. Your device seals each one before it leaves, with your pair's key, which only your and your partner's devices hold. The server stores the sealed text and keeps its rules on it (your partner's device receives your answer only once they have answered too), but neither we, nor our hosting provider, nor anyone who reads a backup or takes a disk can read it.</p>
<p>The server never receives your pair's key in a form it can open: each device gets it wrapped for that device alone. When your pair's key is made, the first devices of each of you receive it; a device added later (a new phone, another browser, a passkey sign-in) receives it only once one of you lets it in on a device that holds the key, after comparing the short code both devices show. Under Settings, the two of you can compare a safety code made from both partners' device keys, and Settings tells you when your partner's keys have changed.</p>
<p>What the server can read: who is paired with whom, which question your pair received on which day, who answered when, reactions, the categories you chose, consents and settings.</p>
<p>Answers, quiz answers and questions written before Qorra sealed them were stored readable. The first device of your pair that holds the key seals them, and the server then erases the readable copies from its database; a backup taken before then keeps them until that backup is deleted. Until one of you opens Qorra on a device that holds the key, they stay readable on the server. If neither of you has a device that holds the key any more, the earlier texts can no longer be read by anyone, us included, and Qorra goes on with a new key.</p>
<h2>Who else receives data</h2>
<ul>
<li><strong>Hosting:</strong> the server and its database run at our hosting provider, in ${location}. It processes the data only on our instructions, under a contract as GDPR Art. 28 requires.</li>
<li><strong>Push services:</strong> notifications reach you through the push service of your browser or phone (for example Google's, Apple's or Mozilla's), which your browser's maker chose. It receives your browser's push address and the notification encrypted for your browser, which it cannot read. A notification names your partner and what happened; it may carry a reaction, but never the text of an answer or of a question your partner wrote.</li>
<li><strong>Google and Apple</strong>, only when you choose to sign in with them: they confirm your account to us and tell us the details listed above. They act as controllers of their own, under their own privacy terms.</li>
<li><strong>A name-to-gender service</strong>, only if we turn on this optional lookup (it is off in the standard setup): it receives the name you enter, and the gender it guesses is stored with your account.</li>
<li><strong>Your partner</strong> sees your name, your picture, and your answers as described above.</li>
<li><strong>Authorities</strong>, only where a law or a court order obliges us, and only what it names.</li>
</ul>
<h2>Transfers to other countries</h2>
<p>Your data is stored in ${location}. Push services and Google and Apple may handle data in other countries, the United States among them. Where a country lacks an adequacy decision, a transfer rests on the EU-US Data Privacy Framework for companies certified under it, or on standard contractual clauses (GDPR Art. 45 and 46); a notification to your own browser's push service, which you asked for and which it cannot read, is necessary to give you the service (GDPR Art. 49(1)(b)).</p>
<p>For users in Turkey, sending personal data abroad follows KVKK Article 9: only to a country with an adequacy decision of the Personal Data Protection Board, under appropriate safeguards such as the standard contract, which is reported to the Personal Data Protection Authority within five working days of its signing, or, occasionally, where the transfer is necessary for the contract with you (Art. 9(6)(b)). If the server runs outside Turkey, storing your data there is such a transfer too.</p>
<h2>What stays after Remove Partner</h2>
<p>Remove Partner ends your pair at once for both of you, but deletes nothing: the pair's questions, both partners' answers, reactions and quiz answers stay stored, out of sight for both of you. If the same two people pair again, that history comes back, readable while a device of either of you still holds the pair's key. Nobody you pair with later sees it. To have it removed, delete your account.</p>
<h2>How to delete your data, and what stays after deletion</h2>
<p>In the app, open Settings and choose Delete Account. This removes at once your profile and the settings your phone sent, your link to Google or Apple, your passkeys, your devices' keys, your consent records, your sign-in sessions, your invitations, your answers and quiz answers, the reactions you gave, the questions you wrote (that day falls back to the question Qorra had picked), your usage statistics under your user id, your push addresses and the kept notifications that name you. Your pair ends.</p>
<p>What stays: your partner's own answers and quiz answers, which are theirs, together with the list of which questions your former pair received and when, no longer linked to you; usage statistics recorded on your device before you signed in, under the device id only, until their 90 days are over; the technical log, until its ${days} days are over; and your browser's notification registration, linked to no account. You can also ask for deletion at ${contact}.</p>
<h2>Your rights, and how to use them</h2>
<ul>
<li><strong>Access and portability:</strong> Settings, Download my data gives you everything we keep about you as a JSON file, which other services can read (GDPR Art. 15 and 20; KVKK Art. 11).</li>
<li><strong>Rectification:</strong> change your name in your profile and your categories and notifications in Settings; for anything else, write to us.</li>
<li><strong>Erasure:</strong> Settings, Delete Account, as described above.</li>
<li><strong>Restriction:</strong> write to us, and while we look into a question you raised we only store the data concerned.</li>
<li><strong>Objection:</strong> to the usage statistics and to anything else we do on the basis of legitimate interest: write to us, and we stop unless we have compelling reasons the law accepts.</li>
<li><strong>Withdrawing consent:</strong> Settings, Categories, as described above.</li>
<li><strong>Under KVKK</strong> you may also learn whether and why your data is processed and to whom in Turkey or abroad it is sent, ask that those who received it be told of a correction or deletion, object to a result reached solely by automated analysis, and claim compensation for damage from unlawful processing (Art. 11).</li>
</ul>
<p>Write to ${contact} for every right you cannot use in the app. We answer within one month; where a request is complex we may extend this by two more months, and we tell you why within the first month. Under KVKK we answer within 30 days at the latest, free of charge.</p>
<h2>Your right to complain</h2>
<p>You can complain to a data protection supervisory authority, in particular the one of the EU or EEA country where you live or work or where you think the law was broken; in the United Kingdom, the Information Commissioner's Office. In Turkey you can complain to the Personal Data Protection Board (Kişisel Verileri Koruma Kurulu) once you have applied to us: within 30 days of our answer, or within 60 days of your application if we did not answer (KVKK Art. 14).</p>
<h2>Changes</h2>
<p>We publish every change to this notice on this page, with a new effective date, at least 30 days before it applies. Where the law asks for your consent to a change, we ask for it first.</p>`,
    },
  };
}

/**
 * Builds the same two documents in Turkish, with the same preparation of values as the English
 * function. Turkish endings change with the sound of the word they join, so an ending attached to
 * an inserted value would be wrong for many values. The sentences therefore put the ending on a
 * fixed word beside the value, or set the value after a label and a colon. New sentences with an
 * inserted value should keep to that pattern.
 */
function turkish(operator: Operator): LegalTexts {
  // The label and colon let the formatted date stand without an ending, where the English line can
  // simply say "from". The Turkish locale supplies the month's name, so the date must be asked for
  // with 'tr' here to match the rest of the page.
  const effective = `<p class="effective">Yürürlük tarihi: ${effectiveDate('tr')}.</p>`;
  // The same link as in English, with no words of its own. Most sentences that use it follow it
  // with the Turkish word for "address", which carries the ending, so the address itself stays
  // exactly as configured.
  const contact = mail(operator);
  // The note for a missing value is the only part of this that differs between the languages; a
  // set name is printed identically in both. Because the notes are passed in by each language's
  // function, `stated` needs no knowledge of the language, and a reader of the Turkish page is
  // told in Turkish what is missing.
  const name = stated(operator.name, 'bu sunucunun işletmecisi adını henüz bildirmedi');
  // Stands after the label "adres:" in both documents, separated from the name by a semicolon,
  // where the English text simply continues after a comma. A configured address therefore needs no
  // particular form to fit the sentence.
  const address = stated(
    operator.address,
    'bu sunucunun işletmecisi posta adresini henüz bildirmedi',
  );
  // Occurs twice in the privacy notice, as in English, but in two different constructions: once
  // after a label and a colon, and once before the separate word "içinde" ("inside"). A plain
  // country or region name fits both without an ending. The setting holds one text for both
  // languages, so a name written in English appears in English on the Turkish page too.
  const location = stated(
    operator.dataLocation,
    'bu sunucunun işletmecisi sunucunun nerede çalıştığını henüz bildirmedi',
  );
  // The same number as in the English notice, so the two languages can't promise different periods
  // for the log. In the second of its two places the ending is on the word for "day" and not on
  // the figure: 14 gives "14 günü dolana kadar", which stays correct for other numbers as well.
  const days = operator.logRetentionDays;
  // The sections follow the same order as in the English documents, eleven in the terms and twelve
  // in the notice, so the two can be compared heading by heading. The compiler checks only that
  // both documents exist; a section or a figure changed in one language alone goes unnoticed. The
  // wording is not a literal translation: the terms give 112 as the emergency number where the
  // English says "local emergency number", and the notice cites the Turkish law before the GDPR
  // and puts the Turkish complaint procedure first. Such differences should survive an edit that
  // brings the two into line.
  return {
    terms: {
      title: 'Kullanım koşulları',
      body: `${effective}
<h2>Qorra'yı kim işletiyor</h2>
<p>Qorra'yı ${name} ("biz") işletir; adres: ${address}. Bize ${contact} adresinden ulaşabilirsin.</p>
<h2>Qorra nedir</h2>
<p>Qorra iki partnere her gün bir soru, kategorilere göre testler ve birbirinin yanıtlarını okuyabileceği bir yer sunar. Qorra'yı kullanarak bu koşulları kabul etmiş olursun. Verilerini nasıl işlediğimizi gizlilik bildirimi anlatır.</p>
<h2>Kimler kullanabilir</h2>
<p>Qorra'yı kullanmak için en az 18 yaşında olmalısın. Yalnızca Qorra'yı seninle birlikte kullanmak isteyen biriyle eşleş.</p>
<h2>Qorra bir terapi hizmeti değildir</h2>
<p>Qorra terapi, danışmanlık ya da tıbbi, psikolojik veya hukuki tavsiye değildir ve bunların yerini tutmaz. İlişkinde kendini güvende hissetmiyorsan acil yardım numarasını (112) ya da bir destek hattını ara.</p>
<h2>Hesabın</h2>
<p>Google veya Apple ile giriş yapabilir ya da giriş yapmadan kullanabilirsin. Giriş yapmadan açılan hesap bu tarayıcıda veya telefonda durur: çıkış yaparsan ya da cihazını kaybedersen, yalnızca ona eklediğin bir geçiş anahtarıyla (Ayarlar, Geçiş anahtarları) geri getirilebilir. Kilidi açık cihazında Qorra'yı açabilen herkes yanıtlarını okuyabilir.</p>
<h2>Yazdıkların</h2>
<p>Yanıtların, tepkilerin ve sorduğun sorular senindir. Qorra'nın amacı olan şeyi yapabilmemiz için bunları saklamamıza ve partnerine göstermemize izin verirsin. Partnerin, günün sorusuna verdiğin yanıtı kendisi de yanıtladıktan sonra görür. Yanıtların, test yanıtların ve partnerine sorduğun sorular uçtan uca şifrelidir: onları yalnızca senin ve partnerinin cihazları okuyabilir. Sunucunun hâlâ neleri gördüğünü gizlilik bildirimi anlatır. Qorra'yı kimseyi taciz etmek, tehdit etmek ya da baskı altına almak için kullanma ve hukuka aykırı bir şey yazma.</p>
<h2>Mahrem sorular</h2>
<p>Cinsel hayatınla ilgili sorular ve testler yalnızca iki partner de Seks kategorisini seçmiş ve uygulamanın bu kategoriyi seçerken gösterdiği kısa adımda ikisi de rıza vermişken gelir. Rızanı dilediğin zaman Ayarlar, Kategoriler bölümünden geri alabilirsin. Bunun neyi değiştirdiğini gizlilik bildirimi anlatır.</p>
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
<p>6698 sayılı Kişisel Verilerin Korunması Kanunu (KVKK) ve AB Genel Veri Koruma Tüzüğü (GDPR) bakımından verilerinin sorumlusu ${name}; adres: ${address}. Bu bildirimdeki her konu için ${contact} adresine yazabilirsin.${operator.dpo ? ` Veri koruma görevlimiz: ${operator.dpo}.` : ''}</p>
<h2>Qorra neleri, ne kadar süre saklar</h2>
<ul>
<li><strong>Hesabın:</strong> bir kullanıcı kimliği ve girdiğin ad. Google veya Apple ile giriş yaparsan ayrıca o sağlayıcının bize verdiği hesap kimliği ve e-posta adresin, Google'dan da adın ve fotoğraf adresin. Hesabın var olduğu sürece saklanır.</li>
<li><strong>Telefonunun gönderdiği ayarlar:</strong> dil, ülke, saat dilimi, platform, rastgele bir cihaz kimliği, seçtiğin kategoriler ve bildirim tercihlerin. Hesabın var olduğu sürece saklanır.</li>
<li><strong>Geçiş anahtarları:</strong> eklediğin her geçiş anahtarının açık anahtarı, kimliği, ne zaman eklendiği ve en son ne zaman kullanıldığı. Parmak izin, yüzün ya da PIN'in asla bize gelmez, cihazında kalır. Anahtarı kaldırana ya da hesabını silene kadar saklanır; bir giriş denemesinin doğrulama kodu beş dakika saklanır.</li>
<li><strong>Rızaların:</strong> mahrem içeriğe rıza verdiğin ya da rızanı geri aldığın her an. Neye onay verdiğini gösterebilmemiz için hesabın var olduğu sürece saklanır.</li>
<li><strong>Davetler:</strong> birinin davet bağlantısını açtığın bilgisi. İkinizden biri eşleştiğinde ya da hesabını sildiğinde silinir.</li>
<li><strong>Eşleşmen:</strong> partnerinin kim olduğu, eşleşmenize hangi soruların ne zaman geldiği. Hesabın var olduğu sürece saklanır; Partneri Kaldır'dan sonra da (aşağıya bak).</li>
<li><strong>Yazdıkların:</strong> günlük sorulara ve testlere verdiğin yanıtlar, partnerinin yanıtlarına verdiğin tepkiler (zamanlarıyla) ve partnerine sorduğun sorular; yanıtlar, test yanıtları ve sorular yalnızca eşleşmenizin cihazlarının okuyabileceği biçimde şifreli (aşağıya bak). Hesabın var olduğu sürece saklanır; Partneri Kaldır'dan sonra da.</li>
<li><strong>Cihazlarının anahtarları:</strong> Qorra'yı kullandığın her cihazın açık anahtarı ve eşleşmenizin anahtarının, yalnızca o cihazın açabileceği biçimde her cihaz için sarılmış kopyası. Hesabın var olduğu sürece saklanır.</li>
<li><strong>Bildirimler:</strong> tarayıcın veya telefonun için rastgele bir kayıt, en çok on tarayıcının bildirim adresi ve sana gönderilen son bildirimler (en çok 50 tane, en çok 24 saat), uygulama yeniden bağlandığında hiçbirini kaçırmasın diye. Hiçbir hesabın almadığı bir kayıt bir gün sonra silinir; bir bildirim adresi o tarayıcıda çıkış yaptığında ya da hesabını sildiğinde silinir.</li>
<li><strong>Oturumlar:</strong> 180 gün kullanılmayan oturum sona erer; sona erenler silinir.</li>
<li><strong>Kullanım istatistikleri:</strong> hangi ekranların açıldığı, cihaz kimliğiyle ve giriş yaptıktan sonra kullanıcı kimliğinle birlikte. 90 gün sonra silinir.</li>
<li><strong>Teknik kayıt:</strong> sunucu her isteğin zamanını, yöntemini, yolunu (sorgu kısmı olmadan) ve ağ adresini, bir de hataları kaydeder. Bu kayıt asla yanıt metinlerini ya da oturum anahtarlarını içermez. En çok ${days} gün saklanır, sonra silinir.</li>
<li><strong>Kötüye kullanım sınırları:</strong> ağ adresi ve hesap başına dakikalık (verilerinin kopyası için saatlik) istek sayıları; yalnızca sunucunun belleğinde tutulur, veritabanına asla yazılmaz.</li>
<li><strong>Verilerinin kopyası:</strong> "Verilerimi indir" ile aldığın dosya istediğin anda hazırlanır ve saklanmaz.</li>
</ul>
<h2>Verilerini neden ve hangi hukuki sebeple işliyoruz</h2>
<ul>
<li><strong>Qorra'yı senin için çalıştırmak</strong>: hesabın ve geçiş anahtarların, eşleşme, her günün sorusu, testler, yanıtlarını partnerine göstermek, partnerinin yaptıklarını sana haber vermek ve verilerinin kopyası. Hukuki sebep: seninle yaptığımız sözleşme, yani kullanım koşulları (KVKK md. 5/2-c; GDPR md. 6/1-b).</li>
<li><strong>Mahrem içerik</strong>: Seks kategorisindeki yanıtlar, testler ve kendi soruların. Hukuki sebep: açık rızan (KVKK md. 6; GDPR md. 9/2-a); aşağıya bak.</li>
<li><strong>Rıza kayıtların</strong>: neye ne zaman onay verdiğini gösterebilmek için. Hukuki sebep: rızayı ispat etme yükümlülüğümüz (KVKK md. 5/2-ç; GDPR md. 6/1-c ve md. 7/1).</li>
<li><strong>Güvenlik</strong>: hizmeti çalışır tutmak ve saldırıları durdurmak için teknik kayıt ve kötüye kullanım sınırları. Hukuki sebep: güvenli bir hizmetteki meşru menfaatimiz (KVKK md. 5/2-f; GDPR md. 6/1-f).</li>
<li><strong>Kullanım istatistikleri</strong>: Qorra'nın hangi bölümlerinin çiftlere yardımcı olduğunu öğrenmek için. Hukuki sebep: meşru menfaatimiz (KVKK md. 5/2-f; GDPR md. 6/1-f); dilediğin zaman itiraz edebilirsin.</li>
<li><strong>Başvuruların ve hukuki talepler</strong>: bu bildirim kapsamında sorduklarını yanıtlamak ve hukuki taleplere karşı savunma. Hukuki sebep: hukuki yükümlülük ve meşru menfaat (KVKK md. 5/2-ç ve 5/2-e; GDPR md. 6/1-c ve 6/1-f).</li>
</ul>
<p>Hiçbir şey satmayız, reklam göstermeyiz, pazarlama için hiçbir şey paylaşmayız ve hakkında hukuki ya da benzer ölçüde önemli sonuç doğuran otomatik kararlar vermeyiz: her günün sorusu, ikinizin seçtiği kategoriler arasından rastgele seçilir.</p>
<h2>Mahrem hayatınla ilgili yanıtlar: açık rızan</h2>
<p>Seks kategorisindeki yanıtlar ve cinsel hayatınla ilgili yazdığın her şey özel nitelikli kişisel veridir. Seks kategorisini seçtiğinde uygulama kısa bir adımda rızanı sorar; bu rızayı ve zamanını saklarız. Mahrem sorular, testler ve kendi soruların eşleşmenize yalnızca ikiniz de kategoriyi seçmiş ve ikiniz de rıza vermişken ulaşır; o zamana kadar sunucu bunları reddeder. Rızan isteğe bağlıdır ve Qorra rıza olmadan da tam olarak çalışır.</p>
<p>Rızanı dilediğin zaman Ayarlar, Kategoriler bölümünden geri alabilirsin. O andan itibaren eşleşmenize yeni mahrem soru, test ya da kendi sorusu ulaşmaz ve bunlara yeni yanıt alınmaz; bugünün sorusu henüz kimsenin yanıtlamadığı mahrem bir soruysa yerine başka bir soru gelir. Daha önce verilen yanıtlar eşleşmenizin geçmişinde kalır ve ikiniz de onları eskisi gibi okuyabilirsiniz; her biriniz hesabını sildiğinde kendi yanıtları silinir. Rızanı geri alman, önceki işlemeyi hukuka aykırı hâle getirmez.</p>
<h2>Yanıtlarını kimler okuyabilir</h2>
<p>Partnerin, günün sorusuna ya da bir test sorusuna verdiğin yanıtı kendisi de yanıtladıktan sonra okur; başka hiçbir Qorra kullanıcısı onu görmez.</p>
<p>Yanıtların, test yanıtların ve partnerine sorduğun sorular uçtan uca şifrelidir. Cihazın her birini, gönderilmeden önce, yalnızca senin ve partnerinin cihazlarında bulunan eşleşme anahtarınızla şifreler. Sunucu şifreli metni saklar ve kurallarını onun üzerinde uygular (partnerinin cihazı yanıtını ancak o da yanıtladıktan sonra alır); ama ne biz, ne barındırma sağlayıcımız, ne de bir yedeği okuyan ya da bir diski alan biri onu okuyabilir.</p>
<p>Sunucu eşleşmenizin anahtarını hiçbir zaman açabileceği bir biçimde almaz: her cihaz onu yalnızca kendisi için sarılmış olarak alır. Eşleşmenizin anahtarı oluşturulduğunda ikinizin ilk cihazları onu alır; sonradan eklenen bir cihaz (yeni bir telefon, başka bir tarayıcı, geçiş anahtarıyla bir giriş) onu ancak ikinizden biri, anahtarı tutan bir cihazda, iki cihazın da gösterdiği kısa kodu karşılaştırıp izin verdiğinde alır. Ayarlar'da ikiniz, iki partnerin cihaz anahtarlarından oluşan bir güvenlik kodunu karşılaştırabilirsiniz; partnerinin anahtarları değiştiğinde Ayarlar bunu söyler.</p>
<p>Sunucunun okuyabildikleri: kimin kiminle eşleştiği, eşleşmenize hangi günde hangi sorunun geldiği, kimin ne zaman yanıtladığı, tepkiler, seçtiğiniz kategoriler, rızalar ve ayarlar.</p>
<p>Qorra bunları şifrelemeye başlamadan önce yazılan yanıtlar, test yanıtları ve sorular okunabilir biçimde saklanıyordu. Eşleşmenizin anahtarı tutan ilk cihazı bunları şifreler ve sunucu okunabilir kopyaları veritabanından siler; bundan önce alınmış bir yedek, o yedek silinene kadar onları içerir. İkinizden biri Qorra'yı anahtarı tutan bir cihazda açana kadar bunlar sunucuda okunabilir kalır. İkinizin de anahtarı tutan bir cihazı kalmazsa eski metinleri artık biz dahil kimse okuyamaz ve Qorra yeni bir anahtarla devam eder.</p>
<h2>Verileri başka kimler alır</h2>
<ul>
<li><strong>Barındırma:</strong> sunucu ve veritabanı barındırma sağlayıcımızda çalışır; yeri: ${location}. Sağlayıcı verileri yalnızca bizim talimatımızla, yazılı bir sözleşmeyle (veri işleyen olarak) işler.</li>
<li><strong>Bildirim hizmetleri:</strong> bildirimler sana tarayıcının veya telefonunun, üreticisinin seçtiği bildirim hizmeti (örneğin Google'ınki, Apple'ınki ya da Mozilla'nınki) üzerinden ulaşır. Bu hizmet tarayıcının bildirim adresini ve tarayıcın için şifrelenmiş, kendisinin okuyamadığı bildirimi alır. Bir bildirim partnerinin adını ve ne olduğunu söyler; bir tepki içerebilir, ama asla bir yanıtın ya da partnerinin sana yazdığı bir sorunun metnini içermez.</li>
<li><strong>Google ve Apple</strong>, yalnızca onlarla giriş yapmayı seçtiğinde: hesabını bize doğrular ve yukarıda sayılan bilgileri iletirler. Kendi gizlilik koşullarına göre kendileri veri sorumlusudur.</li>
<li><strong>Addan cinsiyet tahmin eden bir hizmet</strong>, yalnızca bu isteğe bağlı sorguyu açarsak (standart kurulumda kapalıdır): girdiğin adı alır ve tahmin ettiği cinsiyet hesabınla birlikte saklanır.</li>
<li><strong>Partnerin</strong> adını, fotoğrafını ve yanıtlarını yukarıda anlatıldığı gibi görür.</li>
<li><strong>Yetkili kurumlar</strong>, yalnızca bir kanun ya da mahkeme kararı bizi zorunlu kıldığında ve yalnızca istenen kadarını.</li>
</ul>
<h2>Yurt dışına aktarım</h2>
<p>Verilerin ${location} içinde saklanır. Bildirim hizmetleri ile Google ve Apple verileri Amerika Birleşik Devletleri de dahil başka ülkelerde işleyebilir. AB'den yeterlilik kararı olmayan bir ülkeye aktarım, bu çerçevede sertifikalı şirketler için AB-ABD Veri Gizliliği Çerçevesi'ne ya da standart sözleşme maddelerine dayanır (GDPR md. 45 ve 46); kendi tarayıcının bildirim hizmetine giden, senin istediğin ve o hizmetin okuyamadığı bir bildirim ise hizmeti sana sunmak için zorunludur (GDPR md. 49/1-b).</p>
<p>Türkiye'deki kullanıcılar için kişisel verilerin yurt dışına aktarılması KVKK'nın 9. maddesine uyar: yalnızca Kişisel Verileri Koruma Kurulu'nun yeterlilik kararı verdiği bir ülkeye; imzalanmasından itibaren beş iş günü içinde Kişisel Verileri Koruma Kurumu'na bildirilen standart sözleşme gibi uygun güvencelerle; ya da arızi olarak, aktarım seninle yaptığımız sözleşmenin ifası için zorunluysa (md. 9/6-b). Sunucu Türkiye dışında çalışıyorsa verilerinin orada saklanması da böyle bir aktarımdır.</p>
<h2>Partneri Kaldır'dan sonra ne kalır</h2>
<p>Partneri Kaldır eşleşmenizi ikiniz için de hemen sona erdirir, ama hiçbir şeyi silmez: eşleşmenizin soruları, iki partnerin yanıtları, tepkileri ve test yanıtları saklanmaya devam eder ve ikinizden de gizli kalır. Aynı iki kişi yeniden eşleşirse bu geçmiş geri gelir ve ikinizden birinin bir cihazı eşleşmenin anahtarını hâlâ tutuyorsa okunabilir olur. Daha sonra eşleştiğin kimse onu görmez. Silinmesini istiyorsan hesabını sil.</p>
<h2>Verilerini nasıl silersin, silindikten sonra ne kalır</h2>
<p>Uygulamada Ayarlar'ı aç ve Hesabı Sil'i seç. Bu işlem profilini ve telefonunun gönderdiği ayarları, Google veya Apple bağlantını, geçiş anahtarlarını, cihazlarının anahtarlarını, rıza kayıtlarını, oturumlarını, davetlerini, yanıtlarını ve test yanıtlarını, verdiğin tepkileri, yazdığın soruları (o gün Qorra'nın seçtiği soruya döner), kullanıcı kimliğinle kaydedilen kullanım istatistiklerini, bildirim adreslerini ve seni anan saklı bildirimleri hemen siler. Eşleşmen sona erer.</p>
<p>Geriye kalanlar: partnerinin kendi yanıtları ve test yanıtları (bunlar onundur) ve eski eşleşmenize hangi soruların ne zaman geldiğinin listesi, artık sana bağlı olmadan; giriş yapmadan önce cihazında yalnızca cihaz kimliğiyle kaydedilen kullanım istatistikleri, 90 günleri dolana kadar; teknik kayıt, ${days} günü dolana kadar; ve tarayıcının hiçbir hesaba bağlı olmayan bildirim kaydı. Silme isteğini ${contact} adresine yazarak da iletebilirsin.</p>
<h2>Hakların ve bunları nasıl kullanırsın</h2>
<ul>
<li><strong>Erişim ve taşınabilirlik:</strong> Ayarlar, Verilerimi indir, hakkında sakladığımız her şeyi başka hizmetlerin de okuyabileceği bir JSON dosyası olarak verir (KVKK md. 11; GDPR md. 15 ve 20).</li>
<li><strong>Düzeltme:</strong> adını profilinden, kategorilerini ve bildirimlerini Ayarlar'dan değiştir; diğer her şey için bize yaz.</li>
<li><strong>Silme:</strong> Ayarlar, Hesabı Sil; yukarıda anlatıldığı gibi.</li>
<li><strong>İşlemenin kısıtlanması:</strong> bize yaz; ileri sürdüğün bir konuyu incelerken ilgili verileri yalnızca saklarız.</li>
<li><strong>İtiraz:</strong> kullanım istatistiklerine ve meşru menfaate dayanan her işlemeye: bize yaz; kanunun kabul ettiği zorlayıcı bir sebebimiz yoksa dururuz.</li>
<li><strong>Rızanı geri alma:</strong> Ayarlar, Kategoriler; yukarıda anlatıldığı gibi.</li>
<li><strong>KVKK kapsamında</strong> ayrıca verilerinin işlenip işlenmediğini ve hangi amaçla işlendiğini, yurt içinde ya da yurt dışında kimlere aktarıldığını öğrenebilir, düzeltme ya da silmenin aktarılan kişilere bildirilmesini isteyebilir, yalnızca otomatik sistemlerle analiz edilmesi sonucu aleyhine bir sonuç çıkmasına itiraz edebilir ve hukuka aykırı işleme nedeniyle uğradığın zararın giderilmesini talep edebilirsin (md. 11).</li>
</ul>
<p>Uygulamada kullanamadığın her hak için ${contact} adresine yaz. Başvurunu en geç 30 gün içinde ve ücretsiz olarak sonuçlandırırız (KVKK md. 13). GDPR kapsamında bir ay içinde yanıt veririz; karmaşık bir başvuruda bu süreyi iki ay daha uzatabiliriz ve bunu nedeniyle birlikte ilk ay içinde bildiririz.</p>
<h2>Şikâyet hakkın</h2>
<p>Türkiye'de, önce bize başvurduktan sonra Kişisel Verileri Koruma Kurulu'na şikâyette bulunabilirsin: yanıtımızı aldığın tarihten itibaren 30 gün içinde, yanıt vermezsek başvuru tarihinden itibaren 60 gün içinde (KVKK md. 14). AB ya da AEA ülkelerinden birinde yaşıyor ya da çalışıyorsan oradaki veri koruma denetim makamına, Birleşik Krallık'ta Information Commissioner's Office'e de şikâyette bulunabilirsin.</p>
<h2>Değişiklikler</h2>
<p>Bu bildirimdeki her değişikliği, yürürlüğe girmesinden en az 30 gün önce, yeni yürürlük tarihiyle bu sayfada yayımlarız. Kanunun bir değişiklik için rızanı gerektirdiği yerde önce rızanı isteriz.</p>`,
    },
  };
}

/**
 * The entry point for the page code, which calls it once per language while registering the routes
 * and keeps the finished pages. The operator's texts must be escaped before they are passed in,
 * since they go straight into the markup. Both documents are built on each call, and the results
 * are plain strings with no tie to `operator`: altering that object afterwards changes nothing in
 * them.
 */
export function legalTexts(language: Language, operator: Operator): LegalTexts {
  // Turkish is the only language tested for, and English takes everything else. A further language
  // would need its own branch here: the compiler would ask for its entry in `LOCALES`, but it
  // would accept this line unchanged and the new language would get the English texts.
  return language === 'tr' ? turkish(operator) : english(operator);
}
