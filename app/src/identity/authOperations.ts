import { appConfig } from '../config';
import { displayError, navigate } from '../navigation/navigationService';
import { IdentityError } from '../platform/identityError';
import { t } from '../translations/translations';
import { googleSignIn } from '../platform/googleSignIn';
import { clearServerCache } from '../api/serverCache';
import { identityService } from '../platform/identity';
import { PasskeyError, passkeys } from '../platform/passkeys';
import { setUser } from '../state/actions';
import type { AppThunk } from '../state/storeTypes';
import { endPushSubscription } from '../notifications/webPushSubscription';
import { logger } from '../platform/log';

const log = logger('signIn');

export function setGoogleSigninWebClientId(): void {
  googleSignIn().configure({ webClientId: appConfig().googleWebClientId });
}

/** Interactive Google sign-in; a cancel or a refusal is logged and the user stays signed out. */
export async function googleSignin(): Promise<void> {
  try {
    const google = googleSignIn();
    await google.hasPlayServices();
    const { idToken } = await google.signIn();
    if (!idToken) throw new Error('Google sign-in returned no ID token');
    await identityService().signInWithGoogle(idToken);
  } catch (error) {
    log.warn('Google sign-in failed', error);
  }
}

/**
 * Sign-in with a passkey the browser holds (made here or synced from another device): the account
 * it was added to comes back, with its pair and history. `cancelled` when the person declined
 * the browser's prompt, `failed` when no passkey signed in otherwise.
 */
export async function passkeySignin(): Promise<'signed-in' | 'cancelled' | 'failed'> {
  try {
    const identity = identityService();
    const assertion = await passkeys().get(await identity.passkeySignInOptions());
    await identity.signInWithPasskey(assertion);
    return 'signed-in';
  } catch (error) {
    if (error instanceof PasskeyError && error.reason === 'cancelled') return 'cancelled';
    log.warn('passkey sign-in failed', error);
    return 'failed';
  }
}

export async function anonymousSignin(): Promise<void> {
  try {
    await identityService().signInAnonymously();
  } catch (error) {
    log.warn('anonymous sign-in failed', error);
  }
}

export async function updateUsername(displayName: string): Promise<boolean> {
  const identity = identityService();
  if (!identity.currentUser()) return false;
  try {
    await identity.updateDisplayName(displayName);
    return true;
  } catch (error) {
    log.warn('the name was not changed', error);
    const refused = error instanceof IdentityError && (error.httpStatus ?? 500) < 500;
    if (refused) {
      navigate('Alert', { title: t('alert.refusedTitle'), subtitle: t('alert.refusedInvalid') });
    } else displayError();
    return false;
  }
}

/**
 * Ends this device's push subscription and forgets the account's pair keys, then signs out of the identity service. The clean-up
 * follows once the identity service has answered, and also when it could not be reached, so an
 * offline phone still ends up signed out.
 */
export const signOut = (): AppThunk<Promise<void>> => async (dispatch) => {
  await endPushSubscription();
  // The pair's keys of the account leave the device with it (the device's own key pair stays).
  try {
    await (await import('../crypto/keyringSession')).endKeyringSession();
  } catch (error) {
    log.warn('the pair’s keys were not forgotten', error);
  }
  try {
    await identityService().signOut();
  } catch (error) {
    log.warn('signing out at the identity service failed', error);
  }
  navigate('Login');
  dispatch(setUser({}));
  // What the cache holds of the server belongs to the account that left, on the device too.
  await clearServerCache();
};
