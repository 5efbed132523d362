import type { IdentityUser } from '@qorra/contract/identity';
import type {
  PartnerRecord,
  QuestionRecord,
  QuizRecord,
  QuizResponseRecord,
  UserRecord,
} from '@qorra/contract/records';

// The records as the state tree holds them: the backend's, checked against the contract when
// they arrived.

/** `user`: the identity user; an empty record before anyone signs in; null after `setUser(null)`. */
export type StoredUser = Partial<IdentityUser> | null;

/** `userData`: the backend's user record; empty until the first account sync. */
export type UserData = Partial<UserRecord>;

/** A question record with the expiry marks added when the list is stored. */
export type MarkedQuestion = QuestionRecord & { expireTime: string; isExpired?: boolean };

export interface UserState {
  user: StoredUser;
  userData: UserData;
  notifToken: string | null;
  /** The people who opened the user's invitation link. */
  clickData: PartnerRecord[];
  lastAuth: number | null;
  lastQuestion: number | null;
  gender: string | null;
  langCode: string;
  /** The user picked `langCode` in Settings and the server has not taken it yet; absent in older saves. */
  langChosen?: boolean;
  initialPair: string | null;
  /** Whose invitation the user took (their name, '' for none), until the two are paired. */
  invitedBy: string | null;
  onboardingStatus: boolean;
  ratingStatus: boolean;
  /** The bottom tab the user was on last, which a reload opens again; absent in older saves. */
  lastTab?: string | null;
}

export interface QuestionState {
  questions: MarkedQuestion[];
  selectedQuestion: number;
}

export interface QuizState {
  quizes: QuizRecord[];
  selectedQuiz: number;
  allQuizResponses: QuizResponseRecord[];
}

export interface PopoverState {
  popover: boolean;
}
