// The refusals the server sends. Each carries a stable machine `code`, which the app maps to the
// user's own words; `error` is the English text for developers and for clients that predate the
// codes, which told the known refusals apart by these very texts.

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

/** Every refusal's code. */
export const REFUSAL_CODES = [
  'not-paired',
  'past-day',
  'swapped-already',
  'answered-already',
  'no-other-question',
  'answer-required',
  'question-empty',
  'partner-not-answered',
  'consent-required',
  'key-changed',
  'no-inviter',
  'own-link',
  'paired-already',
  'unknown-inviter',
  'inviter-paired',
  'nobody-to-pair',
  'not-invited',
  'too-many-requests',
  'invalid-input',
  'sign-in-required',
  'forbidden',
  'not-found',
  'internal',
  /** Made by the app itself, never sent: this device holds no key to seal a text with. */
  'device-locked',
] as const;

export type RefusalCode = (typeof REFUSAL_CODES)[number];
