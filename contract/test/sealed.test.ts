/// <reference types="node" />
import { describe, expect, it } from 'vitest';
import { base64urlToBytes, bytesToBase64url, formatSealed, parseSealed } from '../src/sealed';

const keyId = 'AAAAAAAAAAAAAAAAAAAAAA';
const nonce = new Uint8Array(12).fill(7);
/**
 * Twenty bytes are the 16 of a tag and 4 of text, so the envelope clears the parser's minimum.
 */
const ciphertext = new Uint8Array(20).fill(9);
const good = formatSealed({ keyId, nonce, ciphertext });
/**
 * Zero bytes encode as a run of `A`, which the last rows of the table below rely on.
 */
const b64 = (length: number) => bytesToBase64url(new Uint8Array(length));

describe('sealed envelopes', () => {
  it('reads back what it wrote', () => {
    expect(parseSealed(good)).toEqual({ keyId, nonce, ciphertext });
  });

  // Most rows spoil one field of an otherwise valid envelope, so a single check must refuse it. 20
  // bytes take 27 characters: `AA` more makes 29, and 29 % 4 is 1; a final `B` instead of `A` sets
  // one of the 2 spare bits.
  it.each([
    ['plain text', 'We met at the station'],
    ['another version', good.replace(/^qs1\./, 'qs2.')],
    ['a field missing', good.split('.').slice(0, 3).join('.')],
    ['a field too many', `${good}.AA`],
    ['a short key id', `qs1.abc.${b64(12)}.${b64(20)}`],
    ['a nonce of 8 bytes', `qs1.${keyId}.${b64(8)}.${b64(20)}`],
    ['no room for the tag', `qs1.${keyId}.${b64(12)}.${b64(15)}`],
    ['padding and plus signs', `qs1.${keyId}.${b64(12)}.+/+/+/+/+/+/+/+/+/+/+/==`],
    ['an impossible base64 length', `qs1.${keyId}.${b64(12)}.${b64(20)}AA`],
    ['stray bits in the last character', `qs1.${keyId}.${b64(12)}.${b64(20).slice(0, -1)}B`],
  ])('refuses %s', (_name, text) => {
    expect(parseSealed(text)).toBeNull();
  });
});

describe('base64url', () => {
  it('round-trips every length and byte, and matches the standard alphabet', () => {
    // Lengths 0 to 39 cover empty input and each remainder modulo 3, where the last chunk is cut
    // short.
    for (let length = 0; length < 40; length += 1) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + length) & 255);
      const text = bytesToBase64url(bytes);
      // Node's encoder is an independent check: an error shared by both directions would still
      // round-trip.
      expect(text).toBe(Buffer.from(bytes).toString('base64url'));
      expect(base64urlToBytes(text)).toEqual(bytes);
    }
  });
});
