import type { IdentityUser } from '@qorra/contract/identity';
import type { QuestionRecord } from '@qorra/contract/records';

// The app's own state. What the server holds lives in the query cache (api/queryKeys.ts).

/** `user`: the identity user; an empty record before anyone signs in; null after `setUser(null)`. */
export type StoredUser = Partial<IdentityUser> | null;

/** A question record with the expiry marks added when the list is read. */
export type MarkedQuestion = QuestionRecord & { expireTime: string; isExpired?: boolean };

export interface UserState {
  user: StoredUser;
  notifToken: string | null;
  lastAuth: number | null;
  gender: string | null;
  langCode: string;
  /** The user picked `langCode` in Settings and the server has not taken it yet; absent in older saves. */
  langChosen?: boolean;
  initialPair: string | null;
  /** Whose invitation the user took (their name, '' for none), until the two are paired. */
  invitedBy: string | null;
  onboardingStatus: boolean;
  /** The bottom tab the user was on last, which a reload opens again; absent in older saves. */
  lastTab?: string | null;
}

export interface QuestionState {
  /**
   * The shown day: a past day's id, or null for today's, whatever its id (a swap or an own
   * question gives today another). A refetch that brings a new day leaves a past day in view.
   */
  selectedQuestion: string | null;
}

export interface QuizState {
  /** The open quiz's id. */
  selectedQuiz: string | null;
}

export interface PopoverState {
  popover: boolean;
}
