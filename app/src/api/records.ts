import type { RootState } from '../app/store';

/** The partner's account, as member `pair` of the user record. */
export interface PartnerRecord {
  _id: string;
  displayName?: string | null;
  photoURL?: string | null;
}

/** One answer to a daily question. */
export interface AnswerEntry {
  uid: string;
  response: string | null;
  reaction?: string;
}

export interface QuestionContent {
  question: string;
  subject: string;
}

/** One daily question of the pair; the list comes newest first. */
export interface QuestionRecord {
  _id: string;
  creationTime: string;
  question_data: QuestionContent[];
  userResponses: AnswerEntry[];
  isSwapped?: boolean;
}

export interface QuizQuestion {
  _id: string;
  quizId: string;
  content: string;
}

export interface QuizRecord {
  _id: string;
  title: string;
  quizQuestions: QuizQuestion[][];
}

export interface QuizResponseRecord {
  quizId: string;
  userResponses: { uid: string; response: string | null }[];
}

/** One person who opened the user's invitation link. */
export interface ClickEntry {
  user_data: { _id: string; displayName?: string | null; photoURL?: string | null };
}

function textMember(record: unknown, member: string): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const value = (record as Record<string, unknown>)[member];
  return typeof value === 'string' ? value : undefined;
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
