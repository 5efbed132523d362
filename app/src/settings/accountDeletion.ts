import { deleteAccount } from '../api/accountCalls';
import { signOut } from '../identity/authOperations';

/**
 * Deletes the account on the server, then signs out. When the server refuses or cannot be
 * reached, `deleteAccount` has shown the connection-error alert and the user stays signed in, so
 * the app never claims a deletion that did not happen.
 */
export async function deleteAccountAndSignOut(): Promise<void> {
  if (await deleteAccount()) await signOut();
}
