/*
 * Google sign-in without Google: the test chooses the answer, and configure has to supply a client
 * id before hasPlayServices resolves.
 */
import type { GoogleSignInProvider, GoogleSignInResult } from '../../../src/platform/googleSignIn';
import { IdentityError } from '../../../src/platform/identityError';

export interface MemoryGoogleSignIn extends GoogleSignInProvider {
  readonly webClientId: string | null;
  /** The result of the following sign-ins; an Error makes them fail (a cancel, say). */
  answerWith(answer: GoogleSignInResult | Error): void;
}

export function createMemoryGoogleSignIn(): MemoryGoogleSignIn {
  let webClientId: string | null = null;
  // Stays in force until answerWith replaces it, so an Error fails every sign-in from then on, not
  // just one.
  let answer: GoogleSignInResult | Error = { idToken: 'memory-google-token' };
  return {
    get webClientId() {
      return webClientId;
    },
    configure(options) {
      webClientId = options.webClientId;
    },
    answerWith(next) {
      answer = next;
    },
    async hasPlayServices() {
      // An empty client id counts as not configured, the same as null.
      if (!webClientId)
        throw new IdentityError('not-configured', 'Google sign-in is not configured');
      return true;
    },
    async signIn() {
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}
