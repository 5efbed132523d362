import { Type, type Static } from 'typebox';
import { PUSH_ENDPOINT_MAX } from './pushConstants';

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

// Named once and shared, rather than read off another schema: a property read at load time keeps
// every schema (and the schema library) in the app's bundle, which only needs the paths above.
const PushNotificationSchema = Type.Object({ title: Type.String(), body: Type.String() });
const PushDataSchema = Type.Record(Type.String(), Type.String());

/** One push message: the `data: <JSON>` of one event on the stream, with its `id:`. Texts are in the recipient's language. */
export const PushMessageSchema = Type.Object({
  notification: PushNotificationSchema,
  data: PushDataSchema,
});
export type PushMessage = Static<typeof PushMessageSchema>;

/** What a pressed notification tells the app: the data of its message. */
export type OpenedNotification = Pick<PushMessage, 'data'>;

export const VapidKeyAnswerSchema = Type.Object({
  status: Type.Literal(true),
  /** The uncompressed P-256 public key, base64url: the subscription's applicationServerKey. */
  publicKey: Type.String(),
});
export type VapidKeyAnswer = Static<typeof VapidKeyAnswerSchema>;

const Base64Url = (maxLength: number) =>
  Type.String({ minLength: 1, maxLength, pattern: '^[A-Za-z0-9_-]+={0,2}$' });

/** `PushSubscription.toJSON()` as the browser gives it. */
export const WebPushSubscriptionSchema = Type.Object({
  endpoint: Type.String({ minLength: 1, maxLength: PUSH_ENDPOINT_MAX }),
  expirationTime: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
  keys: Type.Object({
    /** The browser's P-256 public key (65 bytes uncompressed). */
    p256dh: Base64Url(128),
    /** The 16-byte authentication secret. */
    auth: Base64Url(64),
  }),
});
export type WebPushSubscription = Static<typeof WebPushSubscriptionSchema>;

export const PushSubscribeBodySchema = Type.Object({ subscription: WebPushSubscriptionSchema });
export type PushSubscribeBody = Static<typeof PushSubscribeBodySchema>;

export const PushUnsubscribeBodySchema = Type.Object({
  endpoint: Type.String({ minLength: 1, maxLength: PUSH_ENDPOINT_MAX }),
});
export type PushUnsubscribeBody = Static<typeof PushUnsubscribeBodySchema>;

/** What the user lets reach them as a notification. Both are on for a new account. */
export const NotificationSettingsSchema = Type.Object({
  /** Messages about the partner: answers, reactions, questions, quizzes, pairing. */
  partnerMessages: Type.Boolean(),
  /** The day's new question and the reminders to answer it. */
  reminders: Type.Boolean(),
});
export type NotificationSettings = Static<typeof NotificationSettingsSchema>;

export const UpdateNotificationSettingsBodySchema = Type.Partial(NotificationSettingsSchema);
export type UpdateNotificationSettingsBody = Static<typeof UpdateNotificationSettingsBodySchema>;

export const NotificationSettingsAnswerSchema = Type.Object({
  status: Type.Literal(true),
  settings: NotificationSettingsSchema,
});
export type NotificationSettingsAnswer = Static<typeof NotificationSettingsAnswerSchema>;

/**
 * The decrypted payload of one Web Push message: the stream's message with a key of its own
 * (its recipient and its id), which the service worker uses to show a message once however often
 * it arrives.
 */
export const WebPushPayloadSchema = Type.Object({
  key: Type.String(),
  notification: PushNotificationSchema,
  data: PushDataSchema,
});
export type WebPushPayload = Static<typeof WebPushPayloadSchema>;
