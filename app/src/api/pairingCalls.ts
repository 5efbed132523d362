import type { EndpointKey } from '@qorra/contract/endpoints';
import { CLICK_REFUSALS } from '@qorra/contract/pairing';
import { navigate } from '../navigation/navigationService';
import { setClickData, setInvitedBy } from '../state/actions';
import type { TranslationKey } from '../translations/catalogue';
import { fill, t } from '../translations/translations';
import { authUser } from './accountCalls';
import { call, type CallOutcome } from './call';
import { showDirectAlert } from './failures';
import { displayNameOf, ownUid } from '../state/selectors';
import type { AppThunk } from '../state/storeTypes';

/**
 * A refusal about the pair's state comes in the answer (HTTP 200) and needs no word: nobody to
 * pair with, paired already. Any other way of not succeeding tells of a connection error.
 */
function tellUnlessPairState<K extends EndpointKey>(outcome: CallOutcome<K>): void {
  if (outcome.kind === 'refused' && outcome.httpStatus === 200) return;
  if (outcome.kind !== 'success') showDirectAlert();
}

/** Records that the user opened the invitation link of `uid` (null when no inviter is known). */
export const clickLink =
  (uid: string | null): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    if (state.userReducer.userData.pair) return;
    if (uid === ownUid(state)) {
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
    if (outcome.kind === 'refused' && outcome.httpStatus === 200) {
      const told = toldRefusals[outcome.error];
      if (told) navigate('Alert', { title: t(told.title), subtitle: t(told.subtitle) });
    } else tellUnlessPairState(outcome);
  };

/** Refusals the user can act on; the others (no link opened, paired already) need no word. */
const toldRefusals: Partial<Record<string, { title: TranslationKey; subtitle: TranslationKey }>> = {
  [CLICK_REFUSALS.UNKNOWN_INVITER]: {
    title: 'alert.invitationUnknownTitle',
    subtitle: 'alert.invitationUnknownSubTitle',
  },
  [CLICK_REFUSALS.INVITER_PAIRED]: {
    title: 'alert.inviterPairedTitle',
    subtitle: 'alert.inviterPairedSubTitle',
  },
};

/** Lists the people who opened the user's own invitation link. */
export const checkClickData = (): AppThunk<Promise<void>> => async (dispatch) => {
  const outcome = await call('CHECK_CLICK_DATA');
  if (outcome.kind === 'success') {
    dispatch(setClickData(outcome.answer.result.map((entry) => entry.user_data)));
  } else tellUnlessPairState(outcome);
};

/** Pairs the user with `uid`; the following account sync brings the partner and the questions. */
export const pairUsers =
  (uid: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await call('PAIR_USERS', { uid });
    if (outcome.kind === 'success') await dispatch(authUser({ knownChange: true }));
    else tellUnlessPairState(outcome);
  };

/** Ends the pair with `partner` (the stored partner's uid). */
export const unPairUsers =
  (partner: string | undefined): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await call('UN_PAIR_USERS', { uid: partner });
    if (outcome.kind === 'success') await dispatch(authUser({ knownChange: true }));
    else tellUnlessPairState(outcome);
  };
