/** The Apple sign-in provider: an authentication request that yields an identity token and a nonce. */
export type AppleScope = 'email' | 'fullName';

export interface AppleAuthRequest {
  requestedOperation: 'login';
  requestedScopes: AppleScope[];
}

export interface AppleAuthResponse {
  identityToken: string | null;
  nonce: string;
}

export interface AppleSignInProvider {
  /** False where Apple sign-in cannot be offered (everywhere but iOS). */
  readonly isSupported: boolean;
  performRequest(request: AppleAuthRequest): Promise<AppleAuthResponse>;
}

let bound: AppleSignInProvider | null = null;

export function bindAppleSignIn(provider: AppleSignInProvider): void {
  bound = provider;
}

export function appleSignIn(): AppleSignInProvider {
  if (!bound) throw new Error('No Apple sign-in provider is bound');
  return bound;
}
