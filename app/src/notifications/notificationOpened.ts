import { navigate, navigationRef } from '../navigation/navigationService';
import type { OpenedNotification } from '@qorra/contract/push';

/** Messages about the pair itself: the link page or the tabs show by the pair's state alone. */
const PAIRING_KINDS = new Set(['linkClicked', 'paired', 'unpaired', 'partnerDeleted']);

function whenNavigationReady(run: () => void): void {
  if (navigationRef.isReady()) {
    run();
    return;
  }
  const unsubscribe = navigationRef.addListener('ready', () => {
    unsubscribe();
    run();
  });
}

/**
 * A pressed notification opens the screen its message is about: the quiz list for a quiz, the
 * home tab for the day's question. For pairing news the screen follows the pair's state, which
 * the account sync brings.
 */
export function onNotificationOpened(message: OpenedNotification | null | undefined): void {
  const kind = message?.data?.kind;
  if (!kind || PAIRING_KINDS.has(kind)) return;
  whenNavigationReady(() =>
    navigate(kind === 'quizFinished' || kind === 'quizCompared' ? 'QuizList' : 'Home'),
  );
}
