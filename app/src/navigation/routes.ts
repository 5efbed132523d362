/** Route names and the parameters their callers pass. Names are used verbatim everywhere. */

/** Parameters of the "Alert" sheet; "Reaction" starts from the same initial ones. */
export interface AlertParams {
  title?: string | null;
  subtitle?: string | null;
  ctaText?: string | null;
  /** Run by the main button, and by the close control when there is no `backAction`. */
  closeAction?: () => void;
  /** Run by the close control instead of `closeAction`. */
  backAction?: (() => void) | null;
}

/** One button of the app's own dialog sheet. */
export interface DialogChoice {
  text: string;
  /** `cancel`: the safe way out, which takes the focus; `action`: what the dialog asks about. */
  kind?: 'cancel' | 'action';
  onPress?: () => void;
  testID?: string;
}

/** Parameters of the "Dialog" sheet: confirmations, menus, the share fallback. */
export interface DialogParams {
  title: string;
  /** Each drawn as a paragraph of its own. */
  paragraphs?: readonly string[];
  /** What already happened, said as a status ("Link copied"). */
  note?: string | null;
  /** A text to read or select (the invitation). */
  detail?: string | null;
  choices: readonly DialogChoice[];
  /** Run when the sheet goes without a choice: Escape, the back button, a tap beside, a swipe. */
  onDismiss?: () => void;
}

export type ResponseEnterParams =
  | { source: 'question' }
  | {
      source: 'quiz';
      quizQuestionIndex: number;
      /** Run with the answer text once it has been sent, whatever the outcome; awaited. */
      successCallback: (answer: string | null) => void | Promise<void>;
    };

export type QuizQuestionsParams =
  { questionIndex: number; displayAnswers?: false } | { displayAnswers: true; questionIndex: 0 };

/** Level 1: every route is presented over the ones below it. */
export type RootStackParamList = {
  Onboarding: undefined;
  UsernameEnter: undefined;
  ResponseEnter: ResponseEnterParams;
  QuestionEnter: undefined;
  Alert: AlertParams;
  Dialog: DialogParams;
  Reaction: AlertParams | undefined;
  QuizQuestions: QuizQuestionsParams;
  Settings: undefined;
  Categories: undefined;
};

/** Level 2: one screen, chosen by `onboardingStatus`. */
export type OnboardingStackParamList = {
  Onboarding: undefined;
  Home: undefined;
};

/** Level 3: one screen, chosen by who is signed in and whether the pair has questions. */
export type HomeStackParamList = {
  Login: undefined;
  HomeTabs: undefined;
  LinkPage: undefined;
};

/** Level 4: the bottom tabs. */
export type HomeTabsParamList = {
  Home: undefined;
  QuizList: undefined;
  Profile: undefined;
};

/** Every route name of the tree with its parameters. */
export type AppRouteParams = RootStackParamList &
  OnboardingStackParamList &
  HomeStackParamList &
  HomeTabsParamList;

export type RouteName = keyof AppRouteParams;

/** Routes presented as sheets over the route beneath. */
export const SHEET_ROUTES = [
  'UsernameEnter',
  'ResponseEnter',
  'QuestionEnter',
  'Alert',
  'Dialog',
  'Reaction',
] as const satisfies readonly (keyof RootStackParamList)[];
