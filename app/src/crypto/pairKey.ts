// The pair's key (AES-GCM, 256 bits) seals the partners' texts. One device makes it; each device
// of both partners gets it wrapped for its own public key: an ephemeral ECDH agreement, HKDF and
// AES-GCM, so the server holds only wrapped copies it cannot open.
import { base64urlToBytes, bytesToBase64url } from '@qorra/contract/sealed';
import { DEVICE_KEY_ALGORITHM, exportPublicKey, importPublicKey } from './deviceKey';

const PAIR_KEY_ALGORITHM: AesKeyGenParams = { name: 'AES-GCM', length: 256 };

export interface WrappedPairKey {
  keyId: string;
  /** The device it is wrapped for. */
  deviceId: string;
  /** The sender's ephemeral public key, base64url. */
  ephemeralKey: string;
  nonce: string;
  wrapped: string;
}

/** The pair's key can be wrapped again for a device that joins later, so it is extractable. */
export function generatePairKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey(PAIR_KEY_ALGORITHM, true, ['encrypt', 'decrypt']);
}

export function newKeyId(): string {
  return bytesToBase64url(crypto.getRandomValues(new Uint8Array(16)));
}

/** Binds a wrapped copy to its key and its device, so the server cannot hand it to another. */
const wrapContext = (keyId: string, deviceId: string) =>
  new TextEncoder().encode(`qorra pair key|${keyId}|${deviceId}`);

async function wrappingKey(
  privateKey: CryptoKey,
  publicKey: CryptoKey,
  context: Uint8Array<ArrayBuffer>,
  usage: KeyUsage,
): Promise<CryptoKey> {
  const shared = await crypto.subtle.deriveBits(
    { name: 'ECDH', public: publicKey },
    privateKey,
    256,
  );
  const hkdfKey = await crypto.subtle.importKey('raw', shared, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(32), info: context },
    hkdfKey,
    PAIR_KEY_ALGORITHM,
    false,
    [usage],
  );
}

export async function wrapPairKey(
  pairKey: CryptoKey,
  keyId: string,
  device: { deviceId: string; publicKey: string },
): Promise<WrappedPairKey> {
  const ephemeral = await crypto.subtle.generateKey(DEVICE_KEY_ALGORITHM, false, ['deriveBits']);
  const context = wrapContext(keyId, device.deviceId);
  const key = await wrappingKey(
    ephemeral.privateKey,
    await importPublicKey(device.publicKey),
    context,
    'wrapKey',
  );
  const nonce = crypto.getRandomValues(new Uint8Array(12));
  const wrapped = await crypto.subtle.wrapKey('raw', pairKey, key, {
    name: 'AES-GCM',
    iv: nonce,
    additionalData: context,
  });
  return {
    keyId,
    deviceId: device.deviceId,
    ephemeralKey: await exportPublicKey(ephemeral.publicKey),
    nonce: bytesToBase64url(nonce),
    wrapped: bytesToBase64url(new Uint8Array(wrapped)),
  };
}

/** Rejects when the copy was not wrapped for this device's key, or was changed on the way. */
export async function unwrapPairKey(
  copy: WrappedPairKey,
  devicePrivateKey: CryptoKey,
): Promise<CryptoKey> {
  const nonce = base64urlToBytes(copy.nonce);
  const wrapped = base64urlToBytes(copy.wrapped);
  if (!nonce || !wrapped) throw new Error('A wrapped pair key is not base64url');
  const context = wrapContext(copy.keyId, copy.deviceId);
  const key = await wrappingKey(
    devicePrivateKey,
    await importPublicKey(copy.ephemeralKey),
    context,
    'unwrapKey',
  );
  return crypto.subtle.unwrapKey(
    'raw',
    wrapped,
    key,
    { name: 'AES-GCM', iv: nonce, additionalData: context },
    PAIR_KEY_ALGORITHM,
    true,
    ['encrypt', 'decrypt'],
  );
}
