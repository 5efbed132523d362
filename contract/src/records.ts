import { Type, type Static } from 'typebox';
import { CATEGORY_IDS } from './categories';

// The records the backend answers with, member by member as the app reads them.

export const CategoryIdSchema = Type.Enum(CATEGORY_IDS);

const NullableText = Type.Union([Type.String(), Type.Null()]);

/**
 * The app's own mark on a sealed text it could not open, never sent by the server: `locked`, the
 * device holds no key for it; `tampered`, it was changed after it was written. The text is then
 * empty: neither the ciphertext nor anything else is shown as the person's words.
 */
const UnreadableSchema = Type.Optional(
  Type.Union([Type.Literal('locked'), Type.Literal('tampered')]),
);
export type Unreadable = 'locked' | 'tampered';

/** The partner's account, as the user record and the click entries carry it. */
export const PartnerRecordSchema = Type.Object({
  _id: Type.String(),
  displayName: NullableText,
  photoURL: NullableText,
});
export type PartnerRecord = Static<typeof PartnerRecordSchema>;

/** The answer of `authUser`: the signed-in user as the backend knows them. */
export const UserRecordSchema = Type.Object({
  status: Type.Literal(true),
  _id: Type.String(),
  uid: Type.String(),
  displayName: NullableText,
  isAnonymous: Type.Boolean(),
  photoURL: NullableText,
  email: NullableText,
  langCode: NullableText,
  countryCode: NullableText,
  phoneNumber: NullableText,
  providerId: Type.String(),
  platform: NullableText,
  gender: NullableText,
  timeZone: NullableText,
  deviceId: NullableText,
  /** Category ids; the default list while the user has not chosen. */
  categories: Type.Array(CategoryIdSchema),
  /** The partner while paired, else null. */
  pair: Type.Union([PartnerRecordSchema, Type.Null()]),
});
export type UserRecord = Static<typeof UserRecordSchema>;

/** One person who opened the user's invitation link and is still unpaired. */
export const ClickEntrySchema = Type.Object({ user_data: PartnerRecordSchema });
export type ClickEntry = Static<typeof ClickEntrySchema>;

export const CheckClickDataAnswerSchema = Type.Object({
  status: Type.Literal(true),
  result: Type.Array(ClickEntrySchema),
});
export type CheckClickDataAnswer = Static<typeof CheckClickDataAnswerSchema>;

export const QuestionContentSchema = Type.Object({
  question: Type.String(),
  /** The category id. */
  subject: Type.String(),
  unreadable: UnreadableSchema,
});
export type QuestionContent = Static<typeof QuestionContentSchema>;

/**
 * One partner's answer to a day. The partner's `response` is left out until the reader has
 * answered that day too: the entry alone says that the partner answered, and when.
 */
export const AnswerEntrySchema = Type.Object({
  uid: Type.String(),
  response: Type.Optional(NullableText),
  /** When it was answered (last changed), ISO 8601 in UTC. */
  answeredAt: Type.Optional(Type.String()),
  /** The emoji the other partner put on this answer; absent until one is set. */
  reaction: Type.Optional(Type.String()),
  unreadable: UnreadableSchema,
});
export type AnswerEntry = Static<typeof AnswerEntrySchema>;

/** One daily question of the pair. */
export const QuestionRecordSchema = Type.Object({
  _id: Type.String(),
  /** ISO 8601 in UTC. */
  creationTime: Type.String(),
  /** Element 0 in the caller's language, the other language after it. */
  question_data: Type.Array(QuestionContentSchema),
  userResponses: Type.Array(AnswerEntrySchema),
  isSwapped: Type.Boolean(),
  /** For a question one of the partners wrote: that partner's uid. Absent for the bank's. */
  askedBy: Type.Optional(Type.String()),
});
export type QuestionRecord = Static<typeof QuestionRecordSchema>;

export const QuizQuestionSchema = Type.Object({
  _id: Type.String(),
  quizId: Type.String(),
  content: Type.String(),
});
export type QuizQuestion = Static<typeof QuizQuestionSchema>;

export const QuizRecordSchema = Type.Object({
  _id: Type.String(),
  /** In the caller's language. */
  title: Type.String(),
  /** One element: the quiz's questions in the order they are asked. */
  quizQuestions: Type.Array(Type.Array(QuizQuestionSchema)),
});
export type QuizRecord = Static<typeof QuizRecordSchema>;

export const GetAllQuestionsAnswerSchema = Type.Object({
  status: Type.Literal(true),
  /** Newest first: element 0 is the current day. */
  message: Type.Array(QuestionRecordSchema),
  /** The quizzes the pair may take: the intimate ones only while both partners consent. */
  quizes: Type.Object({ quiz: Type.Array(QuizRecordSchema) }),
  /** Whether both partners consent to intimate content (own questions in it, its quizzes). */
  intimate: Type.Optional(Type.Boolean()),
});
export type GetAllQuestionsAnswer = Static<typeof GetAllQuestionsAnswerSchema>;

/**
 * null while unanswered. The partner's answer leaves `response` out until the reader has
 * answered that quiz question too.
 */
export const QuizAnswerEntrySchema = Type.Object({
  uid: Type.String(),
  response: Type.Optional(NullableText),
  unreadable: UnreadableSchema,
});
export type QuizAnswerEntry = Static<typeof QuizAnswerEntrySchema>;

/** One per quiz question, in question order, with both partners' entries. */
export const QuizResponseRecordSchema = Type.Object({
  quizId: Type.String(),
  questionId: Type.String(),
  userResponses: Type.Array(QuizAnswerEntrySchema),
});
export type QuizResponseRecord = Static<typeof QuizResponseRecordSchema>;

export const GetAllQuizResponsesAnswerSchema = Type.Object({
  status: Type.Literal(true),
  responses: Type.Array(QuizResponseRecordSchema),
});
export type GetAllQuizResponsesAnswer = Static<typeof GetAllQuizResponsesAnswerSchema>;

/** The answer of a call that was carried out and has nothing more to say. */
export const OkAnswerSchema = Type.Object({ status: Type.Literal(true) });
export type OkAnswer = Static<typeof OkAnswerSchema>;

/**
 * A call the server would not carry out, and why: the answer of every 4xx, and of the calls that
 * refuse in their answer (with 200) when the pair's state does not allow what was asked.
 */
/**
 * `code` is the refusal's stable name (one of REFUSAL_CODES, or a newer server's); `error` the
 * English text, which clients older than the codes read.
 */
export const RefusalSchema = Type.Object({
  status: Type.Literal(false),
  code: Type.Optional(Type.String()),
  error: Type.String(),
});
export type Refusal = Static<typeof RefusalSchema>;

/** The answer of `clickLink`: the invitation was taken, and whose it is. */
export const ClickLinkAnswerSchema = Type.Union([
  Type.Object({ status: Type.Literal(true), inviter: PartnerRecordSchema }),
  RefusalSchema,
]);
export type ClickLinkAnswer = Static<typeof ClickLinkAnswerSchema>;

/** Done, or refused with a reason. */
export const OutcomeSchema = Type.Union([OkAnswerSchema, RefusalSchema]);
export type Outcome = Static<typeof OutcomeSchema>;
