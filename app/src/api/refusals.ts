import type { RefusalCode } from '@qorra/contract/refusals';
import type { TranslationKey } from '../translations/catalogue';

// The refusals the server sends, by code, each in the user's own words. The server's texts are
// English and meant for developers; the user reads the catalogue's.

const TEXTS: Partial<Record<RefusalCode, TranslationKey>> = {
  'not-paired': 'alert.refusedNotPaired',
  'past-day': 'alert.refusedPastDay',
  'swapped-already': 'alert.refusedSwappedAlready',
  'answered-already': 'alert.refusedAnsweredAlready',
  'no-other-question': 'alert.refusedNoOtherQuestion',
  'answer-required': 'alert.refusedAnswerRequired',
  'question-empty': 'alert.refusedQuestionEmpty',
  'partner-not-answered': 'alert.refusedPartnerNotAnswered',
  'too-many-requests': 'alert.refusedTooMany',
  'device-locked': 'alert.refusedLocked',
};

/** What to tell the user about a refusal: its own words where known, else a general line. */
export function refusalText(code: string | undefined): TranslationKey {
  return (code !== undefined && TEXTS[code as RefusalCode]) || 'alert.refusedInvalid';
}
