/** The Google sign-in provider: an interactive sign-in that yields a Google ID token. */
import { createBinding } from './binding';

export interface GoogleSignInResult {
  idToken: string | null;
}

export interface GoogleSignInProvider {
  configure(options: { webClientId: string }): void;
  /** Resolves when Google's services can be used here; rejects otherwise. */
  hasPlayServices(): Promise<boolean>;
  /** Rejects when the user cancels or Google refuses. */
  signIn(): Promise<GoogleSignInResult>;
}

const binding = createBinding<GoogleSignInProvider>('Google sign-in provider');
export const bindGoogleSignIn = binding.bind;
export const googleSignIn = binding.get;
