import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Language } from '../language';

// The bank read leniently, for the content report: a file that the server would refuse still
// shows up here with what can be read of it, so the writer sees every fault at once.

export interface ContentItem {
  id: string;
  kind: 'daily' | 'quiz';
  /** The category id as the file gives it. */
  category: string;
  /** The quiz a quiz question belongs to. */
  quizId?: string;
  en?: string;
  tr?: string;
  /** Kept for history, never issued again. */
  retired?: boolean;
}

export interface QuizSummary {
  id: string;
  category: string;
  title: Partial<Record<Language, string>>;
  /** The questions it asks: retired ones not counted. */
  questionCount: number;
}

export interface Content {
  items: ContentItem[];
  quizzes: QuizSummary[];
  /** Files that could not be read as the bank expects, with the reason. */
  unreadable: string[];
}

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function texts(record: Loose): Partial<Record<Language, string>> {
  return { en: text(record.en), tr: text(record.tr) };
}

function jsonFiles(dir: string, unreadable: string[]): { file: string; data: unknown }[] {
  let names: string[];
  try {
    names = readdirSync(dir)
      .filter((name) => name.endsWith('.json'))
      .sort();
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const file = join(dir, name);
    try {
      return [{ file, data: JSON.parse(readFileSync(file, 'utf8')) as unknown }];
    } catch (error) {
      unreadable.push(`${file}: ${(error as Error).message}`);
      return [];
    }
  });
}

export function readContent(contentDir: string): Content {
  const unreadable: string[] = [];
  const items: ContentItem[] = [];
  const quizzes: QuizSummary[] = [];

  for (const { file, data } of jsonFiles(join(contentDir, 'questions'), unreadable)) {
    if (!Array.isArray(data)) {
      unreadable.push(`${file}: not a list of questions`);
      continue;
    }
    data.forEach((entry: unknown, index) => {
      if (!isRecord(entry)) return unreadable.push(`${file}: entry ${index} is not an object`);
      items.push({
        id: text(entry.id) ?? `${file}#${index}`,
        kind: 'daily',
        category: text(entry.category) ?? '(none)',
        ...texts(entry),
        ...(entry.retired === true ? { retired: true } : {}),
      });
    });
  }

  for (const { file, data } of jsonFiles(join(contentDir, 'quizzes'), unreadable)) {
    if (!isRecord(data) || !Array.isArray(data.questions)) {
      unreadable.push(`${file}: not a quiz`);
      continue;
    }
    const quizId = text(data.id) ?? file;
    const category = text(data.category) ?? '(none)';
    quizzes.push({
      id: quizId,
      category,
      title: isRecord(data.title) ? texts(data.title) : {},
      questionCount: data.questions.filter((entry) => !(isRecord(entry) && entry.retired === true))
        .length,
    });
    data.questions.forEach((entry: unknown, index) => {
      if (!isRecord(entry)) return unreadable.push(`${file}: question ${index} is not an object`);
      items.push({
        id: text(entry.id) ?? `${quizId}#${index}`,
        kind: 'quiz',
        category,
        quizId,
        ...texts(entry),
        ...(entry.retired === true ? { retired: true } : {}),
      });
    });
  }
  quizzes.sort((a, b) => a.id.localeCompare(b.id));
  return { items, quizzes, unreadable };
}
