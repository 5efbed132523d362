import { closePairRoutes } from '../navigation/navigationService';
import { partnerUid } from '../state/selectors';
import type { AppStore } from './store';

/**
 * Closes whatever of the pair is open (an answer sheet, a quiz) once the pair ends: the partner
 * unpaired, deleted their account, or this phone did. Returns the unsubscribe.
 */
export function closePairRoutesOnPairEnd(store: AppStore): () => void {
  let partner = partnerUid(store.getState());
  return store.subscribe(() => {
    const now = partnerUid(store.getState());
    if (now === partner) return;
    const ended = partner !== undefined;
    partner = now;
    if (ended) closePairRoutes();
  });
}
