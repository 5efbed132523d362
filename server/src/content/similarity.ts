import type { Language } from '../language';
import { CONCEPTS, PHRASES, STOP_ROOTS, STOP_WORDS } from './similarityWords';

// Near-duplicates by shared meaning-bearing words. Each text becomes a set of stems: function
// and framing words dropped, a few phrases and synonyms folded into one concept, every other
// word cut to a short prefix (which serves Turkish suffixes as well as English endings). Two
// texts are compared by how much of their stems they share, where a stem weighs more the fewer
// texts use it. Both languages are scored and averaged, so a pair has to look alike in English
// and in Turkish to rank high.

const PREFIX = 5;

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
 * How much two stem sets share, 0 to 1: the weighted cosine, the shared weight over the
 * geometric mean of the two sets' weights. A short question wholly inside a longer one still
 * ranks high, but less than its twin would.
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
  return shared === 0 ? 0 : shared / Math.sqrt(weigh(a) * weigh(b));
}
