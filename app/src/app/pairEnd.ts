import type { UserRecord } from '@qorra/contract/records';
import type { QueryClient } from '@tanstack/react-query';
import { queryKeys } from '../api/queryKeys';
import { closePairRoutes } from '../navigation/navigationService';
import { setInvitedBy } from '../state/actions';
import type { AppStore } from './store';

/**
 * Follows the account's partner as the server tells it. Once the pair ends (the partner unpaired,
 * deleted their account, or this phone did), whatever of the pair is open (an answer sheet, a
 * quiz) closes; once a pair begins, whose invitation it was is told by the pair itself. Returns the
 * unsubscribe.
 */
export function followPartner(store: AppStore, client: QueryClient): () => void {
  const partnerNow = () => client.getQueryData<UserRecord>(queryKeys.account)?.pair?._id;
  let partner = partnerNow();
  return client.getQueryCache().subscribe(() => {
    const now = partnerNow();
    if (now === partner) return;
    const ended = partner !== undefined;
    partner = now;
    if (ended) closePairRoutes();
    if (now !== undefined && store.getState().userReducer.invitedBy !== null) {
      store.dispatch(setInvitedBy(null));
    }
  });
}
