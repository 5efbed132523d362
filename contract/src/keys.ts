import { Type, type Static } from 'typebox';
import { ANSWER_MAX } from './limits';
import { RefusalSchema } from './records';
import { sealedMaxLength } from './sealed';

// The pair's key on the wire: devices' public keys, and the pair's key wrapped for each device.
// The server keeps and hands these out; it never holds a key it could open a text with.

const Base64url = (minLength: number, maxLength: number) =>
  Type.String({ minLength, maxLength, pattern: '^[A-Za-z0-9_-]*$' });

/** An uncompressed P-256 point (65 bytes), base64url. */
const DevicePublicKeySchema = Base64url(87, 87);
const KeyIdSchema = Type.String({ pattern: '^[A-Za-z0-9_-]{16,43}$' });
const DeviceIdSchema = Type.String({ minLength: 1, maxLength: 64 });

export const RegisterDeviceBodySchema = Type.Object({ publicKey: DevicePublicKeySchema });
export type RegisterDeviceBody = Static<typeof RegisterDeviceBodySchema>;

export const RegisterDeviceAnswerSchema = Type.Object({
  status: Type.Literal(true),
  deviceId: Type.String(),
});
export type RegisterDeviceAnswer = Static<typeof RegisterDeviceAnswerSchema>;

export const DeviceRecordSchema = Type.Object({
  deviceId: Type.String(),
  uid: Type.String(),
  publicKey: Type.String(),
  /** ISO 8601 in UTC. */
  createdAt: Type.String(),
  /** Whether a copy of the pair's current key was handed to it. */
  holdsCurrentKey: Type.Boolean(),
});
export type DeviceRecord = Static<typeof DeviceRecordSchema>;

/** The pair's key wrapped for one device (an ephemeral ECDH key, HKDF, AES-GCM). */
export const WrappedPairKeySchema = Type.Object({
  keyId: KeyIdSchema,
  deviceId: DeviceIdSchema,
  ephemeralKey: DevicePublicKeySchema,
  /** 12 bytes. */
  nonce: Base64url(16, 16),
  /** The 32-byte key and the 16-byte tag. */
  wrapped: Base64url(64, 64),
});
export type WrappedPairKey = Static<typeof WrappedPairKeySchema>;

/**
 * The caller's view of the pair's keys: the devices of both partners (only the caller's own
 * while unpaired), the key that new texts are sealed with, and every copy wrapped for one of
 * the caller's devices.
 */
export const KeyStateAnswerSchema = Type.Object({
  status: Type.Literal(true),
  paired: Type.Boolean(),
  currentKeyId: Type.Union([Type.String(), Type.Null()]),
  devices: Type.Array(DeviceRecordSchema),
  copies: Type.Array(WrappedPairKeySchema),
  /**
   * Whether some text of the pair, the partner's hidden ones included, is still kept in the clear
   * (written before the pair had a key). Absent from a server that does not tell.
   */
  plainLeft: Type.Optional(Type.Boolean()),
});
export type KeyStateAnswer = Static<typeof KeyStateAnswerSchema>;

/** The refusals of the key calls that the app tells apart. */
export const KEY_REFUSALS = {
  /** Another device started a key first, or a text came sealed with a key no longer current. */
  KEY_CHANGED: 'Another device started a new key for the pair',
} as const;

/** Most copies one call hands over: every key the pair has had, for a few devices. */
export const PAIR_KEY_COPIES_MAX = 64;

export const PutPairKeysBodySchema = Type.Object({
  keyId: KeyIdSchema,
  /**
   * Present when `keyId` is a new key that takes over: the current key id the caller saw (null
   * for a pair without one). Refused when another device started a key in the meantime.
   */
  replaces: Type.Optional(Type.Union([KeyIdSchema, Type.Null()])),
  copies: Type.Array(WrappedPairKeySchema, { maxItems: PAIR_KEY_COPIES_MAX }),
});
export type PutPairKeysBody = Static<typeof PutPairKeysBodySchema>;

export const PutPairKeysAnswerSchema = Type.Union([
  Type.Object({ status: Type.Literal(true), currentKeyId: Type.String() }),
  RefusalSchema,
]);
export type PutPairKeysAnswer = Static<typeof PutPairKeysAnswerSchema>;

/** A device of the caller's that has no copy yet asks the pair's other devices to let it in. */
export const RequestPairKeyBodySchema = Type.Object({ deviceId: DeviceIdSchema });
export type RequestPairKeyBody = Static<typeof RequestPairKeyBodySchema>;

const RecordId = Type.String({ minLength: 1, maxLength: 128 });
/** Answers are the longest texts sealed. */
const Sealed = Type.String({ minLength: 1, maxLength: sealedMaxLength(ANSWER_MAX) });

/** A text of the pair's history that was kept in the clear, now sealed by a device that reads it. */
export const SealedItemSchema = Type.Union([
  Type.Object({
    kind: Type.Literal('answer'),
    questionId: RecordId,
    uid: RecordId,
    sealed: Sealed,
  }),
  Type.Object({ kind: Type.Literal('ownQuestion'), questionId: RecordId, sealed: Sealed }),
  Type.Object({
    kind: Type.Literal('quizAnswer'),
    quizId: RecordId,
    questionId: RecordId,
    uid: RecordId,
    sealed: Sealed,
  }),
]);
export type SealedItem = Static<typeof SealedItemSchema>;

export const SEAL_HISTORY_MAX = 500;

export const SealHistoryBodySchema = Type.Object({
  items: Type.Array(SealedItemSchema, { maxItems: SEAL_HISTORY_MAX }),
});
export type SealHistoryBody = Static<typeof SealHistoryBodySchema>;

export const SealHistoryAnswerSchema = Type.Object({
  status: Type.Literal(true),
  /** How many of the items replaced a text in the clear; the others were sealed already. */
  sealed: Type.Number(),
});
export type SealHistoryAnswer = Static<typeof SealHistoryAnswerSchema>;
