// What a phone remembers once it saw its pair's whole history sealed, over the real server: kept
// per pair key, still so after the partners' keys change, and gone with the account's sign-out.
import { describe, expect, it } from 'vitest';
import { pairUp, realServerForFile, signUp } from '../settings/harness';

const server = realServerForFile();

describe('the pair’s history seen sealed', () => {
  it('is remembered for the key, kept through a new key of the same pair, and forgotten at sign-out', async () => {
    const ada = await signUp(server.url, 'Ada');
    const bo = await signUp(server.url, 'Bo');
    await pairUp(ada, bo);
    // Bo's phone has not registered yet: Ada's knows the key, not the partner's devices.
    const standing = await ada.keyring.sync();
    if (standing.kind !== 'ready') throw new Error(`Ada's phone is ${standing.kind}`);
    expect(await ada.keyring.historySealed()).toBe(false);

    await ada.keyring.noteHistorySealed(standing.keyId);
    expect(await ada.keyring.historySealed()).toBe(true);

    // Once Bo's phone is there and starts a new key, the history is still the pair's, sealed.
    await bo.keyring.sync();
    await ada.keyring.sync();
    await ada.keyring.noteHistorySealed(standing.keyId);
    await bo.keyring.startOver();
    const after = await ada.keyring.sync();
    expect(after).toMatchObject({ kind: 'ready' });
    expect(after).not.toEqual(standing);
    expect(await ada.keyring.historySealed()).toBe(true);

    // Signed in again, the phone gets the keys back from the server, not what it had seen.
    await ada.keyring.forget();
    expect(await ada.keyring.sync()).toEqual(after);
    expect(await ada.keyring.historySealed()).toBe(false);
  });
});
