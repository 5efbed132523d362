import { stemmer as englishStem } from '@orama/stemmers/english';
import { stemmer as turkishStem } from '@orama/stemmers/turkish';
import type { Language } from '../language';
import { CONCEPTS, PHRASES, STOP_ROOTS, STOP_WORDS } from './similarityWords';

// Near-duplicates by shared meaning. Each text becomes a set of terms: framing words dropped,
// phrases that carry one idea made one word, and every other word folded into its concept
// where it has one, else stemmed: English by Snowball's stemmer, Turkish, whose suffixes pile
// up, cut to its first letters. Two texts
// are compared by how much of their terms they share, where a term weighs more the fewer
// texts use it. Both languages are scored and averaged, so a pair has to look alike in
// English and in Turkish to rank high.

const TURKISH_PREFIX = 5;

interface Entry {
  text: string;
  whole: boolean;
  concept: string;
}

/** Each language's concept entries, in the order of the groups: the first that matches wins. */
const entries: Record<Language, Entry[]> = { en: [], tr: [] };
for (const group of CONCEPTS) {
  const concept = `=${group.en.split(' ')[0]}`;
  for (const word of group.en.split(' '))
    entries.en.push({ text: englishStem(word), whole: true, concept });
  for (const word of group.tr.split(' ')) {
    const whole = word.startsWith('=');
    entries.tr.push({ text: whole ? word.slice(1) : word, whole, concept });
  }
}

function words(text: string, language: Language): string[] {
  let folded = text.toLocaleLowerCase(language).replace(/[’‘]/g, "'");
  for (const [phrase, word] of PHRASES[language]) folded = folded.replace(phrase, ` ${word} `);
  return folded
    .split(/[^\p{L}\p{N}'-]+/u)
    .map((w) => w.replace(/^['-]+|['-]+$/g, '').replace(/'s$/, ''))
    .filter((w) => w.length > 1);
}

function term(word: string, language: Language): string | undefined {
  if (STOP_WORDS[language].has(word)) return undefined;
  if (language === 'en') {
    const stem = englishStem(word.replace(/['-]/g, ''));
    return entries.en.find((entry) => entry.text === stem)?.concept ?? stem;
  }
  if (STOP_ROOTS.tr.some((root) => word.startsWith(root))) return undefined;
  const bare = word.replace(/['-]/g, '');
  // The stemmer cuts deeper than a word beginning can tell (sorunu becomes sor, as in asking),
  // so it only serves the short words that are written whole.
  const stem = turkishStem(bare);
  const entry = entries.tr.find((e) => (e.whole ? stem === e.text : bare.startsWith(e.text)));
  return entry?.concept ?? bare.slice(0, TURKISH_PREFIX);
}

/** The text's meaning-bearing terms. */
export function stems(text: string, language: Language): Set<string> {
  const result = new Set<string>();
  for (const word of words(text, language)) {
    const t = term(word, language);
    if (t !== undefined) result.add(t);
  }
  return result;
}

/** Rare terms weigh more: the log of how many texts there are over how many hold the term. */
export function stemWeights(sets: readonly ReadonlySet<string>[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const set of sets) for (const s of set) counts.set(s, (counts.get(s) ?? 0) + 1);
  const weights = new Map<string, number>();
  for (const [s, n] of counts) weights.set(s, Math.log((1 + sets.length) / n));
  return weights;
}

/**
 * How much two term sets share, 0 to 1: the weighted cosine, the shared weight over the
 * geometric mean of the two sets' weights. A short question wholly inside a longer one still
 * ranks high, but less than its twin would. Texts that share less weight than `enough` (say,
 * the weight of one term no other text holds) count as that much less alike: sharing one
 * common term (favorite, job) says little however short the two texts are.
 */
export function similarity(
  a: ReadonlySet<string>,
  b: ReadonlySet<string>,
  weights: ReadonlyMap<string, number>,
  enough = 0,
): number {
  const weigh = (set: ReadonlySet<string>) =>
    [...set].reduce((sum, s) => sum + (weights.get(s) ?? 0), 0);
  let shared = 0;
  for (const s of a) if (b.has(s)) shared += weights.get(s) ?? 0;
  if (shared === 0) return 0;
  return (shared / Math.sqrt(weigh(a) * weigh(b))) * Math.min(1, shared / enough);
}

const LEADING_CLAUSE =
  /^(if|when|whenever|after|before|once|while|as|on|in|at|during|by|looking|be honest|apart from|besides|with|without|years from now|now that|since)\b/;

/**
 * What kind of answer a question asks for, read from its English wording: a thing (what,
 * which, is there, would you rather), a way (how), an amount (how much, how often, what age),
 * a place, a time, a person (who, which of us) or a reason. A leading clause ("If we moved,",
 * "When you're upset,") is passed over to reach the question itself.
 */
export function answerKind(english: string): string {
  const clauses = english.toLowerCase().replace(/[’‘]/g, "'").split(/,\s*/);
  const question =
    clauses.find((clause, index) => index === clauses.length - 1 || !LEADING_CLAUSE.test(clause)) ??
    '';
  const wording = question.replace(/^(and|or|but|so)\s+/, '');
  if (/^how (much|many|often|long|soon|old)\b|^(what|which) (age|time)\b|^at what\b/.test(wording))
    return 'amount';
  if (/^how (do|does|did) (you|your partner|they) feel\b|^how would you describe\b/.test(wording))
    return 'thing';
  if (/^how\b/.test(wording)) return 'way';
  if (/^where\b|^which (city|country|place|spot|room)\b/.test(wording)) return 'place';
  if (/^when\b/.test(wording)) return 'time';
  if (
    /^(who|whom|whose)\b|^which of (us|you)\b|^which (of (your|their) )?(partner's )?friends?\b/.test(
      wording,
    )
  )
    return 'person';
  if (/^why\b/.test(wording)) return 'reason';
  return 'thing';
}
