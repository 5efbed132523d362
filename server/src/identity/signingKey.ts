import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import {
  exportJWK,
  generateKeyPair,
  importJWK,
  calculateJwkThumbprint,
  type JWK,
  type CryptoKey,
} from 'jose';

export interface SigningKey {
  privateKey: CryptoKey;
  publicKey: CryptoKey;
  kid: string;
}

const FILE_NAME = 'signing-key.json';

async function fromJwk(jwk: JWK): Promise<SigningKey> {
  if (jwk.kty !== 'EC' || jwk.crv !== 'P-256' || !jwk.d) {
    throw new Error('the signing key must be a private P-256 JWK');
  }
  const { d: _d, ...publicJwk } = jwk;
  return {
    privateKey: (await importJWK(jwk, 'ES256')) as CryptoKey,
    publicKey: (await importJWK(publicJwk, 'ES256')) as CryptoKey,
    kid: await calculateJwkThumbprint(publicJwk),
  };
}

/**
 * The ID-token key as a private JWK: from the setting when given (several processes must
 * share it), else from the data directory, generated there on first start and readable by
 * this user only.
 */
export async function signingKeyJwk(setting: string | null, dataDir: string): Promise<JWK> {
  if (setting) return JSON.parse(setting) as JWK;
  const path = join(dataDir, FILE_NAME);
  try {
    return JSON.parse(await readFile(path, 'utf8')) as JWK;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const { privateKey } = await generateKeyPair('ES256', { extractable: true });
  const jwk = await exportJWK(privateKey);
  await mkdir(dataDir, { recursive: true });
  try {
    // 'wx': when another process wrote it first, use theirs.
    await writeFile(path, JSON.stringify(jwk), { mode: 0o600, flag: 'wx' });
    return jwk;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return JSON.parse(await readFile(path, 'utf8')) as JWK;
  }
}

export async function loadSigningKey(setting: string | null, dataDir: string): Promise<SigningKey> {
  return fromJwk(await signingKeyJwk(setting, dataDir));
}
