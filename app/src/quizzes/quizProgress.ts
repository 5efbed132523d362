import type { QuizAnswerEntry, QuizQuestion } from '@qorra/contract/records';

// How far each partner has come in a quiz, read from the stored quiz and response records, which
// the store keeps exactly as the backend sent them.

export interface QuizProgress {
  /** Response records of this quiz that hold an answer of the user. */
  ownCount: number;
  /** The number of the quiz's questions. */
  total: number;
  /** The partner's answered entries of this quiz, in record order: entry k belongs to question k. */
  partnerAnswers: QuizAnswerEntry[];
  doneByUser: boolean;
}

/** What a tap on a quiz's row leads to. */
export type QuizTapOutcome =
  { kind: 'resume'; questionIndex: number } | { kind: 'pairNotFinished' } | { kind: 'compare' };

/** One question of a quiz finished by both: each partner's entry, if there is one. */
export interface ComparedAnswers {
  own: QuizAnswerEntry | undefined;
  partner: QuizAnswerEntry | undefined;
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)
    : undefined;
}

function asEntry(value: unknown): QuizAnswerEntry | undefined {
  const record = asRecord(value);
  if (!record || typeof record.uid !== 'string') return undefined;
  const response = typeof record.response === 'string' ? record.response : null;
  return { uid: record.uid, response };
}

/** The quiz's questions in the order they are asked (element 0 of `quizQuestions`). */
export function quizQuestionsOf(quiz: unknown): QuizQuestion[] {
  const lists = asRecord(quiz)?.quizQuestions;
  const first: unknown = Array.isArray(lists) ? lists[0] : undefined;
  return Array.isArray(first) ? (first as QuizQuestion[]) : [];
}

export function quizProgress(
  quiz: unknown,
  allQuizResponses: unknown,
  uid: string | undefined,
  partnerUid: string | undefined,
): QuizProgress {
  const quizId = asRecord(quiz)?._id;
  const total = quizQuestionsOf(quiz).length;
  let ownCount = 0;
  const partnerAnswers: QuizAnswerEntry[] = [];

  const records = Array.isArray(allQuizResponses) ? allQuizResponses : [];
  for (const value of records) {
    const record = asRecord(value);
    if (!record || quizId === undefined || record.quizId !== quizId) continue;
    const entries = Array.isArray(record.userResponses) ? record.userResponses : [];
    // The user's last entry in a record decides; the empty text is an answer, null is not.
    let answeredByUser = false;
    for (const raw of entries) {
      const entry = asEntry(raw);
      if (!entry) continue;
      if (uid !== undefined && entry.uid === uid) answeredByUser = entry.response !== null;
      else if (partnerUid !== undefined && entry.uid === partnerUid && entry.response !== null) {
        partnerAnswers.push(entry);
      }
    }
    if (answeredByUser) ownCount += 1;
  }

  return { ownCount, total, partnerAnswers, doneByUser: ownCount === total };
}

export function quizTapOutcome(progress: QuizProgress): QuizTapOutcome {
  if (!progress.doneByUser) return { kind: 'resume', questionIndex: progress.ownCount };
  if (progress.partnerAnswers.length < progress.total) return { kind: 'pairNotFinished' };
  return { kind: 'compare' };
}

/**
 * Both partners' answers, one element per question of the quiz in the order asked: matched by
 * question, so a record missing or out of place never puts an answer under another question.
 */
export function quizComparison(
  quiz: unknown,
  allQuizResponses: unknown,
  uid: string | undefined,
  partnerUid: string | undefined,
): ComparedAnswers[] {
  const quizId = asRecord(quiz)?._id;
  const byQuestion = new Map<unknown, unknown[]>();
  for (const value of Array.isArray(allQuizResponses) ? allQuizResponses : []) {
    const record = asRecord(value);
    if (!record || quizId === undefined || record.quizId !== quizId) continue;
    byQuestion.set(
      record.questionId,
      Array.isArray(record.userResponses) ? record.userResponses : [],
    );
  }
  return quizQuestionsOf(quiz).map((question) => {
    const entries = (byQuestion.get(question?._id) ?? []).map(asEntry);
    const find = (who: string | undefined) =>
      who === undefined ? undefined : entries.find((entry) => entry?.uid === who);
    return { own: find(uid), partner: find(partnerUid) };
  });
}
