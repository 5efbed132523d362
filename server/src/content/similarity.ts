import type { Language } from './contentFiles';

// Near-duplicates by shared meaning-bearing words. Each text becomes a set of stems: function
// and framing words dropped, a few phrases and synonyms folded into one concept, every other
// word cut to a short prefix (which serves Turkish suffixes as well as English endings). Two
// texts are compared by how much of their stems they share, where a stem weighs more the fewer
// texts use it. Both languages are scored and averaged, so a pair has to look alike in English
// and in Turkish to rank high.

const PREFIX = 5;

/** Whole words that say nothing about a question's subject. */
const STOP_WORDS: Record<Language, ReadonlySet<string>> = {
  en: new Set(
    `a about after again all also always am an and any are as at be been before being but by can
    could did do does doing don't during each even ever every for from get gets got had has have
    having how i i'd i'm if in into is it it's its just let like me more most much my never no not
    of on one or our ours out over own rather really should so some something someone such tend
    than that that's the their them then there they they're thing things this those to too up us
    very was we we're were what what's when where which while who why will with would you you'd
    you're you've your yours yourself partner partner's make makes made way feel feels want
    wants usually often take taken took least first two three ten year years now ago lately
    recently someday right`.split(/\s+/),
  ),
  tr: new Set(
    `acaba ama ancak bana bane bazen beni benim ben bir biraz birlikte bize bizi bizim biz bu bunu
    buna bunun da de daha en gibi hangi hangisi hangisini hem her hiç için ile ise kadar ki mi mı
    mu mü mısın misin musun müsün ne neden nedir neler neyi neye nasıl o olan olarak olsa olur
    olurdu onu ona onun sana sen seni senin sence şey şeyi şeyler şu ve var ya yok çok asla
    zaman diye mak mek iki üç on ilk son sonra şimdi şu an önümüzdeki`.split(/\s+/),
  ),
};

/** Word beginnings that say nothing about a question's subject (Turkish words take suffixes). */
const STOP_ROOTS: Record<Language, readonly string[]> = {
  en: [],
  tr: [
    'partner',
    'iste',
    'hisset',
    'kendi',
    'neydi',
    'olduğ',
    'yapma',
    'yapar',
    'yapan',
    'tercih',
    'hangi',
    'çıktı',
    'gerek',
    'yıl',
  ],
};

/**
 * Phrases that carry one idea, replaced by a word before the text is cut into words, so that
 * "good at" meets "talent" and "bucket list" meets "adventure".
 */
const PHRASES: Record<Language, readonly [RegExp, string][]> = {
  en: [
    [/\b(good at|knack for)\b/g, 'talent'],
    [/\b(don't|doesn't) know about\b/g, 'hidden'],
    [/\bbucket list\b|\bonce in (our|a|your) li(fe|ves)(time)?\b/g, 'adventure'],
    [
      /\b(keep|kept|keeping) to yourself\b|\b(hold|holding|bottle|bottling) (back|in|up)\b|\blet (it )?build up\b/g,
      'bottle',
    ],
    [/\bbring (it |this |that )?up\b/g, 'tell'],
    [
      /\bnon-sexual\b|\bdon't need to lead anywhere\b|\bwithout (it )?leading to sex\b/g,
      'nonsexual',
    ],
    [/\bhold(ing)? hands\b/g, 'cuddle'],
    [/\bnever stop\b|\bhold on to\b/g, 'protect'],
    [/\b(look after|take care of|stay close)\b/g, 'care'],
  ],
  tr: [
    [/iyi olduğun\p{L}*/gu, 'yetenek'],
    [/hayatta mutlaka yapılacaklar\p{L}*|en az bir kez/gu, 'macera'],
    [/içinde tut\p{L}*|içine at\p{L}*/gu, 'birik'],
    [/cinsellik içermeyen|bir yere varması gerekmeyen/gu, 'cinselsiz'],
    [/el ele|fiziksel sevgi/gu, 'sarıl'],
    [/yakın kal\p{L}*|iyi bak\p{L}*|destek ol\p{L}*/gu, 'destek'],
    [/gece yarısı/gu, 'gece'],
    [/abur cubur/gu, 'atıştır'],
  ],
};

