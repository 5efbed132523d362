import type { QuestionRecord, QuizQuestion } from '@qorra/contract/records';
import type { RootState } from './storeTypes';

// Readers of the records held in the store.

/** The trimmed `displayName` of a stored person record; '' for none. */
export function displayNameOf(person: { displayName?: string | null } | null | undefined): string {
  return person?.displayName?.trim() ?? '';
}

/** The stored partner's uid; absent while unpaired. */
export function partnerUid(state: RootState): string | undefined {
  return state.userReducer.userData.pair?._id;
}

/** The identity user's uid; absent while signed out. */
export function ownUid(state: RootState): string | undefined {
  return state.userReducer.user?.uid ?? undefined;
}

/** The selected day's question record, if there is one. */
export function selectedQuestionRecord(state: RootState): QuestionRecord | undefined {
  const { questions, selectedQuestion } = state.questionReducer;
  return questions[selectedQuestion];
}

/** `_id` of the selected day's question. */
export function selectedQuestionId(state: RootState): string | undefined {
  return selectedQuestionRecord(state)?._id;
}

/** The quiz question at `index` of the selected quiz, if there is one. */
export function selectedQuizQuestion(state: RootState, index: number): QuizQuestion | undefined {
  const { quizes, selectedQuiz } = state.quizReducer;
  return quizes[selectedQuiz]?.quizQuestions[0]?.[index];
}
