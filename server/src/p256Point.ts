import { createPublicKey } from 'node:crypto';

/**
 * An uncompressed point on P-256: a browser's Web Push key or a device's key. Anything else would
 * fail every use of it later, inside encryption.
 */
export function isP256Point(key: Buffer): boolean {
  if (key[0] !== 0x04) return false;
  try {
    createPublicKey({
      key: {
        kty: 'EC',
        crv: 'P-256',
        x: key.subarray(1, 33).toString('base64url'),
        y: key.subarray(33).toString('base64url'),
      },
      format: 'jwk',
    });
    return true;
  } catch {
    return false;
  }
}
