import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CATEGORY_IDS, isCategoryId } from '@qorra/contract/categories';
import { loadBank } from '../src/questions/bank';

// The bank is read straight from disk, as the server loads it, so a broken file fails here first.

interface Texts {
  en: string;
  tr: string;
}
interface DailyQuestion extends Texts {
  id: string;
  category: string;
  retired?: true;
}
interface QuizQuestion extends Texts {
  id: string;
  retired?: true;
}
interface Quiz {
  id: string;
  category: string;
  title: Texts;
  questions: QuizQuestion[];
}

const contentDir = new URL('../content/', import.meta.url);

/**
 * Sorted because the directory listing has no order to rely on. The cast to T checks nothing at
 * run time; the shape tests below do that.
 */
function readFolder<T>(folder: string): { file: string; data: T }[] {
  const dir = new URL(`${folder}/`, contentDir);
  return readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => ({ file, data: JSON.parse(readFileSync(new URL(file, dir), 'utf8')) as T }));
}

const questionFiles = readFolder<DailyQuestion[]>('questions');
const quizFiles = readFolder<Quiz>('quizzes');
const questions = questionFiles.flatMap(({ data }) => data);
const quizzes = quizFiles.map(({ data }) => data);
const quizQuestions = quizzes.flatMap((quiz) => quiz.questions);
/** A quiz's questions that are still asked; retired ones keep their id taken. */
const asked = (quiz: Quiz) => quiz.questions.filter((q) => q.retired !== true);
/** The questions still issued; retired ones stay in the files for the pairs' history. */
const active = questions.filter((q) => q.retired !== true);

/** Every translated text in the bank, labelled with where it comes from. */
const texts: [string, Texts][] = [
  ...questions.map((q): [string, Texts] => [q.id, q]),
  ...quizzes.map((quiz): [string, Texts] => [`${quiz.id} title`, quiz.title]),
  ...quizQuestions.map((q): [string, Texts] => [q.id, q]),
];

function duplicates(values: string[]): string[] {
  const seen = new Set<string>();
  // Returns each repeat after the first: a, b, a, a gives a, a. The comma expression adds a new
  // value to the set and still yields false.
  return values.filter((value) => (seen.has(value) ? true : (seen.add(value), false)));
}

