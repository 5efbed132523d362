import { Type, type Static } from 'typebox';
import { DISPLAY_NAME_MAX } from './identityConstants';
import { RefusalSchema } from './records';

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
