import type { Language } from '../language';

// The word lists behind the near-duplicate search. They are tuned on this bank: framing words
// that every category uses are dropped, and the few ideas that the bank words in many ways are
// folded together. A list entry is a word beginning unless it says otherwise.

const list = (words: string): string[] => words.trim().split(/\s+/);

/** Whole words that say nothing about a question's subject. */
export const STOP_WORDS: Record<Language, ReadonlySet<string>> = {
  en: new Set(
    list(`
      a about after again all also always am an and any are as at be been before being but by can
      could did do does doing don't during each even ever every for from get gets got had has have
      having how i i'd i'm if in into is it it's its just let like me more most much my never no
      not of on one or our ours out over own rather really should so some something someone such
      tend than that that's the their them then there they they're thing things this those to too
      up us very was we we're were what what's when where which while who why will with would you
      you'd you're you've your yours yourself partner partner's make makes made way feel feels
      want wants usually often take taken took least first two three ten year years now ago
      lately recently someday right together hope hoping week weeks stretch relationship
      relationships
    `),
  ),
  tr: new Set(
    list(`
      acaba ama ancak bana bane bazen beni benim ben bir biraz birlikte bize bizi bizim biz bu bunu
      buna bunun da de daha en gibi hangi hangisi hangisini hem her hiç için ile ise kadar ki mi
      mı mu mü mısın misin musun müsün ne neden nedir neler neyi neye nasıl o olan olarak olsa
      olur olurdu onu ona onun sana sen seni senin sence şey şeyi şeyler şu ve var ya yok çok
      asla zaman diye mak mek iki üç on ilk son sonra şimdi an önümüzdeki gün günü günün hafta
      haftanın haftalar dönem
    `),
  ),
};

/** Word beginnings that say nothing about a question's subject (Turkish words take suffixes). */
export const STOP_ROOTS: Record<Language, readonly string[]> = {
  en: [],
  tr: list(`
    partner iste hisset kendi neydi olduğ yapma yapar yapan tercih hangi çıktı gerek yıl birbir
    umduğ umuyor umar ilişki aramız edip ettiğ ediyo eder etme geçen geçir ardın kaldı izin
    çıkma vermek
  `),
};

/**
 * Phrases that carry one idea, replaced by a word (or dropped) before the text is cut into
 * words, so that "good at" meets "talent" and "bucket list" meets "adventure". Turkish phrases
 * take their suffixes with them.
 */
export const PHRASES: Record<Language, readonly [RegExp, string][]> = {
  en: [
    [/\b(good at|knack for)\b/g, 'talent'],
    [/\b(don't|doesn't) know about\b/g, 'hidden'],
    [/\bbucket list\b|\bonce in (our|a|your) li(fe|ves)(time)?\b/g, 'adventure'],
    [/\b(keep|kept|keeping) to yourself\b/g, 'bottle'],
    [/\b(hold|holding|bottle|bottling) (back|in|up)\b|\blet (it )?build up\b/g, 'bottle'],
    [/\bbring (it |this |that )?up\b/g, 'tell'],
    [/\bnon-sexual\b|\bdon't need to lead anywhere\b|\bwithout (it )?leading to sex\b/g, 'nonsex'],
    [/\bhold(ing)? hands\b/g, 'cuddle'],
    [/\bnever stop\b|\bhold on to\b/g, 'protect'],
    [/\b(look after|take care of|stay close)\b/g, 'care'],
    [/\bfirst (move|step)\b/g, 'firststep'],
    [/\b(make|makes|made|making) up\b|\breconcil\w*/g, 'makeup'],
    [/\b(everyday|daily) life\b|\bwhen life gets\b|\bno matter how\b/g, ' '],
  ],
  tr: [
    [/iyi olduğun\p{L}*/gu, 'yetenek'],
    [/hayatta mutlaka yapılacaklar\p{L}*|en az bir kez/gu, 'macera'],
    [/içinde tut\p{L}*|içine at\p{L}*/gu, 'birik'],
    [/cinsellik içermeyen|bir yere varması gerekmeyen/gu, 'cinselsiz'],
    [/el ele tutuş\p{L}*|el ele|fiziksel sevgi/gu, 'sarıl'],
    [/yakın kal\p{L}*|iyi bak\p{L}*|destek ol\p{L}*/gu, 'destek'],
    [/gece yarısı/gu, 'gece'],
    [/ilk adım\p{L}*/gu, 'ilkadım'],
    [/barış\p{L}*/gu, 'barış'],
    [/abur cubur/gu, 'atıştır'],
    [/hayat yoğunlaş\p{L}*/gu, 'yoğun'],
    [/günlük hayat\p{L}*|gündelik hayat\p{L}*/gu, ' '],
    [/ne kadar yoğunlaşırsak yoğunlaşalım/gu, ' '],
  ],
};

/** Word beginnings of one meaning, each list folded into its first entry. */
export const CONCEPTS: Record<Language, readonly (readonly string[])[]> = {
  en: [
    'talent skill gift',
    'hidden secret surprising',
    'trip travel vacation holiday journey',
    'luxur pleasure treat indulg',
    'small simple little tiny',
    'best favorite favourite',
    'problem issue hurt upset annoy bother complain',
    'tell mention raise',
    'argu disagree fight conflict quarrel',
    'curious try explor experiment',
    'comfortab shy awkward embarrass nervous',
    'desir sexy attractive wanted',
    'cuddl hug affection physical',
    'spark passion reconnect rekindl',
    'busy hectic stress',
    'protect routine ritual',
    'night midnight',
    'memor moment',
  ].map(list),
  tr: [
    'yetenek beceri marifet',
    'gizli bilmedi şaşırtıcı',
    'yolculu seyahat tatil gezi',
    'lüks keyif zevk',
    'küçük basit ufak',
    'sevdiğ güzel',
    'sorun kırdı kırıl rahatsız dert',
    'söyle açarsa açmak açmay dile',
    'tartış kavga anlaşmazl',
    'merak dene keşfet',
    'rahat çekin utan',
    'arzu seksi çekici',
    'sarıl sokul fiziksel',
    'kıvılcım tutku yakınlaş',
    'yoğun stres',
    'koru bırakmama rutin',
    'birik',
    'atıştır acıkın',
    'gece',
  ].map(list),
};
