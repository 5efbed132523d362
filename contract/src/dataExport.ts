import { Type, type Static } from 'typebox';

// The signed-in person's copy of their data ("Download my data"): everything the service keeps
// about them, and of their partner only what was shown to them. Times are ISO 8601 in UTC.

const Text = Type.Union([Type.String(), Type.Null()]);
const Time = Type.String();
const OptionalTime = Type.Union([Type.String(), Type.Null()]);

const ExportAccountSchema = Type.Object({
  uid: Type.String(),
  displayName: Text,
  email: Text,
  photoURL: Text,
  phoneNumber: Text,
  providerId: Type.String(),
  isAnonymous: Type.Boolean(),
  langCode: Text,
  countryCode: Text,
  platform: Text,
  gender: Text,
  timeZone: Text,
  deviceId: Text,
  createdAt: Time,
  updatedAt: Time,
});

const ExportSettingsSchema = Type.Object({
  /** The categories chosen; null while the default stands. */
  categories: Type.Union([Type.Array(Type.String()), Type.Null()]),
  notifications: Type.Object({ partnerMessages: Type.Boolean(), reminders: Type.Boolean() }),
});

const ExportConsentsSchema = Type.Object({
  /** When the consent to intimate content in force was given; null while none is. */
  intimateConsentAt: OptionalTime,
  /** Every consent given or withdrawn, oldest first. */
  history: Type.Array(Type.Object({ purpose: Type.String(), given: Type.Boolean(), at: Time })),
});

const ExportPairSchema = Type.Object({
  pairId: Type.String(),
  /** The partner's uid; null once that account was deleted. */
  partnerUid: Text,
  /** The current partner's name; absent for earlier pairs. */
  partnerName: Type.Optional(Text),
  pairedAt: Time,
  active: Type.Boolean(),
});

const ExportAnswerSchema = Type.Object({
  text: Type.String(),
  answeredAt: Time,
  /** The emoji the other one put on this answer, and when. */
  reaction: Type.Optional(Type.String()),
  reactedAt: Type.Optional(OptionalTime),
});

const ExportQuestionSchema = Type.Object({
  pairId: Type.String(),
  /** The day's id: a sealed text names it, so the app can open it. */
  questionId: Type.String(),
  /** When the day's question was issued. */
  issuedAt: Time,
  question: Type.String(),
  category: Type.String(),
  /** `you`, `partner`, or absent for the question bank's. */
  askedBy: Type.Optional(Type.Union([Type.Literal('you'), Type.Literal('partner')])),
  yourAnswer: Type.Optional(ExportAnswerSchema),
  /** Shown to you only on days you answered too: absent otherwise, `answered` says it exists. */
  partnerAnswer: Type.Optional(ExportAnswerSchema),
  partnerAnswered: Type.Boolean(),
});

const ExportQuizAnswerSchema = Type.Object({
  pairId: Type.String(),
  quizId: Type.String(),
  quiz: Type.String(),
  questionId: Type.String(),
  question: Type.String(),
  yourAnswer: Type.Optional(Type.Object({ text: Type.String(), answeredAt: Time })),
  /** Shown to you only once you answered the same question. */
  partnerAnswer: Type.Optional(Type.Object({ text: Type.String(), answeredAt: Time })),
});

export const DataExportSchema = Type.Object({
  status: Type.Literal(true),
  exportedAt: Time,
  account: ExportAccountSchema,
  settings: ExportSettingsSchema,
  consents: ExportConsentsSchema,
  passkeys: Type.Array(
    Type.Object({ createdAt: Time, lastUsedAt: OptionalTime, synced: Type.Boolean() }),
  ),
  pairs: Type.Array(ExportPairSchema),
  questions: Type.Array(ExportQuestionSchema),
  /** The questions you wrote yourself (each also stands among `questions`). */
  ownQuestions: Type.Array(
    Type.Object({
      pairId: Type.String(),
      questionId: Type.String(),
      text: Type.String(),
      category: Type.String(),
      day: Time,
    }),
  ),
  quizAnswers: Type.Array(ExportQuizAnswerSchema),
  /** The reactions you put on your partner's answers. */
  reactions: Type.Array(
    Type.Object({
      pairId: Type.String(),
      questionId: Type.String(),
      question: Type.String(),
      reaction: Type.String(),
      reactedAt: OptionalTime,
    }),
  ),
  /** The browsers that receive your notifications: the push service's host, and since when. */
  pushSubscriptions: Type.Array(Type.Object({ host: Type.String(), createdAt: Time })),
  /** Usage events the app sent while signed in (off when analytics are switched off). */
  analytics: Type.Array(
    Type.Object({ kind: Type.String(), name: Type.String(), value: Text, at: Time }),
  ),
});
export type DataExport = Static<typeof DataExportSchema>;