/** Word beginnings of one meaning, each list folded into its first entry. */
const CONCEPTS: Record<Language, readonly (readonly string[])[]> = {
  en: [
    ['talent', 'skill', 'gift'],
    ['hidden', 'secret', 'surprising'],
    ['trip', 'travel', 'vacation', 'holiday', 'journey'],
    ['luxur', 'pleasure', 'treat', 'indulg'],
    ['small', 'simple', 'little', 'tiny'],
    ['best', 'favorite', 'favourite'],
    ['problem', 'issue', 'hurt', 'upset', 'annoy', 'bother', 'complain'],
    ['tell', 'mention', 'raise'],
    ['argu', 'disagree', 'fight', 'conflict', 'quarrel'],
    ['curious', 'try', 'explor', 'experiment'],
    ['comfortab', 'shy', 'awkward', 'embarrass', 'nervous'],
    ['desir', 'sexy', 'attractive', 'wanted'],
    ['cuddl', 'hug', 'affection', 'physical'],
    ['spark', 'passion', 'reconnect', 'rekindl'],
    ['busy', 'hectic', 'stress'],
    ['protect', 'routine', 'ritual'],
    ['night', 'midnight'],
    ['memor', 'moment'],
  ],
  tr: [
    ['yetenek', 'beceri', 'marifet'],
    ['gizli', 'bilmedi', 'şaşırtıcı'],
    ['yolculu', 'seyahat', 'tatil', 'gezi'],
    ['lüks', 'keyif', 'zevk'],
    ['küçük', 'basit', 'ufak'],
    ['sevdiğ', 'güzel'],
    ['sorun', 'kırdı', 'kırıl', 'rahatsız', 'dert'],
    ['söyle', 'açarsa', 'açmak', 'açmay', 'dile'],
    ['tartış', 'kavga', 'anlaşmazl'],
    ['merak', 'dene', 'keşfet'],
    ['rahat', 'çekin', 'utan'],
    ['arzu', 'seksi', 'çekici'],
    ['sarıl', 'sokul', 'fiziksel'],
    ['kıvılcım', 'tutku', 'yakınlaş'],
    ['yoğun', 'stres'],
    ['koru', 'bırakmama', 'rutin'],
    ['birik'],
    ['atıştır', 'acıkın'],
  ],
};

function rootOf(word: string, roots: readonly string[]): string | undefined {
  return roots.find((root) => word.startsWith(root));
}

function words(text: string, language: Language): string[] {
  let folded = text.toLocaleLowerCase(language).replace(/[’‘]/g, "'");
  for (const [phrase, word] of PHRASES[language]) folded = folded.replace(phrase, word);
  return folded
    .split(/[^\p{L}\p{N}'-]+/u)
    .map((w) => w.replace(/^['-]+|['-]+$/g, '').replace(/'s$/, ''))
    .filter((w) => w.length > 1);
}

/** The text's meaning-bearing stems. */
export function stems(text: string, language: Language): Set<string> {
  const result = new Set<string>();
  for (const word of words(text, language)) {
    if (STOP_WORDS[language].has(word) || rootOf(word, STOP_ROOTS[language])) continue;
    const concept = CONCEPTS[language].find((group) => rootOf(word, group));
    result.add(concept ? concept[0] : word.replace(/['-]/g, '').slice(0, PREFIX));
  }
  return result;
}

/** Rare stems weigh more: the log of how many texts there are over how many hold the stem. */
export function stemWeights(sets: readonly ReadonlySet<string>[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const set of sets) for (const s of set) counts.set(s, (counts.get(s) ?? 0) + 1);
  const weights = new Map<string, number>();
  for (const [s, n] of counts) weights.set(s, Math.log((1 + sets.length) / n));
  return weights;
}

/**
 * How much two stem sets share, 0 to 1: the mean of the weighted Jaccard index (shared over
 * all) and the weighted overlap (shared over the smaller set), so that a short question
 * wholly contained in a longer one still ranks high.
 */
export function similarity(
  a: ReadonlySet<string>,
  b: ReadonlySet<string>,
  weights: ReadonlyMap<string, number>,
): number {
  const weigh = (set: ReadonlySet<string>) =>
    [...set].reduce((sum, s) => sum + (weights.get(s) ?? 0), 0);
  let shared = 0;
  for (const s of a) if (b.has(s)) shared += weights.get(s) ?? 0;
  if (shared === 0) return 0;
  const wa = weigh(a);
  const wb = weigh(b);
  return (shared / (wa + wb - shared) + shared / Math.min(wa, wb)) / 2;
}
