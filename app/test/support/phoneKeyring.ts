import type { KeyCalls } from '../../src/api/keyCalls';
import { createKeyring, type Keyring } from '../../src/crypto/keyring';
import type { SealedPlace } from '../../src/crypto/sealText';
import { createMemoryLocalDatabase } from './memoryLocalDatabase';

/** What a phone outside the app under test signs its calls with. */
export type TokenSource = { getIdToken(): Promise<string | null> } | { idToken: string };

async function tokenOf(source: TokenSource): Promise<string | null> {
  return 'idToken' in source ? source.idToken : source.getIdToken();
}

/** The key calls of such a phone, answered as the app's call() reports them. */
export function keyCallsOf(serverUrl: string, source: TokenSource): KeyCalls {
  const send = async (segment: string, body?: Record<string, unknown>) => {
    const token = await tokenOf(source);
    const response = await fetch(`${serverUrl}/${segment}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body ? JSON.stringify(body) : undefined,
    });
    const answer = (await response.json()) as Record<string, unknown>;
    return answer.status === false
      ? { kind: 'refused', code: answer.code, error: answer.error, httpStatus: response.status }
      : { kind: 'success', answer };
  };
  return {
    registerDevice: (publicKey) => send('keys/device', { publicKey }),
    getKeyState: () => send('keys'),
    putPairKeys: (body) => send('keys/copies', body),
  } as KeyCalls;
}

/** A keyring of that phone, with a local database of its own. */
export function phoneKeyring(serverUrl: string, source: TokenSource, uid: string): Keyring {
  return createKeyring(createMemoryLocalDatabase(), keyCallsOf(serverUrl, source), uid);
}

/** `text` sealed by that phone for `place`, once it holds the pair's key. */
export async function sealedBy(keyring: Keyring, text: string, place: SealedPlace) {
  const standing = await keyring.sync();
  if (standing.kind !== 'ready') throw new Error(`The phone cannot seal: it is ${standing.kind}`);
  return keyring.seal(text, place);
}
