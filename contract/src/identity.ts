import { Type, type Static } from 'typebox';
import { RefusalSchema } from './records';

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
} as const;

/** The ways to sign in; a server offers anonymous sign-in always, the providers when configured. */
export const SIGN_IN_METHODS = ['google', 'apple', 'anonymous'] as const;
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

const NullableText = Type.Union([Type.String(), Type.Null()]);

/** The identity service's description of the signed-in user. Absent values are null. */
export const IdentityUserSchema = Type.Object({
  uid: Type.String(),
  displayName: NullableText,
  email: NullableText,
  isAnonymous: Type.Boolean(),
  photoURL: NullableText,
  phoneNumber: NullableText,
  providerId: Type.Union([
    Type.Literal('anonymous'),
    Type.Literal('google.com'),
    Type.Literal('apple.com'),
  ]),
});
export type IdentityUser = Static<typeof IdentityUserSchema>;

/** Answer of every sign-in and of a refresh. */
export const SessionAnswerSchema = Type.Object({
  status: Type.Literal(true),
  idToken: Type.String(),
  refreshToken: Type.String(),
  /** Seconds until `idToken` expires. */
  expiresIn: Type.Number(),
  user: IdentityUserSchema,
});
export type SessionAnswer = Static<typeof SessionAnswerSchema>;

/** Answer of a refused or failed identity call (4xx). */
export const IdentityFailureSchema = RefusalSchema;
export type IdentityFailure = Static<typeof IdentityFailureSchema>;

export const UserAnswerSchema = Type.Object({
  status: Type.Literal(true),
  user: IdentityUserSchema,
});
export type UserAnswer = Static<typeof UserAnswerSchema>;

// Request bodies. Tokens are bounded so that a huge value is refused as bad input.
const Token = Type.String({ minLength: 1, maxLength: 8192 });

export const SignInAnonymouslyBodySchema = Type.Object({});
export type SignInAnonymouslyBody = Static<typeof SignInAnonymouslyBodySchema>;

export const SignInWithGoogleBodySchema = Type.Object({ idToken: Token });
export type SignInWithGoogleBody = Static<typeof SignInWithGoogleBodySchema>;

export const SignInWithAppleBodySchema = Type.Object({
  identityToken: Token,
  nonce: Type.String({ minLength: 1, maxLength: 512 }),
});
export type SignInWithAppleBody = Static<typeof SignInWithAppleBodySchema>;

export const RefreshBodySchema = Type.Object({ refreshToken: Token });
export type RefreshBody = Static<typeof RefreshBodySchema>;

/** Sent with `Authorization: Bearer <ID token>`. A null name clears it. */
export const UpdateProfileBodySchema = Type.Object({
  // A name needs something besides blanks; the server keeps it trimmed.
  displayName: Type.Union([
    Type.String({ maxLength: DISPLAY_NAME_MAX, pattern: '\\S' }),
    Type.Null(),
  ]),
});
export type UpdateProfileBody = Static<typeof UpdateProfileBodySchema>;

/** Revokes the refresh token; the Bearer header is optional. */
export const SignOutBodySchema = Type.Object({ refreshToken: Token });
export type SignOutBody = Static<typeof SignOutBodySchema>;
