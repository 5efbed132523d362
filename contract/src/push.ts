import { Type, type Static } from 'typebox';

/** Paths of the push service. The stream authenticates with the push token in `token`. */
export const PUSH_PATHS = {
  REGISTER: '/push/register',
  STREAM: '/push/stream',
} as const;

/** Seconds between the `: ping` comments that keep an open stream alive. */
export const PUSH_HEARTBEAT_S = 25;

export const PushRegisterBodySchema = Type.Object({});
export type PushRegisterBody = Static<typeof PushRegisterBodySchema>;

export const PushRegisterAnswerSchema = Type.Object({
  status: Type.Literal(true),
  token: Type.String(),
});
export type PushRegisterAnswer = Static<typeof PushRegisterAnswerSchema>;

export const PushStreamQuerySchema = Type.Object({
  token: Type.String({ minLength: 1, maxLength: 256 }),
});
export type PushStreamQuery = Static<typeof PushStreamQuerySchema>;

/** One push message: the `data: <JSON>` of one event on the stream. Texts are in the recipient's language. */
export const PushMessageSchema = Type.Object({
  notification: Type.Object({ title: Type.String(), body: Type.String() }),
  data: Type.Record(Type.String(), Type.String()),
});
export type PushMessage = Static<typeof PushMessageSchema>;
