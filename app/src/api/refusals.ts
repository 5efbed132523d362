import { QUESTION_REFUSALS, TOO_MANY_REQUESTS } from '@qorra/contract/refusals';
import type { TranslationKey } from '../translations/catalogue';

// The refusals the server sends, each in the user's own words. The server's texts are English
// and meant for developers; the user reads the catalogue's.

const KNOWN: Readonly<Record<string, TranslationKey>> = {
  [QUESTION_REFUSALS.NOT_PAIRED]: 'alert.refusedNotPaired',
  [QUESTION_REFUSALS.PAST_DAY_ANSWER]: 'alert.refusedPastDay',
  [QUESTION_REFUSALS.PAST_DAY_SWAP]: 'alert.refusedPastDay',
  [QUESTION_REFUSALS.PAST_DAY_REPLACE]: 'alert.refusedPastDay',
  [QUESTION_REFUSALS.SWAPPED_ALREADY]: 'alert.refusedSwappedAlready',
  [QUESTION_REFUSALS.SWAPPED_OR_ANSWERED]: 'alert.refusedSwappedAlready',
  [QUESTION_REFUSALS.ANSWERED_ALREADY]: 'alert.refusedAnsweredAlready',
  [QUESTION_REFUSALS.NO_OTHER_QUESTION]: 'alert.refusedNoOtherQuestion',
  [QUESTION_REFUSALS.ANSWER_REQUIRED]: 'alert.refusedAnswerRequired',
  [QUESTION_REFUSALS.QUESTION_EMPTY]: 'alert.refusedQuestionEmpty',
  [QUESTION_REFUSALS.PARTNER_NOT_ANSWERED]: 'alert.refusedPartnerNotAnswered',
  [TOO_MANY_REQUESTS]: 'alert.refusedTooMany',
};

/** What to tell the user about a refusal: its own words where known, else a general line. */
export function refusalText(error: string): TranslationKey {
  return KNOWN[error] ?? 'alert.refusedInvalid';
}
