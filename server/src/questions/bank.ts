import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Type, type Static } from 'typebox';
import { Compile } from 'typebox/compile';
import { CATEGORY_IDS, type CategoryId } from '@qorra/contract/categories';

// The question bank as the content files hold it: questions/<slug>.json and quizzes/<id>.json.

const Text = Type.String({ minLength: 1 });
const Category = Type.Enum(CATEGORY_IDS);

const DailyQuestionSchema = Type.Object({
  id: Text,
  category: Category,
  en: Text,
  tr: Text,
  /** Kept so that the pairs that had it still read it in their history; never issued again. */
  retired: Type.Optional(Type.Literal(true)),
});
const QuizQuestionSchema = Type.Object({
  id: Text,
  en: Text,
  tr: Text,
  /** Kept so that its id is never given to another question; answers to it no longer count. */
  retired: Type.Optional(Type.Literal(true)),
});
const QuizSchema = Type.Object({
  id: Text,
  category: Category,
  title: Type.Object({ en: Text, tr: Text }),
  questions: Type.Array(QuizQuestionSchema, { minItems: 1 }),
});

const checkQuestions = Compile(Type.Array(DailyQuestionSchema));
const checkQuiz = Compile(QuizSchema);

export type BankQuestion = Static<typeof DailyQuestionSchema>;
export type Quiz = Static<typeof QuizSchema>;

export interface Bank {
  /** Every daily question, retired ones included. */
  questions: ReadonlyMap<string, BankQuestion>;
  /** The questions that can still be issued. */
  byCategory: ReadonlyMap<CategoryId, readonly BankQuestion[]>;
  /** In ascending order of id, each with the questions it asks: retired ones left out. */
  quizzes: readonly Quiz[];
  quiz(id: string): Quiz | undefined;
}

/**
 * Parses each `.json` file directly inside `dir`. The data stays `unknown` until the caller has
 * checked it against a schema.
 */
async function jsonFiles(dir: string): Promise<{ file: string; data: unknown }[]> {
  let names: string[];
  try {
    // `readdir` promises no order; sorting makes the question order, and the file named in a
    // duplicate error, the same on each start.
    names = (await readdir(dir)).filter((name) => name.endsWith('.json')).sort();
  } catch (error) {
    // A missing directory counts as an empty one, so a bank may have questions but no quizzes.
    // Other errors, such as denied access, still stop the load.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  // `Promise.all` returns results in the order of `names`, whichever read finishes first.
  return Promise.all(
    names.map(async (name) => {
      const file = join(dir, name);
      try {
        return { file, data: JSON.parse(await readFile(file, 'utf8')) as unknown };
      } catch (error) {
        throw new Error(`${file} is not valid JSON`, { cause: error });
      }
    }),
  );
}

/** Reads every file of the bank; a malformed file or a repeated id stops the start. */
export async function loadBank(contentDir: string): Promise<Bank> {
  const questions = new Map<string, BankQuestion>();
  const byCategory = new Map<CategoryId, BankQuestion[]>(CATEGORY_IDS.map((id) => [id, []]));
  for (const { file, data } of await jsonFiles(join(contentDir, 'questions'))) {
    if (!checkQuestions.Check(data))
      throw new Error(`${file} does not hold a list of daily questions`);
    for (const question of data) {
      if (questions.has(question.id))
        throw new Error(`${file}: question id ${question.id} is used twice`);
      questions.set(question.id, question);
      if (!question.retired) byCategory.get(question.category)!.push(question);
    }
  }

  const quizzes = new Map<string, Quiz>();
  for (const { file, data } of await jsonFiles(join(contentDir, 'quizzes'))) {
    if (!checkQuiz.Check(data)) throw new Error(`${file} does not hold a quiz`);
    if (quizzes.has(data.id)) throw new Error(`${file}: quiz id ${data.id} is used twice`);
    if (new Set(data.questions.map((q) => q.id)).size !== data.questions.length) {
      throw new Error(`${file}: a question id is used twice`);
    }
    const asked = data.questions.filter((question) => !question.retired);
    if (asked.length === 0) throw new Error(`${file}: every question is retired`);
    quizzes.set(data.id, { ...data, questions: asked });
  }

  return {
    questions,
    byCategory,
    quizzes: [...quizzes.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)),
    quiz: (id) => quizzes.get(id),
  };
}
