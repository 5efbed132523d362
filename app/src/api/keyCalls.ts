import type { BodyOf } from '@qorra/contract/endpoints';
import type { SealedItem } from '@qorra/contract/keys';
import { call } from './call';

// The pair's key on the server: this device's public key, the copies wrapped for it, and the
// copies it hands over. None of these calls carries a key that opens a text.

export const registerDevice = (publicKey: string) => call('REGISTER_DEVICE', { publicKey });
export const getKeyState = () => call('GET_KEY_STATE');
export const putPairKeys = (body: BodyOf<'PUT_PAIR_KEYS'>) => call('PUT_PAIR_KEYS', body);
export const sealHistory = (items: SealedItem[]) => call('SEAL_HISTORY', { items });

export type KeyCalls = {
  registerDevice: typeof registerDevice;
  getKeyState: typeof getKeyState;
  putPairKeys: typeof putPairKeys;
};
