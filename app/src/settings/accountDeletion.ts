import { deleteAccount } from '../api/accountCalls';
import { signOut } from '../identity/authOperations';
import { closePresented, navigate } from '../navigation/navigationService';
import type { AppThunk } from '../state/storeTypes';
import { t } from '../translations/translations';

/**
 * Deletes the account on the server, then signs out and says so over the sign-in screen, with
 * nothing of the account's screens left open. When the server refuses or cannot be reached,
 * `deleteAccount` has shown the connection-error alert and the user stays signed in, so the app
 * never claims a deletion that did not happen.
 */
export const deleteAccountAndSignOut = (): AppThunk<Promise<void>> => async (dispatch) => {
  if (!(await deleteAccount())) return;
  closePresented();
  await dispatch(signOut());
  navigate('Alert', { title: t('settings.deletedTitle'), subtitle: t('settings.deletedSubTitle') });
};
