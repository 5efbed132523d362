import { KEY_REFUSALS } from '@qorra/contract/keys';
import { CLICK_REFUSALS, PAIR_REFUSALS } from '@qorra/contract/pairing';
import {
  INVALID_INPUT,
  QUESTION_REFUSALS,
  TOO_MANY_REQUESTS,
  type RefusalCode,
} from '@qorra/contract/refusals';

/** The code of each refusal text the app tells apart; every other refusal takes its kind's code. */
const CODE_OF_TEXT = {
  [QUESTION_REFUSALS.NOT_PAIRED]: 'not-paired',
  [QUESTION_REFUSALS.PAST_DAY_ANSWER]: 'past-day',
  [QUESTION_REFUSALS.PAST_DAY_SWAP]: 'past-day',
  [QUESTION_REFUSALS.PAST_DAY_REPLACE]: 'past-day',
  [QUESTION_REFUSALS.SWAPPED_ALREADY]: 'swapped-already',
  [QUESTION_REFUSALS.SWAPPED_OR_ANSWERED]: 'swapped-already',
  [QUESTION_REFUSALS.ANSWERED_ALREADY]: 'answered-already',
  [QUESTION_REFUSALS.NO_OTHER_QUESTION]: 'no-other-question',
  [QUESTION_REFUSALS.ANSWER_REQUIRED]: 'answer-required',
  [QUESTION_REFUSALS.QUESTION_EMPTY]: 'question-empty',
  [QUESTION_REFUSALS.PARTNER_NOT_ANSWERED]: 'partner-not-answered',
  [QUESTION_REFUSALS.CONSENT_REQUIRED]: 'consent-required',
  [KEY_REFUSALS.KEY_CHANGED]: 'key-changed',
  [CLICK_REFUSALS.NO_INVITER]: 'no-inviter',
  [CLICK_REFUSALS.OWN_LINK]: 'own-link',
  [CLICK_REFUSALS.PAIRED]: 'paired-already',
  [CLICK_REFUSALS.UNKNOWN_INVITER]: 'unknown-inviter',
  [CLICK_REFUSALS.INVITER_PAIRED]: 'inviter-paired',
  [PAIR_REFUSALS.NOBODY]: 'nobody-to-pair',
  [PAIR_REFUSALS.NOT_INVITED]: 'not-invited',
  [TOO_MANY_REQUESTS]: 'too-many-requests',
  [INVALID_INPUT]: 'invalid-input',
} as const satisfies Record<string, RefusalCode>;

/** A refusal text that has a code of its own. */
export type CodedText = keyof typeof CODE_OF_TEXT;

export function codeOfText(text: string): RefusalCode | undefined {
  return Object.prototype.hasOwnProperty.call(CODE_OF_TEXT, text)
    ? CODE_OF_TEXT[text as CodedText]
    : undefined;
}

/** The code of a refusal answered with `status` whose text has none of its own. */
export function codeOfStatus(status: number): RefusalCode {
  switch (status) {
    case 401:
      return 'sign-in-required';
    case 403:
      return 'forbidden';
    case 404:
      return 'not-found';
    case 429:
      return 'too-many-requests';
    default:
      return status >= 500 ? 'internal' : 'invalid-input';
  }
}
