import type { PushKind } from '@qorra/contract/pushKinds';
import type { Language } from '../language';

export type { PushKind } from '@qorra/contract/pushKinds';

interface Texts {
  title: string;
  body: string;
}

/** A kind's texts, with the body to show when there is no %text to give (it was sealed). */
interface Template extends Texts {
  bodyWithoutText?: string;
}

// %name is the other partner's name; %text a short piece of content (an emoji, a quiz title).
// Turkish addresses the recipient as "sen" and puts no suffix on %name: a suffix's vowel follows
// the name's last vowel ("Ayşe de", "Murat da"), which a fixed text cannot know.
const TEXTS: Record<PushKind, Record<Language, Template>> = {
  linkClicked: {
    en: {
      title: 'Someone opened your link',
      body: '%name wants to pair with you. Open Qorra to connect.',
    },
    tr: {
      title: 'Davet bağlantın açıldı',
      body: '%name seninle eşleşmek istiyor. Bağlanmak için Qorra’yı aç.',
    },
  },
  // Not shown: the open link page updates its list.
  clickerNamed: {
    en: { title: 'Someone opened your link', body: '%name wants to pair with you.' },
    tr: { title: 'Davet bağlantın açıldı', body: '%name seninle eşleşmek istiyor.' },
  },
  paired: {
    en: { title: 'You are paired', body: '%name and you are now a pair on Qorra.' },
    tr: { title: 'Eşleşme tamamlandı', body: '%name ile Qorra’da eşleştin.' },
  },
  unpaired: {
    en: { title: 'Your pair has ended', body: '%name removed you as their partner.' },
    tr: { title: 'Eşleşme sona erdi', body: '%name eşleşmeyi sonlandırdı.' },
  },
  partnerDeleted: {
    en: { title: 'Your pair has ended', body: 'Your partner deleted their Qorra account.' },
    tr: { title: 'Eşleşme sona erdi', body: 'Partnerin Qorra hesabını sildi.' },
  },
  // Not shown: the open screens take the new name.
  partnerRenamed: {
    en: { title: 'A new name', body: 'Your partner is now called %name.' },
    tr: { title: 'Yeni bir ad', body: 'Partnerinin yeni adı %name.' },
  },
  // Not shown: the open screens take what the pair may now see.
  partnerConsentChanged: {
    en: { title: 'Categories changed', body: '%name changed the categories you share.' },
    tr: { title: 'Kategoriler değişti', body: '%name paylaştığınız kategorileri değiştirdi.' },
  },
  answered: {
    en: {
      title: '%name answered today’s question',
      body: 'Answer it too to see each other’s answers.',
    },
    tr: {
      title: '%name bugünün sorusunu yanıtladı',
      body: 'Onun yanıtını görmek için sen de yanıtla.',
    },
  },
  bothAnswered: {
    en: {
      title: 'Your answers are ready',
      body: '%name answered too. Read each other’s answers now.',
    },
    tr: {
      title: 'Yanıtlarınız hazır',
      body: '%name yanıtladı. Artık onun yanıtını okuyabilirsin.',
    },
  },
  reacted: {
    en: { title: '%name reacted to your answer', body: '%text' },
    tr: { title: '%name yanıtına tepki verdi', body: '%text' },
  },
  swapped: {
    en: {
      title: 'Today’s question has changed',
      body: '%name swapped today’s question for a new one.',
    },
    tr: { title: 'Bugünün sorusu değişti', body: '%name bugünün sorusunu yenisiyle değiştirdi.' },
  },
  asked: {
    // An own question sealed for the two partners is no text the server can put in a push.
    en: {
      title: '%name asks you a question',
      body: '%text',
      bodyWithoutText: 'Open Qorra to read it.',
    },
    tr: {
      title: '%name sana bir soru soruyor',
      body: '%text',
      bodyWithoutText: 'Okumak için Qorra’yı aç.',
    },
  },
  quizFinished: {
    en: { title: '%name finished a quiz', body: '%text: finish it too to compare your answers.' },
    tr: {
      title: '%name bir testi bitirdi',
      body: '%text: yanıtlarınızı karşılaştırmak için sen de bitir.',
    },
  },
  quizCompared: {
    en: {
      title: '%name finished the quiz too',
      body: '%text: your answers are ready to compare.',
    },
    tr: {
      title: 'İkiniz de testi bitirdiniz',
      body: '%text: yanıtlarınızı artık karşılaştırabilirsiniz.',
    },
  },
  newQuestion: {
    en: {
      title: 'A new question is waiting',
      body: 'Today’s question is here. Answer it together.',
    },
    tr: {
      title: 'Yeni bir soru seni bekliyor',
      body: 'Bugünün sorusu geldi. Partnerinle birlikte yanıtla.',
    },
  },
  // None of the key kinds names a device or carries a key: the app reads those from the server.
  keyWaiting: {
    en: {
      title: 'A new device asks to read your answers',
      body: 'Open Qorra to compare its code and let it in, or turn it away.',
    },
    tr: {
      title: 'Yeni bir cihaz yanıtlarınızı okumak istiyor',
      body: 'Kodunu karşılaştırıp izin vermek ya da reddetmek için Qorra’yı aç.',
    },
  },
  // Not shown: the waiting device unlocks the history as it opens.
  keyHandedOver: {
    en: { title: 'Your answers are unlocked', body: 'This device can read your answers now.' },
    tr: { title: 'Yanıtların açıldı', body: 'Bu cihaz artık yanıtlarınızı okuyabilir.' },
  },
  // Not shown: Settings tells of it beside the safety code.
  partnerKeysChanged: {
    en: {
      title: 'Your partner’s keys changed',
      body: 'Compare your safety code again in Settings.',
    },
    tr: {
      title: 'Partnerinin anahtarları değişti',
      body: 'Güvenlik kodunuzu Ayarlar’da yeniden karşılaştır.',
    },
  },
  // The answer reminder of the app's catalogue (notification.expire*); %text is the hours left.
  reminder: {
    en: { title: 'Question Expiration', body: 'Your question will expire in %text hours' },
    tr: { title: 'Süre Doluyor', body: 'Günün sorusunu yanıtlamak için %text saatin kaldı.' },
  },
};

const FALLBACK_NAME: Record<Language, string> = { en: 'Your partner', tr: 'Partnerin' };
const MAX_TEXT = 200;

export interface PushContext {
  /**
   * The uid of the person the message is from, whose name it carries: it is kept for replay
   * only while that account exists, and goes with it.
   */
  from?: string;
  /** The other person's display name. */
  name?: string | null;
  /** Content for %text: as written, or one text per language (a quiz title, say). */
  text?: string | Record<Language, string>;
}

export function pushTexts(kind: PushKind, language: Language, context: PushContext = {}): Texts {
  const template = TEXTS[kind][language];
  const name = context.name?.trim() || FALLBACK_NAME[language];
  let text = (typeof context.text === 'object' ? context.text[language] : context.text) ?? '';
  if (text.length > MAX_TEXT) text = `${text.slice(0, MAX_TEXT - 1)}…`;
  // A replacer function: a name or text is put in as written, never read as a pattern ($&, $'),
  // and one never fills the other's placeholder.
  const fill = (value: string) =>
    value.replace(/%(name|text)/g, (_placeholder, key: string) => (key === 'name' ? name : text));
  const body = text === '' && template.bodyWithoutText ? template.bodyWithoutText : template.body;
  return { title: fill(template.title), body: fill(body) };
}
