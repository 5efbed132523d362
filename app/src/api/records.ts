import type { QuizQuestion, QuizRecord } from '@qorra/contract/records';
import type { RootState } from '../app/store';

// Readers of the records held in the store, which keeps them as the backend sent them.

function textMember(record: unknown, member: string): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const value = (record as Record<string, unknown>)[member];
  return typeof value === 'string' ? value : undefined;
}

/** The trimmed `displayName` of a stored person record; '' for none. */
export function displayNameOf(person: unknown): string {
  return textMember(person, 'displayName')?.trim() ?? '';
}

/** The stored partner's uid; absent while unpaired. */
export function partnerUid(state: RootState): string | undefined {
  return textMember(state.userReducer.userData.pair, '_id');
}

/** The identity user's uid; absent while signed out. */
export function ownUid(state: RootState): string | undefined {
  return state.userReducer.user?.uid ?? undefined;
}

/** `_id` of the selected day's question. */
export function selectedQuestionId(state: RootState): string | undefined {
  const { questions, selectedQuestion } = state.questionReducer;
  return textMember(questions[selectedQuestion], '_id');
}

/** The quiz question at `index` of the selected quiz, if there is one. */
export function selectedQuizQuestion(state: RootState, index: number): QuizQuestion | undefined {
  const { quizes, selectedQuiz } = state.quizReducer;
  const questions = (quizes?.[selectedQuiz] as Partial<QuizRecord> | undefined)?.quizQuestions?.[0];
  const question = Array.isArray(questions) ? questions[index] : undefined;
  return typeof question === 'object' && question !== null ? question : undefined;
}
