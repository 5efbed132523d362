/*
 * Builds the content report from the loosely read bank and lays it out as text. `buildReport`
 * counts daily questions by category, collects missing languages and calls `similarPairs`, which
 * compares texts by the stems they share in each language. `formatReport` only arranges that
 * result into lines, so a new figure is worked out in the first and printed in the second.
 */
import { LANGUAGES, type Language } from '../language';
import type { Content, ContentItem } from './contentFiles';
import { stemWeights, stems, similarity } from './similarity';

// What a writer needs to see before adding to the bank: how much each category and quiz holds,
// what lacks a language, and which questions say nearly the same thing.

export interface SimilarPair {
  a: ContentItem;
  b: ContentItem;
  /** The mean of the two languages' scores, 0 to 1. */
  score: number;
  scores: Record<Language, number>;
}

export interface ContentReport {
  categories: { category: string; active: number; retired: number }[];
  quizzes: Content['quizzes'];
  missing: { id: string; languages: Language[] }[];
  unreadable: string[];
  pairs: SimilarPair[];
}

/** A pair scoring at least this is printed. */
export const DEFAULT_MIN_SCORE = 0.38;

/**
 * Text of spaces alone counts as missing, like no text at all.
 */
const blank = (value: string | undefined) => value === undefined || value.trim() === '';

export function similarPairs(items: readonly ContentItem[], minScore: number): SimilarPair[] {
  // Indexes from here on, in `sets`, the candidate keys and the loops, point into `live`, not into
  // `items`.
  const live = items.filter((item) => !item.retired);
  const sets = LANGUAGES.map((language) =>
    live.map((item) => stems(item[language] ?? '', language)),
  );
  // Weights are worked out per language, over the stems of all live texts in it.
  const weights = sets.map((languageSets) => stemWeights(languageSets));

  // Only texts that share a stem in some language can score above zero.
  const candidates = new Set<number>();
  // Listing the texts under each stem avoids comparing every question with every other.
  sets.forEach((languageSets) => {
    const byStem = new Map<string, number[]>();
    languageSets.forEach((set, index) => {
      for (const s of set) {
        const list = byStem.get(s);
        if (list) list.push(index);
        else byStem.set(s, [index]);
      }
    });
    // Indexes were appended in ascending order, so the smaller one leads and a pair sharing
    // several stems, or stems in both languages, gives one key. With 10 live items, the pair 2 and
    // 7 becomes 2 * 10 + 7 = 27.
    for (const list of byStem.values())
      for (let i = 0; i < list.length; i++)
        for (let j = i + 1; j < list.length; j++) candidates.add(list[i] * live.length + list[j]);
  });

  const pairs: SimilarPair[] = [];
  for (const key of candidates) {
    // Undoes the key: with 10 live items, 27 gives i = 2 and j = 7.
    const i = Math.floor(key / live.length);
    const j = key % live.length;
    // A quiz's questions share its framing on purpose; the writer sees them side by side.
    if (live[i].quizId !== undefined && live[i].quizId === live[j].quizId) continue;
    // Taken by position, so `LANGUAGES` has to hold en first and tr second; a further language
    // would be left out of the mean.
    const [en, tr] = LANGUAGES.map((_, l) => similarity(sets[l][i], sets[l][j], weights[l]));
    // Scores of 0.6 and 0.2 average 0.4, which passes the default minimum of 0.38, though the
    // Turkish texts alone would not.
    const score = (en + tr) / 2;
    if (score >= minScore) pairs.push({ a: live[i], b: live[j], score, scores: { en, tr } });
  }
  // Equal scores are ordered by the first item's id.
  return pairs.sort((x, y) => y.score - x.score || x.a.id.localeCompare(y.a.id));
}

export function buildReport(content: Content, minScore = DEFAULT_MIN_SCORE): ContentReport {
  const byCategory = new Map<string, { active: number; retired: number }>();
  for (const item of content.items) {
    // Quiz questions stay out of the category counts; the quiz list carries their number as
    // `questionCount`.
    if (item.kind !== 'daily') continue;
    const entry = byCategory.get(item.category) ?? { active: 0, retired: 0 };
    if (item.retired) entry.retired++;
    else entry.active++;
    byCategory.set(item.category, entry);
  }
  // Titles take the shape of items, so the same check finds an untranslated one, listed as `<quiz
  // id> (title)`.
  const titled = content.quizzes.map((quiz) => ({ id: `${quiz.id} (title)`, ...quiz.title }));
  // Retired questions are checked here too, although `similarPairs` leaves them out.
  const missing = [...content.items, ...titled].flatMap((item) => {
    const languages = LANGUAGES.filter((language) => blank(item[language]));
    return languages.length > 0 ? [{ id: item.id, languages }] : [];
  });
  return {
    categories: [...byCategory].map(([category, counts]) => ({ category, ...counts })),
    quizzes: content.quizzes,
    missing,
    unreadable: content.unreadable,
    pairs: similarPairs(content.items, minScore),
  };
}

function where(item: ContentItem): string {
  return item.kind === 'quiz' ? `quiz ${item.quizId}` : `daily ${item.category}`;
}

export function formatReport(report: ContentReport): string {
  const lines: string[] = [];
  // The headline total counts active questions only; retired ones appear beside their category.
  const total = report.categories.reduce((sum, c) => sum + c.active, 0);
  lines.push(`Daily questions: ${total}`);
  for (const c of report.categories) {
    const retired = c.retired > 0 ? ` (+${c.retired} retired, kept for history)` : '';
    lines.push(`  ${c.category.padEnd(34)} ${String(c.active).padStart(5)}${retired}`);
  }
  lines.push('', `Quizzes: ${report.quizzes.length}`);
  for (const quiz of report.quizzes) {
    const title = quiz.title.en ?? '(no title)';
    lines.push(
      `  ${quiz.id.padEnd(22)} ${String(quiz.questionCount).padStart(3)} questions  ${quiz.category}: ${title}`,
    );
  }
  lines.push('', `Missing a language: ${report.missing.length}`);
  for (const m of report.missing) lines.push(`  ${m.id}: ${m.languages.join(', ')}`);
  if (report.unreadable.length > 0) {
    lines.push('', `Unreadable: ${report.unreadable.length}`);
    for (const u of report.unreadable) lines.push(`  ${u}`);
  }
  const kinds = { within: 0, across: 0, quiz: 0 };
  for (const p of report.pairs) {
    // One quiz question is enough to put a pair under `quiz`, so the other two counts hold daily
    // pairs only and the three add up to the number of pairs.
    if (p.a.kind !== p.b.kind || p.a.kind === 'quiz') kinds.quiz++;
    else if (p.a.category === p.b.category) kinds.within++;
    else kinds.across++;
  }
  lines.push(
    '',
    `Near-duplicate pairs: ${report.pairs.length} (highest first; daily within a category ` +
      `${kinds.within}, daily across categories ${kinds.across}, with a quiz question ${kinds.quiz})`,
  );
  for (const p of report.pairs) {
    const s = (n: number) => n.toFixed(2);
    lines.push(
      `  ${s(p.score)} (en ${s(p.scores.en)}, tr ${s(p.scores.tr)})  ${p.a.id} [${where(p.a)}] ~ ${p.b.id} [${where(p.b)}]`,
      `      ${p.a.en ?? ''}  |  ${p.a.tr ?? ''}`,
      `      ${p.b.en ?? ''}  |  ${p.b.tr ?? ''}`,
    );
  }
  return lines.join('\n');
}
