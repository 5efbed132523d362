import type { PushMessage } from '@qorra/contract/push';
import { describe, expect, it } from 'vitest';
import { subscribe, type PushListener } from './support/pushListener';
import { copyFor, devicePublicKey, newKeyId } from './support/sealed';
import { pairedCouple, testServerForFile, type TestUser } from './support/testServer';

const server = testServerForFile();

async function device(user: TestUser, publicKey = devicePublicKey()): Promise<string> {
  const reply = await server.post<{ deviceId: string }>('/keys/device', { publicKey }, user.token);
  expect(reply.code).toBe(200);
  return reply.body.deviceId;
}

/**
 * The partners' streams, opened once the pairing's own pushes are out: a 'paired' still on its way
 * would otherwise reach a stream opened after the pairing.
 */
async function streamsAfterPairing(...users: [TestUser, TestUser]): Promise<PushListener[]> {
  await server.qorra.push.settled();
  return Promise.all(users.map((user) => subscribe(server.url, server.post, user.token)));
}

const putCopies = (user: TestUser, body: unknown) => server.post('/keys/copies', body, user.token);

/**
 * The kinds that reached a stream since the last call, up to a name change of the partner's sent
 * after everything else was handed over: what came before it is all that came.
 */
async function kindsUntilRenamed(stream: PushListener, renaming: TestUser): Promise<string[]> {
  await server.qorra.push.settled();
  await server.post('/authUser', { displayName: `Renamed ${newKeyId()}` }, renaming.token);
  const kinds: string[] = [];
  for (;;) {
    const message: PushMessage = await stream.next();
    if (message.data.kind === 'partnerRenamed') return kinds.sort();
    kinds.push(message.data.kind);
  }
}

describe('the pushes of the pair’s keys', () => {
  it('ask the partners who hold the key to let a new device in, and tell who got a copy', async () => {
    const [ada, bo] = await pairedCouple(server, [{ displayName: 'Ada' }, { displayName: 'Bo' }]);
    const [adaStream, boStream] = await streamsAfterPairing(ada, bo);
    const phone = await device(ada);
    const boPhone = await device(bo);
    // No key yet: only the keys the partners compare changed.
    expect(await kindsUntilRenamed(adaStream, bo)).toEqual(['partnerKeysChanged']);
    expect(await kindsUntilRenamed(boStream, ada)).toEqual(['partnerKeysChanged']);

    const keyId = newKeyId();
    await putCopies(ada, {
      keyId,
      replaces: null,
      copies: [copyFor(keyId, phone), copyFor(keyId, boPhone)],
    });
    expect(await kindsUntilRenamed(adaStream, bo)).toEqual(['keyHandedOver']);
    expect(await kindsUntilRenamed(boStream, ada)).toEqual(['keyHandedOver']);

    const laptopKey = devicePublicKey();
    const laptop = await device(ada, laptopKey);
    expect(await kindsUntilRenamed(adaStream, bo)).toEqual(['keyWaiting']);
    expect(await kindsUntilRenamed(boStream, ada)).toEqual(['keyWaiting', 'partnerKeysChanged']);
    // The same device registering again is no news.
    expect(await device(ada, laptopKey)).toBe(laptop);
    expect(await kindsUntilRenamed(boStream, ada)).toEqual([]);

    // The request is shown to a closed app, in the recipient's language, and names nothing.
    const asked = boStream.messages.find((message) => message.data.kind === 'keyWaiting');
    expect(asked).toEqual({
      notification: {
        title: 'A new device asks to read your answers',
        body: 'Open Qorra to compare its code and let it in, or turn it away.',
      },
      data: { kind: 'keyWaiting' },
    });

    await putCopies(ada, { keyId, copies: [copyFor(keyId, laptop)] });
    expect(await kindsUntilRenamed(adaStream, bo)).toEqual(['keyHandedOver']);
    expect(await kindsUntilRenamed(boStream, ada)).toEqual([]);
    adaStream.close();
    boStream.close();
  });

  it('ask only the partners whose devices hold the current key', async () => {
    const [ada, bo] = await pairedCouple(server);
    const [adaStream, boStream] = await streamsAfterPairing(ada, bo);
    const phone = await device(ada);
    await device(bo);
    const keyId = newKeyId();
    // Bo's phone was handed no copy: nobody there can let a device in.
    await putCopies(ada, { keyId, replaces: null, copies: [copyFor(keyId, phone)] });
    await kindsUntilRenamed(adaStream, bo);
    await kindsUntilRenamed(boStream, ada);

    await device(bo);
    expect(await kindsUntilRenamed(adaStream, bo)).toEqual(['keyWaiting', 'partnerKeysChanged']);
    expect(await kindsUntilRenamed(boStream, ada)).toEqual([]);

    // A key that takes over reaches both partners' devices, which learn of it.
    const next = newKeyId();
    await putCopies(bo, { keyId: next, replaces: keyId, copies: [] });
    expect(await kindsUntilRenamed(adaStream, bo)).toEqual(['keyHandedOver']);
    expect(await kindsUntilRenamed(boStream, ada)).toEqual(['keyHandedOver']);
    adaStream.close();
    boStream.close();
  });
});
