import { Type, type Static } from 'typebox';

// Passkeys (WebAuthn discoverable credentials with user verification): added to an account,
// listed, removed, and used to sign in on any browser that holds one. The ceremonies' options
// and responses are WebAuthn's own JSON forms; the server checks them in full.

const B64 = (maxLength: number) =>
  Type.String({ minLength: 1, maxLength, pattern: '^[A-Za-z0-9_-]+$' });

/** A passkey of the account, as the list shows it. */
export const PasskeyRecordSchema = Type.Object({
  id: Type.String(),
  createdAt: Type.String(),
  lastUsedAt: Type.Union([Type.String(), Type.Null()]),
  /** Kept by a password manager that syncs it to the person's other devices. */
  synced: Type.Boolean(),
});
export type PasskeyRecord = Static<typeof PasskeyRecordSchema>;

export const PasskeyListAnswerSchema = Type.Object({
  status: Type.Literal(true),
  passkeys: Type.Array(PasskeyRecordSchema),
});
export type PasskeyListAnswer = Static<typeof PasskeyListAnswerSchema>;

/** `PublicKeyCredentialCreationOptionsJSON` or `...RequestOptionsJSON`, for the browser. */
export const PasskeyOptionsAnswerSchema = Type.Object({
  status: Type.Literal(true),
  options: Type.Record(Type.String(), Type.Unknown()),
});
export type PasskeyOptionsAnswer = Static<typeof PasskeyOptionsAnswerSchema>;

const CredentialBase = {
  id: B64(1024),
  rawId: B64(1024),
  type: Type.Literal('public-key'),
  authenticatorAttachment: Type.Optional(Type.String({ maxLength: 32 })),
  clientExtensionResults: Type.Record(Type.String(), Type.Unknown()),
};

/** `RegistrationResponseJSON`: what `startRegistration()` gives. */
export const PasskeyRegisterBodySchema = Type.Object({
  response: Type.Object({
    ...CredentialBase,
    response: Type.Object({
      clientDataJSON: B64(4096),
      attestationObject: B64(8192),
      authenticatorData: Type.Optional(B64(4096)),
      transports: Type.Optional(Type.Array(Type.String({ maxLength: 32 }), { maxItems: 8 })),
      publicKeyAlgorithm: Type.Optional(Type.Number()),
      publicKey: Type.Optional(B64(2048)),
    }),
  }),
});
export type PasskeyRegisterBody = Static<typeof PasskeyRegisterBodySchema>;

export const PasskeyRegisterAnswerSchema = Type.Object({
  status: Type.Literal(true),
  passkey: PasskeyRecordSchema,
});
export type PasskeyRegisterAnswer = Static<typeof PasskeyRegisterAnswerSchema>;

/** `AuthenticationResponseJSON`: what `startAuthentication()` gives. */
export const PasskeySignInBodySchema = Type.Object({
  response: Type.Object({
    ...CredentialBase,
    response: Type.Object({
      clientDataJSON: B64(4096),
      authenticatorData: B64(4096),
      signature: B64(1024),
      userHandle: Type.Optional(B64(256)),
    }),
  }),
});
export type PasskeySignInBody = Static<typeof PasskeySignInBodySchema>;

export const PasskeyRemoveBodySchema = Type.Object({ id: B64(1024) });
export type PasskeyRemoveBody = Static<typeof PasskeyRemoveBodySchema>;
