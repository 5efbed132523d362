import { LANGUAGES, type Language } from '../language';
import type { Content, ContentItem } from './contentFiles';
import { answerKind, similarity, stemWeights, stems } from './similarity';

// What a writer needs to see before adding to the bank: how much each category and quiz holds,
// what lacks a language, and which questions say nearly the same thing.

export interface SimilarPair {
  a: ContentItem;
  b: ContentItem;
  /** How much the two stand out as a pair: their likeness less a share of each one's usual. */
  score: number;
  /** Each language's likeness, 0 to 1. */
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
export const DEFAULT_MIN_SCORE = 0.35;

/** How many of an item's closest others tell how alike it usually is. */
const NEIGHBOURS = 5;
/** The share of the two items' usual likeness taken off a pair's own. */
const USUAL_SHARE = 0.5;
/** Two questions that ask for another kind of answer (a way, a place, a person) are less alike. */
const OTHER_KIND = 0.75;

/**
 * Text of spaces alone counts as missing, like no text at all.
 */
const blank = (value: string | undefined) => value === undefined || value.trim() === '';

/**
 * Pairs of questions that ask nearly the same. Two texts are alike by the terms they share in
 * both languages (see similarity.ts). A question on a common subject (laughing, learning,
 * forgiving) is somewhat alike to many others; a repeat stands out above that. So a pair's
 * score is its likeness less half the mean likeness of each of the two to its five closest
 * others (the pair itself left out).
 * Questions that ask for another kind of answer (how against what) count as less alike.
 */
export function similarPairs(items: readonly ContentItem[], minScore: number): SimilarPair[] {
  const live = items.filter((item) => !item.retired);
  const n = live.length;
  const sets = LANGUAGES.map((language) =>
    live.map((item) => stems(item[language] ?? '', language)),
  );
  const weights = sets.map((languageSets) => stemWeights(languageSets));
  // The weight of a term that one text alone holds.
  const enough = Math.log(1 + n);
  const kinds = live.map((item) => answerKind(item.en ?? ''));

  const likeness: { i: number; j: number; en: number; tr: number; mean: number }[] = [];
  const closest: { other: number; mean: number }[][] = live.map(() => []);
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      // A quiz's questions share its framing on purpose; the writer sees them side by side.
      if (live[i].quizId !== undefined && live[i].quizId === live[j].quizId) continue;
      const [en, tr] = LANGUAGES.map((_, l) =>
        similarity(sets[l][i], sets[l][j], weights[l], enough),
      );
      const mean = ((en + tr) / 2) * (kinds[i] === kinds[j] ? 1 : OTHER_KIND);
      if (mean === 0) continue;
      likeness.push({ i, j, en, tr, mean });
      closest[i].push({ other: j, mean });
      closest[j].push({ other: i, mean });
    }
  }
  for (const list of closest) list.sort((x, y) => y.mean - x.mean).splice(NEIGHBOURS + 1);
  /** How alike `i` usually is to its closest others, `j` left out. */
  const usual = (i: number, j: number) =>
    closest[i]
      .filter((c) => c.other !== j)
      .slice(0, NEIGHBOURS)
      .reduce((sum, c) => sum + c.mean, 0) / NEIGHBOURS;

  const pairs: SimilarPair[] = [];
  for (const { i, j, en, tr, mean } of likeness) {
    const score = mean - (USUAL_SHARE * (usual(i, j) + usual(j, i))) / 2;
    if (score >= minScore) pairs.push({ a: live[i], b: live[j], score, scores: { en, tr } });
  }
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
