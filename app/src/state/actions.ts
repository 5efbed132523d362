import * as types from './actionTypes';
import type {
  PartnerRecord,
  QuestionRecord,
  QuizRecord,
  QuizResponseRecord,
  UserRecord,
} from '@qorra/contract/records';
import type { StoredUser, UserData } from './types';

/** An action that replaces one state field: the payload member is named like the field. */
type Replace<T extends string, K extends string, V> = { type: T } & { [P in K]: V };

export type SetUserAction = Replace<typeof types.SET_USER, 'user', StoredUser>;
export type SetUserDataAction = Replace<typeof types.SET_USER_DATA, 'userData', UserData>;
export type UpdateUserDataAction = {
  [K in keyof UserRecord]: {
    type: typeof types.UPDATE_USER_DATA;
    userKey: K;
    userValue: UserRecord[K];
  };
}[keyof UserRecord];
export type SetNotifTokenAction = Replace<
  typeof types.SET_NOTIF_TOKEN,
  'notifToken',
  string | null
>;
export type SetClickDataAction = Replace<typeof types.SET_CLICK_DATA, 'clickData', PartnerRecord[]>;
export type SetLastAuthAction = Replace<typeof types.SET_LAST_AUTH, 'lastAuth', number | null>;
export type SetLastQuestionAction = Replace<
  typeof types.SET_LAST_QUESTION,
  'lastQuestion',
  number | null
>;
export type SetGenderAction = Replace<typeof types.SET_GENDER, 'gender', string | null>;
export type SetInitialPairAction = Replace<
  typeof types.SET_INITIAL_PAIR,
  'initialPair',
  string | null
>;
export type SetInvitedByAction = Replace<typeof types.SET_INVITED_BY, 'invitedBy', string | null>;
export type SetOnboardingStatusAction = Replace<
  typeof types.SET_ONBOARDING_STATUS,
  'onboardingStatus',
  boolean
>;
export type SetRatingStatusAction = Replace<
  typeof types.SET_RATING_STATUS,
  'ratingStatus',
  boolean
>;
export type SetLangCodeAction = Replace<typeof types.SET_LANG_CODE, 'langCode', string>;
export type SetQuestionsAction = Replace<typeof types.SET_QUESTIONS, 'questions', QuestionRecord[]>;
export type SetSelectedQuestionAction = Replace<
  typeof types.SET_SELECTED_QUESTION,
  'selectedQuestion',
  number
>;
export type SetQuizesAction = Replace<typeof types.SET_QUIZES, 'quizes', QuizRecord[]>;
export type SetSelectedQuizAction = Replace<typeof types.SET_SELECTED_QUIZ, 'selectedQuiz', number>;
export type SetAllQuizResponsesAction = Replace<
  typeof types.SET_ALL_QUIZ_RESPONSES,
  'allQuizResponses',
  QuizResponseRecord[]
>;
export type SetPopoverAction = Replace<typeof types.SET_POPOVER, 'popover', boolean>;

export type UserAction =
  | SetUserAction
  | SetUserDataAction
  | UpdateUserDataAction
  | SetNotifTokenAction
  | SetClickDataAction
  | SetLastAuthAction
  | SetLastQuestionAction
  | SetGenderAction
  | SetInitialPairAction
  | SetInvitedByAction
  | SetOnboardingStatusAction
  | SetRatingStatusAction
  | SetLangCodeAction;
export type QuestionAction = SetQuestionsAction | SetSelectedQuestionAction;
export type QuizAction = SetQuizesAction | SetSelectedQuizAction | SetAllQuizResponsesAction;
export type PopoverAction = SetPopoverAction;
export type AppAction = UserAction | QuestionAction | QuizAction | PopoverAction;

export const setUser = (user: StoredUser): SetUserAction => ({ type: types.SET_USER, user });
export const setUserData = (userData: UserData): SetUserDataAction => ({
  type: types.SET_USER_DATA,
  userData,
});
export const updateUserData = <K extends keyof UserRecord>(
  userKey: K,
  userValue: UserRecord[K],
): UpdateUserDataAction =>
  ({ type: types.UPDATE_USER_DATA, userKey, userValue }) as UpdateUserDataAction;
export const setNotifToken = (notifToken: string | null): SetNotifTokenAction => ({
  type: types.SET_NOTIF_TOKEN,
  notifToken,
});
export const setClickData = (clickData: PartnerRecord[]): SetClickDataAction => ({
  type: types.SET_CLICK_DATA,
  clickData,
});
export const setLastAuth = (lastAuth: number | null): SetLastAuthAction => ({
  type: types.SET_LAST_AUTH,
  lastAuth,
});
export const setLastQuestion = (lastQuestion: number | null): SetLastQuestionAction => ({
  type: types.SET_LAST_QUESTION,
  lastQuestion,
});
export const setGender = (gender: string | null): SetGenderAction => ({
  type: types.SET_GENDER,
  gender,
});
export const setInitialPair = (initialPair: string | null): SetInitialPairAction => ({
  type: types.SET_INITIAL_PAIR,
  initialPair,
});
/** The name of the person whose invitation the user took, until the two are paired. */
export const setInvitedBy = (invitedBy: string | null): SetInvitedByAction => ({
  type: types.SET_INVITED_BY,
  invitedBy,
});
export const setOnboardingStatus = (onboardingStatus: boolean): SetOnboardingStatusAction => ({
  type: types.SET_ONBOARDING_STATUS,
  onboardingStatus,
});
export const setRatingStatus = (ratingStatus: boolean): SetRatingStatusAction => ({
  type: types.SET_RATING_STATUS,
  ratingStatus,
});

export const setLangCode = (langCode: string): SetLangCodeAction => ({
  type: types.SET_LANG_CODE,
  langCode,
});

export const setQuestions = (questions: QuestionRecord[]): SetQuestionsAction => ({
  type: types.SET_QUESTIONS,
  questions,
});
export const setSelectedQuestion = (selectedQuestion: number): SetSelectedQuestionAction => ({
  type: types.SET_SELECTED_QUESTION,
  selectedQuestion,
});

export const setQuizes = (quizes: QuizRecord[]): SetQuizesAction => ({
  type: types.SET_QUIZES,
  quizes,
});
export const setSelectedQuiz = (selectedQuiz: number): SetSelectedQuizAction => ({
  type: types.SET_SELECTED_QUIZ,
  selectedQuiz,
});
export const setAllQuizResponses = (
  allQuizResponses: QuizResponseRecord[],
): SetAllQuizResponsesAction => ({
  type: types.SET_ALL_QUIZ_RESPONSES,
  allQuizResponses,
});

export const setPopover = (popover: boolean): SetPopoverAction => ({
  type: types.SET_POPOVER,
  popover,
});
