import { createECDH, randomBytes } from 'node:crypto';
import type { WrappedPairKey } from '@qorra/contract/keys';
import { formatSealed } from '@qorra/contract/sealed';

/** A device's public key: an uncompressed P-256 point, base64url. */
export function devicePublicKey(): string {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return ecdh.getPublicKey().toString('base64url');
}

export const newKeyId = () => randomBytes(16).toString('base64url');

/** The server cannot tell a real ciphertext from random bytes; neither need its tests. */
export const sealedWith = (keyId: string, bytes = 40) =>
  formatSealed({ keyId, nonce: randomBytes(12), ciphertext: randomBytes(bytes) });

export const copyFor = (keyId: string, deviceId: string): WrappedPairKey => ({
  keyId,
  deviceId,
  ephemeralKey: devicePublicKey(),
  nonce: randomBytes(12).toString('base64url'),
  wrapped: randomBytes(48).toString('base64url'),
});
