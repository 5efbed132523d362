import type { TranslationKey } from '../translations/catalogue';

type RefusalKey = Extract<TranslationKey, 'alert.todayQuestionOnce' | 'alert.swapErrorSubTitle'>;

/** Why today's question may not be swapped, first reason first; null when it may. */
export function swapRefusal(
  isSwapped: boolean,
  answeredUids: readonly string[],
): RefusalKey | null {
  if (isSwapped) return 'alert.todayQuestionOnce';
  if (answeredUids.length > 0) return 'alert.swapErrorSubTitle';
  return null;
}

/** Why no own question may replace today's; a swapped day that nobody answered may be replaced. */
export function ownQuestionRefusal(answeredUids: readonly string[]): RefusalKey | null {
  return answeredUids.length > 0 ? 'alert.swapErrorSubTitle' : null;
}