/** Case, punctuation and spacing do not make two questions different. */
function normalized(text: string, locale: 'en' | 'tr' = 'en'): string {
  return text
    .toLocaleLowerCase(locale)
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

describe('question bank files', () => {
  it('are arrays of well-formed questions whose ids match their file and category', () => {
    expect(questionFiles.length).toBeGreaterThan(0);
    for (const { file, data } of questionFiles) {
      expect(Array.isArray(data), file).toBe(true);
      // A category may spread over several files (casual.json, casual-2.json, ...); the ids keep
      // the category's own prefix so that a question keeps its id when it moves between them.
      const slug = file.replace(/(-\d+)?\.json$/, '');
      const categories = new Set(data.map((q) => q.category));
      // An empty file fails here as well, since its set has size 0.
      expect(categories.size, `${file} mixes categories`).toBe(1);
      for (const q of data) {
        // Listed alphabetically to match the sorted keys, so a missing or an extra key both fail.
        const keys = ['category', 'en', 'id', ...(q.retired === true ? ['retired'] : []), 'tr'];
        expect(Object.keys(q).sort(), q.id).toEqual(keys);
        // For casual-2.json the slug is casual: casual-012 passes, casual-2-012 does not.
        expect(q.id, file).toMatch(new RegExp(`^${slug}-\\d{3}$`));
      }
    }
  });

  it('are quizzes of well-formed questions with ids derived from the quiz', () => {
    for (const { file, data: quiz } of quizFiles) {
      expect(file).toBe(`${quiz.id}.json`);
      expect(quiz.id).toMatch(/^quiz-[a-z-]+-\d+$/);
      expect(Object.keys(quiz).sort(), quiz.id).toEqual(['category', 'id', 'questions', 'title']);
      expect(Array.isArray(quiz.questions), quiz.id).toBe(true);
      // A question whose meaning changed was retired and its successor took the next number,
      // so numbers rise and an old number never comes back.
      const numbers = quiz.questions.map((q) => {
        const keys = ['en', 'id', ...(q.retired === true ? ['retired'] : []), 'tr'];
        expect(Object.keys(q).sort(), q.id).toEqual(keys);
        expect(q.id).toMatch(new RegExp(`^${quiz.id}-q\\d{2}$`));
        return Number(q.id.slice(-2));
      });
      expect(numbers, quiz.id).toEqual([...numbers].sort((a, b) => a - b));
      expect(new Set(numbers).size, quiz.id).toBe(numbers.length);
    }
  });
});

describe('the server loading the bank', () => {
  it('takes in every file whole: each question and quiz, in both languages', async () => {
    const bank = await loadBank(fileURLToPath(contentDir));
    expect([...bank.questions.keys()].sort()).toEqual(questions.map((q) => q.id).sort());
    expect(bank.quizzes.map((quiz) => quiz.id)).toEqual(quizzes.map((quiz) => quiz.id).sort());
    for (const quiz of quizzes)
      expect(bank.quiz(quiz.id)?.questions.map((q) => q.id)).toEqual(asked(quiz).map((q) => q.id));
    for (const question of [
      ...bank.questions.values(),
      ...bank.quizzes.flatMap((q) => q.questions),
    ])
      expect(
        [question.en, question.tr].every((text) => text.trim() !== ''),
        question.id,
      ).toBe(true);
    const perCategory = CATEGORY_IDS.map((id) => bank.byCategory.get(id)?.length ?? 0);
    expect(perCategory.reduce((a, b) => a + b, 0)).toBe(active.length);
  });
});

describe('ids and texts', () => {
  it('ids are unique across daily questions, quizzes and quiz questions', () => {
    const ids = [
      ...questions.map((q) => q.id),
      ...quizzes.map((q) => q.id),
      ...quizQuestions.map((q) => q.id),
    ];
    expect(duplicates(ids)).toEqual([]);
  });

  it('every item has non-empty English and Turkish texts without stray spaces', () => {
    // Collects labels such as "casual-001 tr" so that one run shows all the faults. The type test
    // comes first because trim would throw on a missing text.
    const faults = texts.flatMap(([where, t]) =>
      (['en', 'tr'] as const)
        .filter(
          (lang) =>
            typeof t[lang] !== 'string' || t[lang].trim() === '' || t[lang] !== t[lang].trim(),
        )
        .map((lang) => `${where} ${lang}`),
    );
    expect(faults).toEqual([]);
  });

  it('no two questions share an English or a Turkish text', () => {
    const all = [...questions, ...quizQuestions];
    // Each language is compared on its own, as two questions may differ in one and coincide in the
    // other.
    expect(duplicates(all.map((q) => normalized(q.en)))).toEqual([]);
    expect(duplicates(all.map((q) => normalized(q.tr, 'tr')))).toEqual([]);
  });

  it('Turkish texts differ from the English ones and every question ends with ? or a full stop', () => {
    const untranslated = texts
      .filter(([, t]) => normalized(t.en) === normalized(t.tr))
      .map(([where]) => where);
    expect(untranslated).toEqual([]);
    // Quiz titles are left out here, as they need no closing mark.
    const unfinished = [...questions, ...quizQuestions]
      .filter((q) => !/[?.]$/.test(q.en) || !/[?.]$/.test(q.tr))
      .map((q) => q.id);
    expect(unfinished).toEqual([]);
  });
});

describe('categories', () => {
  it('every question and quiz names a known category', () => {
    const unknown = [...questions, ...quizzes]
      .filter((item) => !isCategoryId(item.category))
      .map((item) => item.id);
    expect(unknown).toEqual([]);
  });

  // Casual, the default, lasts a pair a year even when it swaps every day (a swap uses up two
  // questions); every other category more than half a year that way. Counted on the bank as
  // the server loads it, so retired questions do not count.
  it.each(CATEGORY_IDS.map((category) => [category, category === 'Casual' ? 730 : 300] as const))(
    '%s has at least %i daily questions in use and three quizzes of ten or more questions',
    async (category, least) => {
      const bank = await loadBank(fileURLToPath(contentDir));
      expect(bank.byCategory.get(category)?.length ?? 0).toBeGreaterThanOrEqual(least);
      const ofCategory = bank.quizzes.filter((quiz) => quiz.category === category);
      expect(ofCategory.length).toBeGreaterThanOrEqual(3);
      const short = ofCategory.filter((quiz) => quiz.questions.length < 10).map((quiz) => quiz.id);
      expect(short).toEqual([]);
    },
  );
});
