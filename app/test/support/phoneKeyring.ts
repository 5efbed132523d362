import type { KeyCalls } from '../../src/api/keyCalls';
import { createKeyring, type Keyring } from '../../src/crypto/keyring';
import type { IdentityService } from '../../src/platform/identity';
import { createMemoryLocalDatabase } from './memoryLocalDatabase';
import { callFrom } from './otherPhone';

/** The key calls of a phone outside the app under test, answered as the app's call() reports them. */
export function keyCallsOf(serverUrl: string, identity: IdentityService): KeyCalls {
  const send = async (segment: string, body?: Record<string, unknown>) => {
    const answer = await callFrom(serverUrl, identity, segment, body);
    return answer.status === false
      ? { kind: 'refused', code: answer.code, error: answer.error, httpStatus: 200 }
      : { kind: 'success', answer };
  };
  return {
    registerDevice: (publicKey) => send('keys/device', { publicKey }),
    getKeyState: () => send('keys'),
    putPairKeys: (body) => send('keys/copies', body),
  } as KeyCalls;
}

/** A keyring of that phone, with a local database of its own. */
export function phoneKeyring(serverUrl: string, identity: IdentityService, uid: string): Keyring {
  return createKeyring(createMemoryLocalDatabase(), keyCallsOf(serverUrl, identity), uid);
}
