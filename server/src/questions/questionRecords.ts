/*
 * Turns stored rows and bank entries into the records a client reads, for daily questions and for
 * quizzes. These are pure functions: the caller loads the rows and passes in the language or
 * viewer. Both answer builders first index the answers, then walk the questions, so output follows
 * question order, and both withhold the partner's text until the viewer has answered the same
 * question.
 */
import type {
  AnswerEntry,
  QuestionContent,
  QuestionRecord,
  QuizAnswerEntry,
  QuizRecord,
  QuizResponseRecord,
} from '@qorra/contract/records';
import type { Language } from '../language';
import type { AnswerRow, PairQuestionRow, QuizAnswerRow } from '../storage/questions';
import type { Bank, Quiz } from './bank';

const OTHER: Record<Language, Language> = { en: 'tr', tr: 'en' };

/**
 * Element 0 is in the reader's language and element 1 in the other: for `tr`, the Turkish text
 * comes first. A row whose bank id is null or unknown yields a single element with empty text, so
 * callers can't count on two.
 */
function content(row: PairQuestionRow, bank: Bank, language: Language): QuestionContent[] {
  if (row.custom_text !== null) {
    // An own question is shown as written, in both places.
    const own = { question: row.custom_text, subject: row.custom_subject ?? 'Casual' };
    return [own, { ...own }];
  }
  const question = row.bank_id ? bank.questions.get(row.bank_id) : undefined;
  if (!question) return [{ question: '', subject: 'Casual' }];
  return [
    { question: question[language], subject: question.category },
    { question: question[OTHER[language]], subject: question.category },
  ];
}

/**
 * The pair's question list as `viewerUid` reads it: newest first, element 0 in `language`. The
 * partner's answer text is left out of a day the viewer has not answered.
 */
export function questionRecords(
  questions: readonly PairQuestionRow[],
  answers: readonly AnswerRow[],
  bank: Bank,
  language: Language,
  viewerUid: string,
): QuestionRecord[] {
  // Collected before the entries are built, because the partner's row may come ahead of the
  // viewer's own.
  const answeredByViewer = new Set(
    answers.filter((answer) => answer.uid === viewerUid).map((answer) => answer.question_id),
  );
  const byQuestion = new Map<string, AnswerEntry[]>();
  for (const answer of answers) {
    const entry: AnswerEntry = { uid: answer.uid };
    // Only the text is withheld: the entry still carries `answeredAt` and any reaction, so the
    // viewer can tell that the partner has answered.
    if (answer.uid === viewerUid || answeredByViewer.has(answer.question_id))
      entry.response = answer.response;
    entry.answeredAt = new Date(answer.answered_at).toISOString();
    if (answer.reaction !== null) entry.reaction = answer.reaction;
    const list = byQuestion.get(answer.question_id);
    if (list) list.push(entry);
    else byQuestion.set(answer.question_id, [entry]);
  }
  return questions.map((row) => {
    const record: QuestionRecord = {
      _id: row.id,
      creationTime: new Date(row.creation_time).toISOString(),
      question_data: content(row, bank, language),
      userResponses: byQuestion.get(row.id) ?? [],
      isSwapped: row.is_swapped === 1,
    };
    if (row.custom_text !== null && row.custom_by !== null) record.askedBy = row.custom_by;
    return record;
  });
}

export function quizRecords(quizzes: readonly Quiz[], language: Language): QuizRecord[] {
  return quizzes.map((quiz) => ({
    _id: quiz.id,
    title: quiz.title[language],
    quizQuestions: [
      quiz.questions.map((question) => ({
        _id: question.id,
        quizId: quiz.id,
        content: question[language],
      })),
    ],
  }));
}

/**
 * One record per quiz question, in question order, with both partners' entries as `viewerUid`
 * reads them: the partner's answer text only once the viewer has answered that question.
 */
export function quizResponseRecords(
  quizzes: readonly Quiz[],
  partners: readonly string[],
  answers: readonly QuizAnswerRow[],
  viewerUid: string,
): QuizResponseRecord[] {
  // The NUL separator keeps the parts apart: without it, quiz `a1` with question `2` and quiz `a`
  // with question `12` would share a key.
  const key = (quizId: string, questionId: string, uid: string) =>
    `${quizId}\u0000${questionId}\u0000${uid}`;
  const responses = new Map(
    answers.map((row) => [key(row.quiz_id, row.question_id, row.uid), row.response]),
  );
  return quizzes.flatMap((quiz) =>
    quiz.questions.map((question) => {
      const viewerAnswered = responses.has(key(quiz.id, question.id, viewerUid));
      return {
        quizId: quiz.id,
        questionId: question.id,
        userResponses: partners.map((uid): QuizAnswerEntry => {
          const response = responses.get(key(quiz.id, question.id, uid));
          // Three cases for the client: `response: null` means not answered, a missing `response`
          // means answered but still hidden from the viewer, and a present one is readable. If
          // only the partner answered, the viewer's entry is null and the partner's has just
          // `uid`.
          if (response === undefined) return { uid, response: null };
          return uid === viewerUid || viewerAnswered ? { uid, response } : { uid };
        }),
      };
    }),
  );
}
