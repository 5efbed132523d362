declare module 'http_ece' {
  import type { ECDH } from 'node:crypto';
  interface DecryptParameters {
    version: 'aes128gcm';
    /** The receiver's key pair; the sender's public key comes in the record's key id. */
    privateKey: ECDH;
    authSecret: string;
  }
  export function decrypt(buffer: Buffer, parameters: DecryptParameters): Buffer;
}
