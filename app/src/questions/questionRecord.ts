import type { AnswerEntry, QuestionRecord } from '@qorra/contract/records';
import { unreadableText } from '../answering/unreadable';

// Readers of a question record as the store holds it.

/** The day's question text, in the reader's language. */
export function questionText(record: QuestionRecord | undefined): string {
  const content = record?.question_data[0];
  if (content?.unreadable) return unreadableText(content.unreadable);
  return content?.question ?? '';
}

/** The category id of the day's question. */
export function questionSubject(record: QuestionRecord | undefined): string | undefined {
  return record?.question_data[0]?.subject;
}

/** The answer entries in the order the backend sent them. */
export function answerEntries(record: QuestionRecord | undefined): AnswerEntry[] {
  return record?.userResponses ?? [];
}

/** Whether an entry holds an answer worth showing: its text, or why this device cannot read it. */
export function hasAnswerText(
  entry: Partial<AnswerEntry> | undefined,
): entry is Partial<AnswerEntry> & { response: string } {
  return typeof entry?.response === 'string' && (entry.response !== '' || !!entry.unreadable);
}
