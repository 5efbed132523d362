import type { AppleSignInProvider } from '../appleSignIn';
import { IdentityError } from '../identityError';

/** Apple sign-in is offered on iOS only; the web shows no Apple button. */
export function createWebAppleSignIn(): AppleSignInProvider {
  return {
    isSupported: false,
    performRequest: () =>
      Promise.reject(new IdentityError('unavailable', 'Apple sign-in is not available on the web')),
  };
}
