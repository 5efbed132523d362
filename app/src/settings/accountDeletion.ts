import { deleteAccount } from '../api/accountCalls';
import { signOut } from '../identity/authOperations';
import type { AppThunk } from '../state/storeTypes';

/**
 * Deletes the account on the server, then signs out. When the server refuses or cannot be
 * reached, `deleteAccount` has shown the connection-error alert and the user stays signed in, so
 * the app never claims a deletion that did not happen.
 */
export const deleteAccountAndSignOut = (): AppThunk<Promise<void>> => async (dispatch) => {
  if (await deleteAccount()) await dispatch(signOut());
};
