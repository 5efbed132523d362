import type { AnswerEntry } from '@qorra/contract/records';
import type { BackendRecord } from '../state/types';

// Readers of a question record as the store holds it: the backend's answer, unchecked.

function firstContent(record: BackendRecord | undefined): Record<string, unknown> | undefined {
  const data = record?.question_data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return typeof first === 'object' && first !== null
    ? (first as Record<string, unknown>)
    : undefined;
}

/** The day's question text, in the reader's language. */
export function questionText(record: BackendRecord | undefined): string {
  const question = firstContent(record)?.question;
  return typeof question === 'string' ? question : '';
}

/** The category id of the day's question. */
export function questionSubject(record: BackendRecord | undefined): string | undefined {
  const subject = firstContent(record)?.subject;
  return typeof subject === 'string' ? subject : undefined;
}

/** The answer entries in the order the backend sent them; a missing entry stays in its place. */
export function answerEntries(
  record: BackendRecord | undefined,
): (Partial<AnswerEntry> | undefined)[] {
  const entries = record?.userResponses;
  if (!Array.isArray(entries)) return [];
  return entries.map((entry: unknown) =>
    typeof entry === 'object' && entry !== null ? (entry as Partial<AnswerEntry>) : undefined,
  );
}

/** Whether an entry holds an answer worth showing. */
export function hasAnswerText(
  entry: Partial<AnswerEntry> | undefined,
): entry is Partial<AnswerEntry> & { response: string } {
  return typeof entry?.response === 'string' && entry.response !== '';
}
