import type { ColumnType } from 'kysely';

// Column types are kept neutral so that one query runs on SQLite and on PostgreSQL:
// text ids, integers for flags (0/1), milliseconds since the epoch for points in time,
// JSON held as text and parsed by the server.

export interface UsersTable {
  uid: string;
  display_name: string | null;
  email: string | null;
  photo_url: string | null;
  phone_number: string | null;
  provider_id: string;
  is_anonymous: number;
  lang_code: string | null;
  country_code: string | null;
  platform: string | null;
  gender: string | null;
  time_zone: string | null;
  device_id: string | null;
  /** JSON list of category ids, null until the user chose. */
  categories: string | null;
  partner_uid: string | null;
  pair_id: string | null;
  created_at: number;
  updated_at: number;
  /** The id of the user's last push message: raised once per message, never reused. */
  push_seq: ColumnType<number, number | undefined, number>;
  /** Notification switches, 1 (on) or 0. */
  notify_partner: ColumnType<number, number | undefined, number>;
  notify_reminders: ColumnType<number, number | undefined, number>;
  /** When the consent to intimate content in force was given; null while none is. */
  intimate_consent_at: ColumnType<number | null, number | null | undefined, number | null>;
}

export interface IdentitiesTable {
  provider: string;
  subject: string;
  uid: string;
}

export interface RefreshTokensTable {
  token_hash: string;
  uid: string;
  expires_at: number;
  /** The session: every token rotated from its first one shares it, and carries it. */
  family: string;
}

export interface PushTokensTable {
  token_hash: string;
  uid: string | null;
  created_at: number;
  /** When an account first took it; null while none ever did. */
  bound_at: ColumnType<number | null, number | null | undefined, number | null>;
}

export interface ClicksTable {
  clicker_uid: string;
  inviter_uid: string;
  clicked_at: number;
  /** When the inviter was last told of this clicker: at most once an hour. */
  notified_at: ColumnType<number | null, number | null | undefined, number | null>;
}

export interface PairsTable {
  id: string;
  /** The two partners, the smaller uid first; null once that account is deleted. */
  user_a: string | null;
  user_b: string | null;
  active: number;
  /** Raised by every write that changes what the pair reads; cached answers compare it. */
  version: number;
  /** When the pair's next daily question is due; null while inactive or just paired. */
  next_due: number | null;
  created_at: number;
  /** The key that new texts of the pair are sealed with; null while it has none. */
  current_key_id: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface PairQuestionsTable {
  id: string;
  pair_id: string;
  /** 0 for the pair's first question, then 1, 2, ...: unique per pair, so a day is issued once. */
  seq: number;
  creation_time: number;
  bank_id: string | null;
  custom_text: string | null;
  custom_subject: string | null;
  custom_by: string | null;
  is_swapped: number;
  /** How many of the day's answer reminders have gone out (claimed by one process each). */
  reminders_sent: ColumnType<number, number | undefined, number>;
}

export interface PairSeenTable {
  pair_id: string;
  bank_id: string;
}

export interface AnswersTable {
  question_id: string;
  uid: string;
  response: string;
  /** Set by the other partner on this answer. */
  reaction: string | null;
  /** When `reaction` was set; null for reactions set before this was kept. */
  reacted_at: ColumnType<number | null, number | null | undefined, number | null>;
  answered_at: number;
}

export interface QuizAnswersTable {
  pair_id: string;
  quiz_id: string;
  question_id: string;
  uid: string;
  response: string;
  answered_at: number;
}

export interface AnalyticsEventsTable {
  id: string;
  device_id: string;
  uid: string | null;
  kind: string;
  name: string;
  value: string | null;
  /** JSON object, or null. */
  params: string | null;
  at: number;
  received_at: ColumnType<number, number, never>;
}

/** A user's recent push messages, kept so that a reconnecting stream can catch up. */
export interface PushMessagesTable {
  uid: string;
  /** The user's `push_seq` when it was sent: the event's id on the stream. */
  id: number;
  /** The account the message is from and names (the partner, the clicker of a link), or null. */
  about_uid: string | null;
  /** The PushMessage as JSON. */
  message: string;
  sent_at: number;
}

/** A browser's Web Push subscription, bound to the account signed in there. */
export interface WebPushSubscriptionsTable {
  /** The push service's address for this browser: unique, and a secret of its own. */
  endpoint: string;
  uid: string;
  /** The browser's public key and authentication secret, base64url. */
  p256dh: string;
  auth: string;
  created_at: number;
}

/** One consent given (1) or withdrawn (0), with its time. */
export interface ConsentRecordsTable {
  id: string;
  uid: string;
  /** What it was for: `intimate` (the intimate category's questions and quizzes). */
  purpose: string;
  given: number;
  at: number;
}

/** A WebAuthn credential (passkey) that signs in to `uid`. */
export interface PasskeysTable {
  /** base64url, as the authenticator made it. */
  credential_id: string;
  uid: string;
  /** The COSE public key, base64url. */
  public_key: string;
  counter: number;
  /** JSON list of the authenticator's transports, or null. */
  transports: string | null;
  /** 1 when the authenticator says it is synced (a passkey kept by a password manager). */
  backed_up: number;
  created_at: number;
  last_used_at: number | null;
}

/** A WebAuthn challenge handed out and not yet used: taken once, before it expires. */
export interface WebauthnChallengesTable {
  challenge: string;
  /** `register` or `signIn`. */
  kind: string;
  /** The account a registration is for; null for a sign-in. */
  uid: string | null;
  expires_at: number;
}

/** A device's public key (an uncompressed P-256 point, base64url): the pair's key is wrapped for it. */
export interface DeviceKeysTable {
  device_id: string;
  uid: string;
  public_key: string;
  created_at: number;
}

/** One key a pair has had; the texts name the key they are sealed with. */
export interface PairKeysTable {
  key_id: string;
  pair_id: string;
  created_at: number;
}

/** A pair's key wrapped for one device: only that device can open it. */
export interface PairKeyCopiesTable {
  key_id: string;
  device_id: string;
  ephemeral_key: string;
  nonce: string;
  wrapped: string;
  created_at: number;
}

export interface Tables {
  users: UsersTable;
  identities: IdentitiesTable;
  refresh_tokens: RefreshTokensTable;
  push_tokens: PushTokensTable;
  clicks: ClicksTable;
  pairs: PairsTable;
  pair_questions: PairQuestionsTable;
  pair_seen: PairSeenTable;
  answers: AnswersTable;
  quiz_answers: QuizAnswersTable;
  analytics_events: AnalyticsEventsTable;
  push_messages: PushMessagesTable;
  web_push_subscriptions: WebPushSubscriptionsTable;
  consent_records: ConsentRecordsTable;
  passkeys: PasskeysTable;
  webauthn_challenges: WebauthnChallengesTable;
  device_keys: DeviceKeysTable;
  pair_keys: PairKeysTable;
  pair_key_copies: PairKeyCopiesTable;
}
