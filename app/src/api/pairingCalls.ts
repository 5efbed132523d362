import type { PartnerRecord } from '@qorra/contract/records';
import { PUSH_KINDS } from '@qorra/contract/pushKinds';
import { useQuery } from '@tanstack/react-query';
import { navigate } from '../navigation/navigationService';
import { setInvitedBy } from '../state/actions';
import { fill, t } from '../translations/translations';
import { knownAccount } from './accountCalls';
import { call } from './call';
import { showFailure } from './failures';
import { queryClient } from './queryClient';
import { refetchResources } from './serverChanges';
import { queryKeys } from './queryKeys';
import { readAnswer } from './reads';
import { displayNameOf, ownUid } from '../state/selectors';
import type { AppThunk } from '../state/storeTypes';

/** Records that the user opened the invitation link of `uid` (null when no inviter is known). */
export const clickLink =
  (uid: string | null): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (knownAccount()?.pair) return;
    if (uid === ownUid(getState())) {
      navigate('Alert', { title: t('alert.pairShouldClick') });
      return;
    }
    const outcome = await call('CLICK_LINK', { uid });
    if (outcome.kind === 'success') {
      // Whose invitation it was, so the opener knows who connects them next.
      const name = displayNameOf(outcome.answer.inviter) || t('link.acceptedSomeone');
      dispatch(setInvitedBy(name));
      navigate('Alert', {
        title: fill(t('link.acceptedTitle'), '%username', name),
        subtitle: fill(t('link.acceptedSubTitle'), '%username', name),
      });
      return;
    }
    showFailure(outcome, 'pairing');
  };

export async function fetchClickers(): Promise<PartnerRecord[]> {
  const answer = readAnswer(await call('CHECK_CLICK_DATA'), 'pairing');
  return answer.result.map((entry) => entry.user_data);
}

/** The people who opened the user's invitation link, read anew each time the link page opens. */
export function useClickers() {
  return useQuery<PartnerRecord[]>(
    { queryKey: queryKeys.clickers, refetchOnMount: 'always' },
    queryClient(),
  );
}

/** Pairs the user with `uid`; what a pairing changes is read again. */
export async function pairUsers(uid: string): Promise<void> {
  const outcome = await call('PAIR_USERS', { uid });
  if (outcome.kind === 'success') await refetchResources(PUSH_KINDS.paired.changes);
  else showFailure(outcome, 'pairing');
}

/** Ends the pair with `partner` (the partner's uid); what an unpairing changes is read again. */
export async function unPairUsers(partner: string | undefined): Promise<void> {
  const outcome = await call('UN_PAIR_USERS', { uid: partner });
  if (outcome.kind === 'success') await refetchResources(PUSH_KINDS.unpaired.changes);
  else showFailure(outcome, 'pairing');
}
