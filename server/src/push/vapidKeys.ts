import { createECDH } from 'node:crypto';
import { join } from 'node:path';
import { generateVAPIDKeys } from 'web-push';
import { readOrCreateFile } from '../dataFile';

/** The server's VAPID key pair, base64url as the Web Push library takes it. */
export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

const FILE_NAME = 'vapid-keys.json';

/** Checks that the two keys are a P-256 pair: a wrong private key would sign unusable tokens. */
function checked(keys: unknown): VapidKeys {
  const { publicKey, privateKey } = (keys ?? {}) as Partial<VapidKeys>;
  if (typeof publicKey !== 'string' || typeof privateKey !== 'string') {
    throw new Error('the VAPID keys must be {"publicKey": "...", "privateKey": "..."}');
  }
  const ecdh = createECDH('prime256v1');
  try {
    ecdh.setPrivateKey(Buffer.from(privateKey, 'base64url'));
  } catch {
    throw new Error('the VAPID private key is not a P-256 key');
  }
  if (ecdh.getPublicKey('base64url') !== publicKey) {
    throw new Error('the VAPID public key does not belong to the private key');
  }
  return { publicKey, privateKey };
}

/**
 * From the setting when given, else from the data directory, generated there on first start.
 * Every process sharing the directory ends up with the one pair that was written first.
 */
export async function loadVapidKeys(setting: string | null, dataDir: string): Promise<VapidKeys> {
  if (setting) return checked(JSON.parse(setting));
  const text = await readOrCreateFile(join(dataDir, FILE_NAME), async () => {
    const { publicKey, privateKey } = generateVAPIDKeys();
    return JSON.stringify({ publicKey, privateKey });
  });
  return checked(JSON.parse(text));
}
