import { appConfig } from '../config';
import { navigate } from '../navigation/navigationService';
import { appleSignIn } from '../platform/appleSignIn';
import { googleSignIn } from '../platform/googleSignIn';
import { identityService, type SignInResult } from '../platform/identity';
import { setQuestions, setUser, setUserData } from '../state/actions';
import type { AppThunk } from '../state/storeTypes';
import { endPushSubscription } from '../notifications/webPushSubscription';

export const APPLE_NO_TOKEN = 'Apple Sign-In failed - no identify token returned';

/** JSON text of a failure; a plain Error would otherwise turn into "{}". */
function failureText(error: unknown): string {
  if (error instanceof Error && !('toJSON' in error)) {
    return JSON.stringify({ name: error.name, message: error.message });
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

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
    console.warn('[googleSignin] error in googleSignin === ' + failureText(error));
  }
}

export async function appleSignin(): Promise<SignInResult | undefined> {
  try {
    const answer = await appleSignIn().performRequest({
      requestedOperation: 'login',
      requestedScopes: ['email', 'fullName'],
    });
    if (!answer.identityToken) throw new Error(APPLE_NO_TOKEN);
    return await identityService().signInWithApple(answer.identityToken, answer.nonce);
  } catch (error) {
    console.warn('[Apple] error in Apple === ' + failureText(error));
    return undefined;
  }
}

export async function anonymousSignin(): Promise<void> {
  try {
    await identityService().signInAnonymously();
  } catch (error) {
    console.warn('[anonymousSignin] error in anonymousSignin === ' + failureText(error));
  }
}

export async function updateUsername(displayName: string): Promise<void> {
  const identity = identityService();
  if (!identity.currentUser()) return;
  try {
    await identity.updateDisplayName(displayName);
  } catch (error) {
    console.warn('[updateUsername] error in updateUsername === ' + failureText(error));
  }
}

/**
 * Ends this device's push subscription, then signs out of the identity service. The clean-up
 * follows once the identity service has answered, and also when it could not be reached, so an
 * offline phone still ends up signed out.
 */
export const signOut = (): AppThunk<Promise<void>> => async (dispatch) => {
  await endPushSubscription();
  try {
    await identityService().signOut();
  } catch (error) {
    console.warn('[signOut] error in signOut === ' + failureText(error));
  }
  navigate('Login');
  dispatch(setUser({}));
  dispatch(setUserData({}));
  dispatch(setQuestions([]));
};
