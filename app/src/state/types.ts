import type { IdentityUser } from '@qorra/contract/identity';

/**
 * Records as the state tree holds them. The backend's records are only passed through here, so the
 * shell keeps them open; the API layer narrows them where it reads members.
 */
export type BackendRecord = Record<string, unknown>;

/** `user`: the identity user; an empty record before anyone signs in; null after `setUser(null)`. */
export type StoredUser = Partial<IdentityUser> | null;

/** `userData`: the backend's user record; empty until the first account sync. */
export type UserData = BackendRecord & { pair?: BackendRecord | null; categories?: string[] };

/** A question record with the expiry marks added when the list is stored. */
export type MarkedQuestion = BackendRecord & {
  creationTime?: string;
  expireTime: string;
  isExpired?: boolean;
};

export interface UserState {
  user: StoredUser;
  userData: UserData;
  notifToken: string | null;
  clickData: BackendRecord[];
  lastAuth: number | null;
  lastQuestion: number | null;
  gender: string | null;
  langCode: string;
  initialPair: string | null;
  /** Whose invitation the user took (their name, '' for none), until the two are paired. */
  invitedBy: string | null;
  onboardingStatus: boolean;
  ratingStatus: boolean;
}

export interface QuestionState {
  questions: MarkedQuestion[];
  selectedQuestion: number;
}

export interface QuizState {
  quizes: BackendRecord[];
  selectedQuiz: number;
  allQuizResponses: BackendRecord[];
}

export interface PopoverState {
  popover: boolean;
}
