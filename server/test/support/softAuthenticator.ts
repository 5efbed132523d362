/*
 * Plays the browser and its passkey device, so that registration and sign-in can be tested without
 * either. `create()` makes a P-256 key pair, packs the public half into authenticator data and
 * keeps the private half in the `credentials` map; `get()` later signs a challenge with that
 * stored key. Both take options in their JSON form and return JSON-ready objects with the binary
 * parts in base64url. A sign-in therefore needs an earlier `create()` on the same instance, or a
 * credential handed in.
 */
import { createHash, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';

// A software authenticator for the tests: it answers WebAuthn's create() and get() as a
// platform authenticator with user verification does, over the standard formats (CBOR
// attestation object with the "none" format, COSE ES256 key, DER signatures).

/** The few CBOR shapes WebAuthn's structures need: maps, text, bytes and small integers. */
function cbor(value: unknown): Buffer {
  // The major type fills the top three bits and a length under 24 the other five; 24 and 25 there
  // announce one or two length bytes. A 32-byte string starts with 0x58 0x20. Lengths past 65535
  // do not fit.
  const head = (major: number, length: number) => {
    if (length < 24) return Buffer.from([(major << 5) | length]);
    if (length < 256) return Buffer.from([(major << 5) | 24, length]);
    return Buffer.from([(major << 5) | 25, length >> 8, length & 0xff]);
  };
  // CBOR stores a negative n as -1 - n: -7 becomes 6 under major type 1, the byte 0x26.
  if (typeof value === 'number') return value >= 0 ? head(0, value) : head(1, -1 - value);
  if (typeof value === 'string') {
    const bytes = Buffer.from(value, 'utf8');
    return Buffer.concat([head(3, bytes.length), bytes]);
  }
  if (Buffer.isBuffer(value)) return Buffer.concat([head(2, value.length), value]);
  if (value instanceof Map) {
    const parts: Buffer[] = [head(5, value.size)];
    for (const [key, item] of value) parts.push(cbor(key), cbor(item));
    return Buffer.concat(parts);
  }
  throw new Error(`cbor: cannot encode ${typeof value}`);
}

const b64 = (bytes: Buffer) => bytes.toString('base64url');
const sha256 = (data: Buffer | string) => createHash('sha256').update(data).digest();

export interface SoftCredential {
  id: string;
  rpId: string;
  userHandle: string;
  privateKey: KeyObject;
  counter: number;
}

interface CreationOptions {
  challenge: string;
  rp: { id?: string };
  user: { id: string };
}
interface RequestOptions {
  challenge: string;
  rpId?: string;
}

export interface SoftAuthenticatorOptions {
  /** Whether the person proved who they are (a fingerprint, a PIN); true unless told. */
  userVerified?: boolean;
  /** Whether the authenticator syncs its passkeys (backup eligible and backed up). */
  synced?: boolean;
}

export function softAuthenticator(origin: string, settings: SoftAuthenticatorOptions = {}) {
  const credentials = new Map<string, SoftCredential>();
  // 0x01 is user present, 0x04 user verified, 0x18 the two backup bits, and 0x40 says that
  // credential data follows. With default settings `create()` sends 0x45 and `get()` 0x05.
  const flags = (attested: boolean) =>
    0x01 |
    (settings.userVerified === false ? 0 : 0x04) |
    (settings.synced ? 0x18 : 0) |
    (attested ? 0x40 : 0);
  const counterBytes = (counter: number) => {
    const bytes = Buffer.alloc(4);
    bytes.writeUInt32BE(counter);
    return bytes;
  };
  const clientData = (type: string, challenge: string) =>
    Buffer.from(JSON.stringify({ type, challenge, origin, crossOrigin: false }));

  return {
    credentials,

    /** navigator.credentials.create(), as `startRegistration()` hands it to the server. */
    create(options: CreationOptions) {
      const rpId = options.rp.id ?? new URL(origin).hostname;
      const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
      const jwk = publicKey.export({ format: 'jwk' });
      // COSE labels: key type 2 (EC2), algorithm -7 (ES256), curve 1 (P-256), then the x and y
      // coordinates.
      const coseKey = cbor(
        new Map<number, unknown>([
          [1, 2],
          [3, -7],
          [-1, 1],
          [-2, Buffer.from(jwk.x as string, 'base64url')],
          [-3, Buffer.from(jwk.y as string, 'base64url')],
        ]),
      );
      const id = randomBytes(16);
      const idLength = Buffer.from([id.length >> 8, id.length & 0xff]);
      // Parsers read this by position: 32 bytes of hash, one of flags, four of counter, 16 of
      // AAGUID, two of id length, then the id and the key.
      const authData = Buffer.concat([
        sha256(rpId),
        Buffer.from([flags(true)]),
        counterBytes(0),
        Buffer.alloc(16),
        idLength,
        id,
        coseKey,
      ]);
      const attestationObject = cbor(
        new Map<string, unknown>([
          ['fmt', 'none'],
          ['attStmt', new Map()],
          ['authData', authData],
        ]),
      );
      credentials.set(b64(id), {
        id: b64(id),
        rpId,
        userHandle: options.user.id,
        privateKey,
        counter: 0,
      });
      return {
        id: b64(id),
        rawId: b64(id),
        type: 'public-key' as const,
        authenticatorAttachment: 'platform',
        clientExtensionResults: {},
        response: {
          clientDataJSON: b64(clientData('webauthn.create', options.challenge)),
          attestationObject: b64(attestationObject),
          transports: ['internal'],
        },
      };
    },

    /** navigator.credentials.get() with a discoverable credential of this authenticator. */
    get(options: RequestOptions, credential: SoftCredential = [...credentials.values()][0]) {
      // Raised before signing, so the first sign-in reports 1 after the 0 of registration. Without
      // an argument the oldest credential in the map is used, and its count carries over to the
      // next call.
      credential.counter += 1;
      const authData = Buffer.concat([
        sha256(options.rpId ?? credential.rpId),
        Buffer.from([flags(false)]),
        counterBytes(credential.counter),
      ]);
      const clientDataJSON = clientData('webauthn.get', options.challenge);
      // The signature covers the authenticator data followed by the hash of the client data, so
      // the response must carry exactly these bytes.
      const signature = sign(
        'sha256',
        Buffer.concat([authData, sha256(clientDataJSON)]),
        credential.privateKey,
      );
      return {
        id: credential.id,
        rawId: credential.id,
        type: 'public-key' as const,
        authenticatorAttachment: 'platform',
        clientExtensionResults: {},
        response: {
          clientDataJSON: b64(clientDataJSON),
          authenticatorData: b64(authData),
          signature: b64(signature),
          userHandle: credential.userHandle,
        },
      };
    },
  };
}
