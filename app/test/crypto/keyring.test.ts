// @vitest-environment node
// Two partners' devices and their keyrings over the real server: the pair's key is made once,
// reaches each device wrapped for it, and a device that joins later reads nothing until a device
// holding the key lets it in.
import { describe, expect, it } from 'vitest';
import { LOCKED, type Keyring } from '../../src/crypto/keyring';
import type { SealedPlace } from '../../src/crypto/sealText';
import type { IdentityService } from '../../src/platform/identity';
import { phoneKeyring } from '../support/phoneKeyring';
import { callFrom, signInOtherPhone } from '../support/otherPhone';
import { realServerForFile } from '../support/realServerForFile';

const server = realServerForFile();

interface Phone {
  uid: string;
  identity: IdentityService;
  keyring: Keyring;
}

const phoneOf = (uid: string, identity: IdentityService): Phone => ({
  uid,
  identity,
  keyring: phoneKeyring(server.url, identity, uid),
});

async function pairedPhones(): Promise<[Phone, Phone]> {
  const ada = await signInOtherPhone(server.url, 'Ada');
  const bo = await signInOtherPhone(server.url, 'Bo');
  await callFrom(server.url, bo.identity, 'clickLink', { uid: ada.uid });
  await callFrom(server.url, ada.identity, 'pairUsers', { uid: bo.uid });
  return [phoneOf(ada.uid, ada.identity), phoneOf(bo.uid, bo.identity)];
}

/** Both phones hold the pair's key: the second, known only after the first made it, let in. */
async function keyedUp(first: Phone, second: Phone): Promise<void> {
  await first.keyring.sync();
  await second.keyring.sync();
  for (const { device } of await first.keyring.waitingDevices())
    await first.keyring.letIn(device.deviceId);
  expect((await second.keyring.sync()).kind).toBe('ready');
}

const place = (uid: string): SealedPlace => ({ kind: 'answer', questionId: 'q1', uid });

describe('the pair key across devices', () => {
  it('is made by the first device, reaches the partner’s, and seals what both read', async () => {
    const [ada, bo] = await pairedPhones();
    // Bo's phone opens first and makes the key before Ada's phone is known: hers, the first of
    // her account, is owed it and gets it from Bo's next sync without anyone's say.
    const boStanding = await bo.keyring.sync();
    expect(boStanding.kind).toBe('ready');
    expect((await ada.keyring.sync()).kind).toBe('waiting');
    await bo.keyring.sync();
    expect(await ada.keyring.sync()).toEqual(boStanding);

    const sealed = await ada.keyring.seal('Our first trip', place(ada.uid));
    expect(sealed).not.toContain('trip');
    expect(await bo.keyring.open(sealed, place(ada.uid))).toBe('Our first trip');
    // Written before the pair had a key: read as it is.
    expect(await bo.keyring.open('In the clear', place(ada.uid))).toBe('In the clear');
    await expect(bo.keyring.open(sealed, place(bo.uid))).rejects.toMatchObject({
      reason: 'tampered',
    });
    expect((await ada.keyring.safetyCode())?.code).toBe((await bo.keyring.safetyCode())?.code);
  });

  it('lets a new device in only through a device that holds the key, by the code both show', async () => {
    const [ada, bo] = await pairedPhones();
    await keyedUp(ada, bo);
    const sealed = await bo.keyring.seal('Before the laptop', place(bo.uid));
    const codeBefore = (await ada.keyring.safetyCode())?.code;

    // Ada signs in on a laptop: same account, a device of its own.
    const laptop = phoneOf(ada.uid, ada.identity);
    const waiting = await laptop.keyring.sync();
    expect(waiting).toMatchObject({ kind: 'waiting', anyHolder: true });
    expect(await laptop.keyring.open(sealed, place(bo.uid))).toBe(LOCKED);
    // A new device key changes what the partners compare.
    expect((await bo.keyring.safetyCode())?.code).not.toBe(codeBefore);
    // Ada's account holds the key already: no device hands it to the laptop by itself.
    await bo.keyring.sync();
    await ada.keyring.sync();
    expect((await laptop.keyring.sync()).kind).toBe('waiting');

    const asked = await bo.keyring.waitingDevices();
    expect(asked.map((entry) => entry.code)).toEqual([
      waiting.kind === 'waiting' ? waiting.code : '',
    ]);
    await bo.keyring.letIn(asked[0].device.deviceId);
    expect((await laptop.keyring.sync()).kind).toBe('ready');
    expect(await laptop.keyring.open(sealed, place(bo.uid))).toBe('Before the laptop');
    expect(await bo.keyring.waitingDevices()).toEqual([]);
  });

  it('starts over with a new key when no device that holds the old one is left', async () => {
    const [ada, bo] = await pairedPhones();
    await keyedUp(ada, bo);
    const old = await ada.keyring.seal('Lost with the phones', place(ada.uid));
    // Both phones' storage is gone: new keyrings on the same accounts.
    const [adaAgain, boAgain] = [phoneOf(ada.uid, ada.identity), phoneOf(bo.uid, bo.identity)];
    await boAgain.keyring.sync();
    const waiting = await adaAgain.keyring.sync();
    expect(waiting).toMatchObject({ kind: 'waiting' });

    expect((await adaAgain.keyring.startOver()).kind).toBe('ready');
    expect(await adaAgain.keyring.open(old, place(ada.uid))).toBe(LOCKED);
    // The partner's new device was wrapped for too, and both read what comes next.
    expect((await boAgain.keyring.sync()).kind).toBe('ready');
    const next = await boAgain.keyring.seal('A fresh start', place(bo.uid));
    expect(await adaAgain.keyring.open(next, place(bo.uid))).toBe('A fresh start');
  });
});
