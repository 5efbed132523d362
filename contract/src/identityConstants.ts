// The identity service's paths, limits and name rule, without schemas: the app's first bundle
// imports these, and its schemas load apart from them.

/** Paths of the identity service, served by the backend beside the API calls. */
export const IDENTITY_PATHS = {
  SIGN_IN_ANONYMOUSLY: '/identity/signInAnonymously',
  SIGN_IN_WITH_GOOGLE: '/identity/signInWithGoogle',
  SIGN_IN_WITH_APPLE: '/identity/signInWithApple',
  REFRESH: '/identity/refresh',
  UPDATE_PROFILE: '/identity/updateProfile',
  SIGN_OUT: '/identity/signOut',
  /** GET, public: the sign-in methods this server has switched on. */
  METHODS: '/identity/methods',
  /**
   * Public: options for a sign-in with a passkey, then the sign-in itself. The signed-in
   * account's passkeys are calls of the endpoint table (PASSKEY_*).
   */
  PASSKEY_SIGN_IN_OPTIONS: '/identity/passkeys/signInOptions',
  SIGN_IN_WITH_PASSKEY: '/identity/signInWithPasskey',
} as const;

/** The ways to sign in; a server offers anonymous sign-in always, the providers when configured. */
export const SIGN_IN_METHODS = ['google', 'apple', 'passkey', 'anonymous'] as const;
export type SignInMethod = (typeof SIGN_IN_METHODS)[number];

export interface SignInMethodsAnswer {
  status: true;
  methods: SignInMethod[];
}

export const PROVIDER_IDS = ['anonymous', 'google.com', 'apple.com'] as const;
export type ProviderId = (typeof PROVIDER_IDS)[number];

/** Longest display name the service keeps. */
export const DISPLAY_NAME_MAX = 64;

/**
 * A name as it is kept: without blanks around it, and none at all (null) when only blanks were
 * typed, so that no screen shows "   asks:".
 */
export function cleanDisplayName<T extends string | null | undefined>(name: T): T | null {
  if (typeof name !== 'string') return name;
  const trimmed = name.trim();
  return (trimmed === '' ? null : trimmed) as T | null;
}

/** Lifetime of an ID token, in seconds. */
export const ID_TOKEN_LIFETIME_S = 3600;
