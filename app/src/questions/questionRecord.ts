import type { AnswerEntry, QuestionRecord } from '@qorra/contract/records';

// Readers of a question record as the store holds it.

/** The day's question text, in the reader's language. */
export function questionText(record: QuestionRecord | undefined): string {
  return record?.question_data[0]?.question ?? '';
}

/** The category id of the day's question. */
export function questionSubject(record: QuestionRecord | undefined): string | undefined {
  return record?.question_data[0]?.subject;
}

/** The answer entries in the order the backend sent them. */
export function answerEntries(record: QuestionRecord | undefined): AnswerEntry[] {
  return record?.userResponses ?? [];
}

/** Whether an entry holds an answer worth showing. */
export function hasAnswerText(
  entry: Partial<AnswerEntry> | undefined,
): entry is Partial<AnswerEntry> & { response: string } {
  return typeof entry?.response === 'string' && entry.response !== '';
}
