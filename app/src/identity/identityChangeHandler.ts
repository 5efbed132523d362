import { authUser } from '../api/accountCalls';
import { navigate } from '../navigation/navigationService';
import type { IdentityUser } from '@qorra/contract/identity';
import { setLastAuth, setUser } from '../state/actions';
import type { AppThunk } from '../state/storeTypes';

/** One sign-in reaches the handler through two identity events; it syncs the account once. */
export const AUTH_THROTTLE_MS = 2000;

/**
 * Copies the identity service's user into the store and syncs the account. `lastAuth` is stamped
 * before the sync starts, so a second run close behind finds it and only stores the user.
 */
export const identityChangeHandler =
  (user: IdentityUser | null): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { lastAuth } = getState().userReducer;
    dispatch(setUser(user));
    if (!user) return;
    if (user.displayName === null) navigate('UsernameEnter');
    const now = Date.now();
    if (lastAuth === null || now - lastAuth > AUTH_THROTTLE_MS) {
      dispatch(setLastAuth(now));
      await dispatch(authUser());
    }
  };
