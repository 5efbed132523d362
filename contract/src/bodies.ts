import { Type, type Static } from 'typebox';
import { CATEGORY_IDS } from './categories';
import { DISPLAY_NAME_MAX } from './identityConstants';
import { ANSWER_MAX } from './limits';
import { REACTION_SET } from './reactions';
import { CategoryIdSchema } from './records';
import { sealedMaxLength } from './sealed';

// One schema per call body. Members the app leaves out when their value is absent are optional;
// members it sends as null accept null.

const Nullable = <T extends ReturnType<typeof Type.String>>(schema: T) =>
  Type.Union([schema, Type.Null()]);
const Uid = Type.String({ minLength: 1, maxLength: 128 });
const RecordId = Type.String({ minLength: 1, maxLength: 128 });
const ShortText = (maxLength: number) => Type.Optional(Nullable(Type.String({ maxLength })));
/**
 * A text a partner writes, in the clear or sealed: room for the envelope of `plainMax`
 * characters, the longer of the two. The server checks the text's own limit once it knows which.
 */
const WrittenText = (plainMax: number) => ShortText(sealedMaxLength(plainMax));

export const CategoryListSchema = Type.Array(CategoryIdSchema, {
  maxItems: CATEGORY_IDS.length * 2,
});

// LEGACY_CALLER: `uid` and `pair` in the bodies below name the caller and the partner, whom the
// server knows from the ID token. The release before this one, which the service worker keeps for
// pages still open on it, still sends them; the server refuses one that names anyone else. This
// release sends none. Identity fields (anonymous, e-mail, provider) and `isLastQuestion`, which
// the server never read, are gone: a body that still carries them is taken without them.

export const AuthUserBodySchema = Type.Object({
  displayName: ShortText(DISPLAY_NAME_MAX),
  photoURL: ShortText(2048),
  /**
   * Taken when `langChosen` says the user picked it, or when the account holds none yet (a new
   * account starts from its first device's locale); otherwise the account's language stands and
   * the answer tells the device.
   */
  langCode: ShortText(16),
  langChosen: Type.Optional(Type.Boolean()),
  countryCode: ShortText(16),
  phoneNumber: ShortText(32),
  /** Legacy (see LEGACY_CALLER): the caller's own uid. */
  uid: Type.Optional(Nullable(Uid)),
  platform: ShortText(16),
  /** A push token from `/push/register`; binds it to the caller. */
  notifToken: ShortText(256),
  gender: ShortText(32),
  timeZone: ShortText(64),
  categories: Type.Optional(Type.Union([CategoryListSchema, Type.Null()])),
  deviceId: ShortText(128),
});
export type AuthUserBody = Static<typeof AuthUserBodySchema>;

export const UpdateCategoriesBodySchema = Type.Object({ categories: CategoryListSchema });
export type UpdateCategoriesBody = Static<typeof UpdateCategoriesBodySchema>;

/** `uid`: the inviter whose link was opened; null when none was stored. */
export const ClickLinkBodySchema = Type.Object({ uid: Type.Optional(Nullable(Uid)) });
export type ClickLinkBody = Static<typeof ClickLinkBodySchema>;

/** `uid`: someone who opened the caller's link. */
export const PairUsersBodySchema = Type.Object({ uid: Type.Optional(Nullable(Uid)) });
export type PairUsersBody = Static<typeof PairUsersBodySchema>;

/** `uid`: the caller's partner; left out while there is none. */
export const UnPairUsersBodySchema = Type.Object({ uid: Type.Optional(Nullable(Uid)) });
export type UnPairUsersBody = Static<typeof UnPairUsersBodySchema>;

export const DeleteAccountBodySchema = Type.Object({});
export type DeleteAccountBody = Static<typeof DeleteAccountBodySchema>;

/** `responseId`: a question of the pair; `uid` and `pair`: legacy (see LEGACY_CALLER). */
export const RespondQuestionBodySchema = Type.Object({
  uid: Type.Optional(Nullable(Uid)),
  responseId: RecordId,
  response: WrittenText(ANSWER_MAX),
  pair: Type.Optional(Nullable(Uid)),
});
export type RespondQuestionBody = Static<typeof RespondQuestionBodySchema>;

/** `uid`: legacy (see LEGACY_CALLER), the partner, whose answer gets the reaction. */
export const ReactQuestionBodySchema = Type.Object({
  uid: Type.Optional(Nullable(Uid)),
  responseId: RecordId,
  /** One of the reaction set, code points exactly as listed. */
  reaction: Type.Enum([...REACTION_SET]),
});
export type ReactQuestionBody = Static<typeof ReactQuestionBodySchema>;

export const SwapQuestionBodySchema = Type.Object({
  uid: Type.Optional(Nullable(Uid)),
  responseId: RecordId,
});
export type SwapQuestionBody = Static<typeof SwapQuestionBodySchema>;

export const AddQuestionBodySchema = Type.Object({
  uid: Type.Optional(Nullable(Uid)),
  category: CategoryIdSchema,
  /** In the clear, trimmed by the server: 1 to OWN_QUESTION_MAX characters. */
  question: WrittenText(ANSWER_MAX),
  responseId: RecordId,
  pair: Type.Optional(Nullable(Uid)),
});
export type AddQuestionBody = Static<typeof AddQuestionBodySchema>;

export const RespondQuizQuestionBodySchema = Type.Object({
  uid: Type.Optional(Nullable(Uid)),
  quizId: RecordId,
  questionId: RecordId,
  response: WrittenText(ANSWER_MAX),
  pair: Type.Optional(Nullable(Uid)),
});
export type RespondQuizQuestionBody = Static<typeof RespondQuizQuestionBodySchema>;
