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

/**
 * Event ids are decimal counters that grow per user. A stream opened before its push token had
 * an owner is placed at "t" and the server's time in milliseconds instead.
 */
const EventIdSchema = Type.String({ pattern: '^t?[0-9]{1,15}$' });

export const PushStreamQuerySchema = Type.Object({
  token: Type.String({ minLength: 1, maxLength: 256 }),
  /** For clients that cannot set `Last-Event-ID`: the id of the last event seen. */
  lastEventId: Type.Optional(EventIdSchema),
});
export type PushStreamQuery = Static<typeof PushStreamQuerySchema>;

/**
 * A reconnecting stream sends the id of the last event it saw; the server first sends the
 * kept messages after it, then live ones.
 */
export const PushStreamHeadersSchema = Type.Object({
  'last-event-id': Type.Optional(EventIdSchema),
});
export type PushStreamHeaders = Static<typeof PushStreamHeadersSchema>;

/** One push message: the `data: <JSON>` of one event on the stream, with its `id:`. Texts are in the recipient's language. */
export const PushMessageSchema = Type.Object({
  notification: Type.Object({ title: Type.String(), body: Type.String() }),
  data: Type.Record(Type.String(), Type.String()),
});
export type PushMessage = Static<typeof PushMessageSchema>;
