// A device's own key pair (ECDH on P-256): other devices wrap the pair's key for its public key,
// and only this device can unwrap it. The private key never leaves WebCrypto.
import { base64urlToBytes, bytesToBase64url } from '@qorra/contract/sealed';

export const DEVICE_KEY_ALGORITHM: EcKeyGenParams = { name: 'ECDH', namedCurve: 'P-256' };

/** A new key pair whose private half cannot be exported. */
export function generateDeviceKeyPair(): Promise<CryptoKeyPair> {
  return crypto.subtle.generateKey(DEVICE_KEY_ALGORITHM, false, ['deriveBits']);
}

/** The public key as the server keeps it: the uncompressed point, in base64url. */
export async function exportPublicKey(key: CryptoKey): Promise<string> {
  return bytesToBase64url(new Uint8Array(await crypto.subtle.exportKey('raw', key)));
}

export function importPublicKey(text: string): Promise<CryptoKey> {
  const bytes = base64urlToBytes(text);
  if (!bytes) return Promise.reject(new Error('A device key is not base64url'));
  return crypto.subtle.importKey('raw', bytes, DEVICE_KEY_ALGORITHM, true, []);
}

async function digest(text: string): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
}

/** Groups of five digits drawn from a hash, for people to read aloud and compare. */
function digitGroups(hash: Uint8Array, groups: number): string {
  const parts: string[] = [];
  for (let i = 0; i < groups; i += 1) {
    // Five bytes per group, far more than the 17 bits 100,000 needs, so the digits are even.
    let value = 0;
    for (const byte of hash.subarray(i * 5, i * 5 + 5)) value = (value * 256 + byte) % 100_000;
    parts.push(String(value).padStart(5, '0'));
  }
  return parts.join(' ');
}

/** The short code a device shows for itself, and that a device asked to let it in shows too. */
export async function deviceCode(publicKey: string): Promise<string> {
  return digitGroups(await digest(`qorra device|${publicKey}`), 2);
}

export interface PartnerKeys {
  uid: string;
  publicKeys: readonly string[];
}

/**
 * A fingerprint of both partners' device keys, the same on every device of the pair whichever
 * partner computes it: a key the server swapped in changes it.
 */
export async function safetyCode(a: PartnerKeys, b: PartnerKeys): Promise<string> {
  const side = (partner: PartnerKeys) =>
    `${partner.uid}:${[...partner.publicKeys].sort().join(',')}`;
  const sides = [side(a), side(b)].sort();
  return digitGroups(await digest(`qorra safety|${sides.join('|')}`), 4);
}
