import { clearServerCache } from '../api/serverCache';
import { navigate } from '../navigation/navigationService';
import type { IdentityUser } from '@qorra/contract/identity';
import { setLastAuth, setUser } from '../state/actions';
import type { AppThunk } from '../state/storeTypes';

/** One sign-in reaches the handler through two identity events; it syncs the account once. */
export const AUTH_THROTTLE_MS = 2000;

/**
 * Copies the identity service's user into the store and syncs the account. `lastAuth` is stamped
 * before the sync starts, so a second run close behind for the same user only stores the user.
 */
export const identityChangeHandler =
  (user: IdentityUser | null): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { lastAuth, user: before } = getState().userReducer;
    // A report of nobody is not a change of account (sign-out clears the cache itself).
    const anotherAccount = Boolean(before?.uid && user?.uid) && before?.uid !== user?.uid;
    // What the cache holds of the server belongs to the account that was here before.
    if (anotherAccount) void clearServerCache();
    dispatch(setUser(user));
    if (!user) return;
    if (user.displayName === null) navigate('UsernameEnter');
    const now = Date.now();
    if (anotherAccount || lastAuth === null || now - lastAuth > AUTH_THROTTLE_MS) {
      dispatch(setLastAuth(now));
      // The cache comes with the first sign-in of a new visitor: in, and kept from there, first.
      const [{ authUser }, { restoreServerCache }] = await Promise.all([
        import('../api/accountCalls'),
        import('../app/restoreServerCache'),
      ]);
      await restoreServerCache();
      await dispatch(authUser());
    }
  };
