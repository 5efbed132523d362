// The `error` texts of refusals the app tells the user about in their own words; the server
// sends these very texts, so the app can tell them apart from any other refusal.

export const QUESTION_REFUSALS = {
  NOT_PAIRED: 'You are not paired',
  PAST_DAY_ANSWER: "Only today's question can be answered",
  PAST_DAY_SWAP: "Only today's question can be swapped",
  PAST_DAY_REPLACE: "Only today's question can be replaced",
  SWAPPED_ALREADY: "Today's question was swapped already",
  SWAPPED_OR_ANSWERED: "Today's question was swapped or answered already",
  ANSWERED_ALREADY: "Today's question has been answered already",
  NO_OTHER_QUESTION: 'No other question is available',
  ANSWER_REQUIRED: 'An answer is required',
  QUESTION_EMPTY: 'The question is empty',
  PARTNER_NOT_ANSWERED: 'Your partner has not answered this question',
  /** Intimate content (questions, own questions, quizzes) while one partner does not consent. */
  CONSENT_REQUIRED: 'Intimate content needs the consent of both partners',
} as const;

/** Sent with 429 by every rate limit. */
export const TOO_MANY_REQUESTS = 'Too many requests';
/** How every answer to a body the schemas refuse begins. */
export const INVALID_INPUT = 'Invalid input';
