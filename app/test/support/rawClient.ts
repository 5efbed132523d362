import { ENDPOINTS, type EndpointKey } from '@qorra/contract/endpoints';
import type { Keyring } from '../../src/crypto/keyring';
import { phoneKeyring } from './phoneKeyring';

/**
 * A second user of the real server, driven over plain HTTP: the partner beside the app under test.
 */
export interface RawUser {
  uid: string;
  idToken: string;
  refreshToken: string;
  /** One backend call as that user; resolves with the answer body. */
  call(key: EndpointKey, body?: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** The keyring of that user's phone: what they write to a pair with a key goes sealed. */
  keyring: Keyring;
}

export async function signInRaw(baseUrl: string): Promise<RawUser> {
  const answer = (await (
    await fetch(`${baseUrl}/identity/signInAnonymously`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
  ).json()) as { idToken: string; refreshToken: string; user: { uid: string } };
  const { idToken, refreshToken } = answer;
  return {
    uid: answer.user.uid,
    idToken,
    refreshToken,
    keyring: phoneKeyring(baseUrl, { idToken }, answer.user.uid),
    async call(key, body = {}) {
      const { method, segment } = ENDPOINTS[key];
      const response = await fetch(`${baseUrl}/${segment}`, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
        body: method === 'POST' ? JSON.stringify(body) : undefined,
      });
      return (await response.json()) as Record<string, unknown>;
    },
  };
}
