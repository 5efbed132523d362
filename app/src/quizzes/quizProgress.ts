import type {
  QuizAnswerEntry,
  QuizQuestion,
  QuizRecord,
  QuizResponseRecord,
} from '@qorra/contract/records';

// How far each partner has come in a quiz, read from the stored quiz and response records.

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

/** An entry with its answer text, or null while unanswered or withheld. */
function answerOf({ uid, response, unreadable }: QuizAnswerEntry): QuizAnswerEntry {
  return {
    uid,
    response: typeof response === 'string' ? response : null,
    ...(unreadable ? { unreadable } : {}),
  };
}

/** The quiz's questions in the order they are asked (element 0 of `quizQuestions`). */
export function quizQuestionsOf(quiz: QuizRecord | undefined): QuizQuestion[] {
  return quiz?.quizQuestions[0] ?? [];
}

export function quizProgress(
  quiz: QuizRecord,
  allQuizResponses: readonly QuizResponseRecord[],
  uid: string | undefined,
  partnerUid: string | undefined,
): QuizProgress {
  const total = quizQuestionsOf(quiz).length;
  let ownCount = 0;
  const partnerAnswers: QuizAnswerEntry[] = [];

  for (const record of allQuizResponses) {
    if (record.quizId !== quiz._id) continue;
    // The user's last entry in a record decides; the empty text is an answer, null is not.
    let answeredByUser = false;
    for (const entry of record.userResponses.map(answerOf)) {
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
  quiz: QuizRecord | undefined,
  allQuizResponses: readonly QuizResponseRecord[],
  uid: string | undefined,
  partnerUid: string | undefined,
): ComparedAnswers[] {
  const byQuestion = new Map<string, QuizResponseRecord['userResponses']>();
  for (const record of allQuizResponses) {
    if (quiz !== undefined && record.quizId === quiz._id) {
      byQuestion.set(record.questionId, record.userResponses);
    }
  }
  return quizQuestionsOf(quiz).map((question) => {
    const entries = (byQuestion.get(question._id) ?? []).map(answerOf);
    const find = (who: string | undefined) =>
      who === undefined ? undefined : entries.find((entry) => entry.uid === who);
    return { own: find(uid), partner: find(partnerUid) };
  });
}
