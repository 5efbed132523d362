/** The Apple sign-in provider: an authentication request that yields an identity token and a nonce. */
import { createBinding } from './binding';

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

const binding = createBinding<AppleSignInProvider>('Apple sign-in provider');
export const bindAppleSignIn = binding.bind;
export const appleSignIn = binding.get;
