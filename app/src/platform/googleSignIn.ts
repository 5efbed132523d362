/** The Google sign-in provider: an interactive sign-in that yields a Google ID token. */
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

let bound: GoogleSignInProvider | null = null;

export function bindGoogleSignIn(provider: GoogleSignInProvider): void {
  bound = provider;
}

export function googleSignIn(): GoogleSignInProvider {
  if (!bound) throw new Error('No Google sign-in provider is bound');
  return bound;
}
