import { Type, type Static } from 'typebox';

// Consents a person gives in the app, each stored with its time and withdrawable.

/** Gives (true) or withdraws (false) the consent to intimate content. */
export const SetConsentBodySchema = Type.Object({ intimate: Type.Boolean() });
export type SetConsentBody = Static<typeof SetConsentBodySchema>;

export const ConsentStateSchema = Type.Object({
  /** When the consent to intimate content in force was given (ISO 8601, UTC); null while none is. */
  intimateConsentAt: Type.Union([Type.String(), Type.Null()]),
  /** Whether intimate content reaches the pair: the caller and the partner both consent. */
  pairIntimate: Type.Boolean(),
});
export type ConsentState = Static<typeof ConsentStateSchema>;

export const ConsentAnswerSchema = Type.Object({
  status: Type.Literal(true),
  consent: ConsentStateSchema,
});
export type ConsentAnswer = Static<typeof ConsentAnswerSchema>;
