// Texts that only the two partners can read (answers, own questions, quiz answers) travel and rest
// as sealed envelopes: `qs1.<keyId>.<nonce>.<ciphertext>`, the last two in base64url. The app
// seals with the pair's key (AES-GCM, whose 16-byte tag ends the ciphertext); the server checks
// only that an envelope is well formed and within size, since it cannot read one.

export const SEALED_VERSION = 'qs1';
/** AES-GCM's nonce. */
export const SEALED_NONCE_BYTES = 12;
/** AES-GCM's authentication tag, at the end of the ciphertext. */
export const SEALED_TAG_BYTES = 16;
/** A pair key's id: random, in base64url. */
export const PAIR_KEY_ID_PATTERN = /^[A-Za-z0-9_-]{16,43}$/;

const BASE64URL = /^[A-Za-z0-9_-]*$/;

export interface SealedParts {
  keyId: string;
  nonce: Uint8Array<ArrayBuffer>;
  /** The ciphertext with its tag. */
  ciphertext: Uint8Array<ArrayBuffer>;
}

// Both runtimes have atob and btoa, but the contract is typed for neither, so the codec is here.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function bytesToBase64url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 4) / 3));
    for (let j = 0; j < chars; j += 1) text += ALPHABET[(chunk >> (18 - 6 * j)) & 63];
  }
  return text;
}

/**
 * null for text that is not unpadded base64url in its one canonical form: the bits left over in
 * the last character must be zero, or two texts would carry the same bytes and a changed one
 * would pass for the original.
 */
export function base64urlToBytes(text: string): Uint8Array<ArrayBuffer> | null {
  if (!BASE64URL.test(text) || text.length % 4 === 1) return null;
  const bytes = new Uint8Array(Math.floor((text.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const char of text) {
    value = (value << 6) | ALPHABET.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (value >> bits) & 255;
    }
  }
  return (value & ((1 << bits) - 1)) === 0 ? bytes : null;
}

/**
 * The longest envelope that seals a text of `plainChars` UTF-16 units: UTF-8 takes at most three
 * bytes for each (a surrogate pair, two units, takes four).
 */
export function sealedMaxLength(plainChars: number): number {
  const base64 = (bytes: number) => Math.ceil((bytes * 4) / 3);
  return (
    SEALED_VERSION.length +
    3 +
    43 +
    base64(SEALED_NONCE_BYTES) +
    base64(plainChars * 3 + SEALED_TAG_BYTES)
  );
}

export function formatSealed(parts: SealedParts): string {
  return [
    SEALED_VERSION,
    parts.keyId,
    bytesToBase64url(parts.nonce),
    bytesToBase64url(parts.ciphertext),
  ].join('.');
}

/** The parts of a well-formed envelope, or null: another version, a bad nonce, no room for a tag. */
export function parseSealed(text: string): SealedParts | null {
  const fields = text.split('.');
  if (fields.length !== 4 || fields[0] !== SEALED_VERSION) return null;
  const [, keyId, nonceText, ciphertextText] = fields;
  if (!PAIR_KEY_ID_PATTERN.test(keyId)) return null;
  const nonce = base64urlToBytes(nonceText);
  const ciphertext = base64urlToBytes(ciphertextText);
  if (nonce?.length !== SEALED_NONCE_BYTES) return null;
  if (!ciphertext || ciphertext.length < SEALED_TAG_BYTES) return null;
  return { keyId, nonce, ciphertext };
}

export const isSealed = (text: string): boolean => parseSealed(text) !== null;
