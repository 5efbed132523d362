// @vitest-environment node
import { ANSWER_MAX } from '@qorra/contract/limits';
import { formatSealed, parseSealed, sealedMaxLength } from '@qorra/contract/sealed';
import { describe, expect, it } from 'vitest';
import {
  deviceCode,
  exportPublicKey,
  generateDeviceKeyPair,
  safetyCode,
} from '../../src/crypto/deviceKey';
import { generatePairKey, newKeyId, unwrapPairKey, wrapPairKey } from '../../src/crypto/pairKey';
import { openSealed, sealText, type SealedPlace } from '../../src/crypto/sealText';

/**
 * The tests below seal for this one place. The refusal cases change its uid or its questionId one
 * at a time, so a failure there comes from that field alone.
 */
const answerPlace: SealedPlace = { kind: 'answer', questionId: 'q1', uid: 'ada' };

/**
 * Builds the id and exported public key that wrapPairKey needs, and keeps the key pair beside them
 * so that a test can unwrap with the matching private key or with the wrong device's.
 */
async function device(deviceId: string) {
  const keys = await generateDeviceKeyPair();
  return { deviceId, keys, publicKey: await exportPublicKey(keys.publicKey) };
}

describe('sealed texts', () => {
  it.each([
    ['English', 'We should go to the sea this summer.'],
    ['Turkish', 'Bu yaz denize gidelim mi? Ğ ş İ ı ç ö ü'],
    ['emoji and surrogate pairs', '❤️🫶🏽'.repeat(10)],
    ['empty', ''],
  ])('opens what it sealed: %s', async (_name, text) => {
    const key = await generatePairKey();
    const sealed = await sealText(key, newKeyId(), text, answerPlace);
    // Every string contains the empty string, so the empty case would fail this check whatever the
    // envelope held. It looks for a NUL character instead.
    expect(sealed).not.toContain(text || '\u0000');
    expect(await openSealed(key, sealed, answerPlace)).toBe(text);
  });

  it('keeps the longest answer within the envelope limit the server checks', async () => {
    const key = await generatePairKey();
    // Three UTF-8 bytes for each UTF-16 unit: the worst case.
    const text = '€'.repeat(ANSWER_MAX);
    // A surrogate pair takes four UTF-8 bytes for two UTF-16 units, two per unit, so no emoji text
    // of the same length takes more bytes than this one.
    const sealed = await sealText(key, newKeyId(), text, answerPlace);
    expect(sealed.length).toBeLessThanOrEqual(sealedMaxLength(ANSWER_MAX));
  });

  it('refuses a changed text, another place, another key and a malformed envelope', async () => {
    const key = await generatePairKey();
    const keyId = newKeyId();
    const sealed = await sealText(key, keyId, 'only for you', answerPlace);
    const parts = parseSealed(sealed);
    if (!parts) throw new Error('not an envelope');
    // The slice is a copy, so the bytes in parts stay as they were sealed. XOR with 1 changes the
    // byte whatever its value, which a fixed replacement byte could not promise.
    const flipped = parts.ciphertext.slice();
    flipped[0] ^= 1;
    // Each row holds a name, the key and text to open with, the place claimed and the reason
    // expected. The first four are well-formed envelopes that fail on opening, hence tampered; the
    // last is no envelope at all, hence malformed.
    const cases: [string, CryptoKey, string, SealedPlace, string][] = [
      [
        'a flipped bit',
        key,
        formatSealed({ ...parts, ciphertext: flipped }),
        answerPlace,
        'tampered',
      ],
      ['the partner’s slot', key, sealed, { ...answerPlace, uid: 'bo' }, 'tampered'],
      ['another question', key, sealed, { ...answerPlace, questionId: 'q2' }, 'tampered'],
      ['another key', await generatePairKey(), sealed, answerPlace, 'tampered'],
      ['plain text', key, 'only for you', answerPlace, 'malformed'],
    ];
    for (const [name, useKey, text, place, reason] of cases) {
      // The name goes along as the assertion's message, so a failure in the loop tells which row
      // it was.
      await expect(openSealed(useKey, text, place), name).rejects.toMatchObject({ reason });
    }
  });
});

describe('the pair key', () => {
  it('unwraps only on the device it was wrapped for, under the key id it was wrapped as', async () => {
    const pairKey = await generatePairKey();
    const keyId = newKeyId();
    const [phone, laptop] = await Promise.all([device('phone'), device('laptop')]);
    const copy = await wrapPairKey(pairKey, keyId, phone);

    const unwrapped = await unwrapPairKey(copy, phone.keys.privateKey);
    // Sealing with the original key and opening with the unwrapped one shows that both are the
    // same key, without comparing key material.
    const sealed = await sealText(pairKey, keyId, 'hello', answerPlace);
    expect(await openSealed(unwrapped, sealed, answerPlace)).toBe('hello');

    // The copy itself is untouched here: only the private key is the wrong one.
    await expect(unwrapPairKey(copy, laptop.keys.privateKey)).rejects.toThrow();
    // A server that relabels the copy for another device or key id is found out.
    await expect(
      unwrapPairKey({ ...copy, deviceId: 'laptop' }, phone.keys.privateKey),
    ).rejects.toThrow();
    // The right private key is used again, so the refusal comes from the key id alone.
    await expect(
      unwrapPairKey({ ...copy, keyId: newKeyId() }, phone.keys.privateKey),
    ).rejects.toThrow();
  });
});

describe('codes people compare', () => {
  it('the safety code is the same from both sides and changes when a key is swapped', async () => {
    const [a1, a2, b1, intruder] = await Promise.all(
      ['a1', 'a2', 'b1', 'x'].map(async (id) => (await device(id)).publicKey),
    );
    const ada = { uid: 'ada', publicKeys: [a1, a2] };
    const bo = { uid: 'bo', publicKeys: [b1] };
    const code = await safetyCode(ada, bo);
    expect(code).toMatch(/^\d{5} \d{5} \d{5} \d{5}$/);
    // Both the order of the two people and the order of Ada's keys are reversed here, since two
    // phones may list them differently and must still show the same digits.
    expect(await safetyCode(bo, { uid: 'ada', publicKeys: [a2, a1] })).toBe(code);
    expect(await safetyCode(ada, { uid: 'bo', publicKeys: [intruder] })).not.toBe(code);
    // Adding a key beside the real one has to change the code just as replacing it does; otherwise
    // an extra device would go unnoticed when the partners compare.
    expect(await safetyCode(ada, { uid: 'bo', publicKeys: [b1, intruder] })).not.toBe(code);
  });

  it('a device code names one device key', async () => {
    const [one, two] = await Promise.all([device('one'), device('two')]);
    const code = await deviceCode(one.publicKey);
    expect(code).toMatch(/^\d{5} \d{5}$/);
    expect(await deviceCode(one.publicKey)).toBe(code);
    expect(await deviceCode(two.publicKey)).not.toBe(code);
  });
});
