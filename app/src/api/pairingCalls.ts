import { navigate } from '../navigation/navigationService';
import { setClickData, setInvitedBy } from '../state/actions';
import { fill, t } from '../translations/translations';
import { authUser } from './accountCalls';
import { call } from './call';
import { showFailure } from './failures';
import { displayNameOf, ownUid } from '../state/selectors';
import type { AppThunk } from '../state/storeTypes';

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
    showFailure(outcome, 'pairing');
  };

/** Lists the people who opened the user's own invitation link. */
export const checkClickData = (): AppThunk<Promise<void>> => async (dispatch) => {
  const outcome = await call('CHECK_CLICK_DATA');
  if (outcome.kind === 'success') {
    dispatch(setClickData(outcome.answer.result.map((entry) => entry.user_data)));
  } else showFailure(outcome, 'pairing');
};

/** Pairs the user with `uid`; the following account sync brings the partner and the questions. */
export const pairUsers =
  (uid: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await call('PAIR_USERS', { uid });
    if (outcome.kind === 'success') await dispatch(authUser({ knownChange: true }));
    else showFailure(outcome, 'pairing');
  };

/** Ends the pair with `partner` (the stored partner's uid). */
export const unPairUsers =
  (partner: string | undefined): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await call('UN_PAIR_USERS', { uid: partner });
    if (outcome.kind === 'success') await dispatch(authUser({ knownChange: true }));
    else showFailure(outcome, 'pairing');
  };
