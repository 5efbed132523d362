/*
 * Exercises the key endpoints and what they change for a pair's texts, through HTTP and, where a
 * trace must be gone, through the stored rows or files. Accounts register device keys, one device
 * starts the pair's key by sending copies for devices, and from then on texts are posted as
 * envelopes naming that key. The helpers build up this state in order: a pair, its devices, then a
 * key. The tests then vary one part, such as the key id, the device or the caller.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { KEY_REFUSALS, type KeyStateAnswer } from '@qorra/contract/keys';
import { QUESTION_REFUSALS } from '@qorra/contract/refusals';
import { describe, expect, it } from 'vitest';
import { subscribe } from './support/pushListener';
import { today } from './support/questions';
import { copyFor, devicePublicKey, newKeyId, sealedWith } from './support/sealed';
import { engine } from './support/testDatabase';
import { pairedCouple, testServerForFile, type TestUser } from './support/testServer';

const server = testServerForFile();

/**
 * Registers a newly made public key on each call, so calling it twice for one user gives that user
 * two devices.
 */
async function device(user: TestUser): Promise<string> {
  const reply = await server.post<{ deviceId: string }>(
    '/keys/device',
    { publicKey: devicePublicKey() },
    user.token,
  );
  expect(reply.code).toBe(200);
  return reply.body.deviceId;
}

const keyState = async (user: TestUser) =>
  (await server.get<KeyStateAnswer>('/keys', user.token)).body;

/** Ada's device starts the pair's key, with a copy for each partner's device. */
async function startKey(ada: TestUser, bo: TestUser) {
  // Both devices are registered first, because the copies sent below name their ids.
  const [adaDevice, boDevice] = [await device(ada), await device(bo)];
  const keyId = newKeyId();
  // A null `replaces` says that the pair has no key yet. Once one is current, its id has to be
  // given there instead.
  const start = await server.post(
    '/keys/copies',
    { keyId, replaces: null, copies: [copyFor(keyId, adaDevice), copyFor(keyId, boDevice)] },
    ada.token,
  );
  expect(start.body).toEqual({ status: true, currentKeyId: keyId });
  return { adaDevice, boDevice, keyId };
}

/** A pair whose first device started the pair's key. */
async function keyedPair() {
  const [ada, bo] = await pairedCouple(server);
  return { ada, bo, ...(await startKey(ada, bo)) };
}

describe('device keys', () => {
  // The same public key is sent three times: twice by Ada, which must give one id, and once by Bo,
  // which must give another.
  it('keeps one id per account and key, and refuses what is not a P-256 point', async () => {
    const ada = await server.signIn();
    const bo = await server.signIn();
    const publicKey = devicePublicKey();
    const first = await server.post('/keys/device', { publicKey }, ada.token);
    const again = await server.post('/keys/device', { publicKey }, ada.token);
    const other = await server.post('/keys/device', { publicKey }, bo.token);
    expect(again.body).toEqual(first.body);
    expect(other.body.deviceId).not.toBe(first.body.deviceId);

    // 65 bytes starting with 4 have the shape of an uncompressed P-256 point, but the coordinates
    // are filled with 7s. Length and first byte look right, so refusing it takes a check of the
    // point itself.
    const notAPoint = Buffer.alloc(65, 7);
    notAPoint[0] = 4;
    // 65 bytes make 87 characters in base64url. The 86 characters of the last case decode to 64
    // bytes, one too few.
    for (const bad of [notAPoint.toString('base64url'), 'A'.repeat(87), 'B'.repeat(86)]) {
      expect((await server.post('/keys/device', { publicKey: bad }, ada.token)).code).toBe(400);
    }
  });

  it('shows an unpaired account only its own devices, and a pair both partners’', async () => {
    const loner = await server.signIn();
    const lonerDevice = await device(loner);
    expect(await keyState(loner)).toMatchObject({
      currentKeyId: null,
      devices: [{ deviceId: lonerDevice, uid: loner.uid }],
      copies: [],
    });

    const { ada, bo, adaDevice, boDevice, keyId } = await keyedPair();
    const seen = await keyState(bo);
    expect(seen.currentKeyId).toBe(keyId);
    // Both lists are sorted because the order of devices is not part of what is promised.
    expect(seen.devices.map((d) => d.deviceId).sort()).toEqual([adaDevice, boDevice].sort());
    // Each partner gets the copies wrapped for their own devices only.
    expect(seen.copies.map((copy) => copy.deviceId)).toEqual([boDevice]);
    expect((await keyState(ada)).copies.map((copy) => copy.deviceId)).toEqual([adaDevice]);
  });
});

describe('the pair key', () => {
  it('is started once when two devices race, and taken over only from the key it replaces', async () => {
    const [ada, bo] = await pairedCouple(server);
    const [adaDevice, boDevice] = [await device(ada), await device(bo)];
    const [mine, theirs] = [newKeyId(), newKeyId()];
    // Both partners claim that there is no key yet, and the requests are sent together. Exactly
    // one may succeed, otherwise the partners could go on with different keys.
    const starts = await Promise.all([
      server.post(
        '/keys/copies',
        { keyId: mine, replaces: null, copies: [copyFor(mine, adaDevice)] },
        ada.token,
      ),
      server.post(
        '/keys/copies',
        { keyId: theirs, replaces: null, copies: [copyFor(theirs, boDevice)] },
        bo.token,
      ),
    ]);
    const won = starts.filter((reply) => reply.body.status === true);
    expect(won).toHaveLength(1);
    // The winner's reply has no error and is filtered out, which leaves the loser's single
    // refusal.
    expect(starts.map((reply) => reply.body.error).filter(Boolean)).toEqual([
      KEY_REFUSALS.KEY_CHANGED,
    ]);
    // Which request wins is not fixed, so the current key is read back before the next steps build
    // on it.
    const current = (await keyState(ada)).currentKeyId;

    const stale = newKeyId();
    // Names the key that lost the race as the one to replace. It never became current, so the
    // attempt gets the same refusal as a late start.
    const replacing = await server.post(
      '/keys/copies',
      { keyId: stale, replaces: current === mine ? theirs : mine, copies: [] },
      ada.token,
    );
    expect(replacing.body.error).toBe(KEY_REFUSALS.KEY_CHANGED);
    const next = newKeyId();
    // Naming the current key is what lets a new one take over.
    const rotated = await server.post(
      '/keys/copies',
      { keyId: next, replaces: current, copies: [copyFor(next, adaDevice)] },
      ada.token,
    );
    expect(rotated.body).toEqual({ status: true, currentKeyId: next });
  });

  it('hands copies only to the pair’s devices, and only of the pair’s keys', async () => {
    const { ada, adaDevice, keyId } = await keyedPair();
    const stranger = await server.signIn();
    const strangerDevice = await device(stranger);
    const other = await keyedPair();
    // A device or a key that belongs to others is forbidden with 403. A body that contradicts
    // itself, with a copy made for a different key than the one named, is bad input and gets 400.
    const cases: [string, unknown, number][] = [
      ['a device outside the pair', { keyId, copies: [copyFor(keyId, strangerDevice)] }, 403],
      [
        'another pair’s key',
        { keyId: other.keyId, copies: [copyFor(other.keyId, adaDevice)] },
        403,
      ],
      [
        'a copy of another key than named',
        { keyId, copies: [copyFor(newKeyId(), adaDevice)] },
        400,
      ],
    ];
    for (const [name, body, code] of cases) {
      // The case's name is passed as the message, so a failure tells which row of the table broke.
      expect((await server.post('/keys/copies', body, ada.token)).code, name).toBe(code);
    }
    expect((await server.post('/keys/copies', { keyId, copies: [] }, stranger.token)).body).toEqual(
      { status: false, code: 'not-paired', error: QUESTION_REFUSALS.NOT_PAIRED },
    );
    // A second device of Ada's gets a copy later, once a device that holds the key wraps it.
    const laptop = await device(ada);
    // Without `replaces` the request adds copies to a key the pair already has. Ada then sees the
    // copies of both her devices, while Bo's stays out of her answer.
    await server.post('/keys/copies', { keyId, copies: [copyFor(keyId, laptop)] }, ada.token);
    expect((await keyState(ada)).copies.map((copy) => copy.deviceId).sort()).toEqual(
      [adaDevice, laptop].sort(),
    );
  });
});

describe('sealing the history kept in the clear', () => {
  it('replaces each plain text once, and the partner’s only where it was shown', async () => {
    // Written before the pair had a key; the own question was announced to Bo with its text.
    const [ada, bo] = await pairedCouple(server);
    const day = await today(server, ada.token);
    // The question, Ada's answer and Bo's quiz answer are all posted before startKey, because a
    // pair with a key no longer takes plain text.
    await server.post(
      '/addQuestion',
      { category: 'Casual', question: 'Ada asks, plain?', responseId: day._id },
      ada.token,
    );
    await server.post(
      '/respondQuestion',
      { responseId: day._id, response: 'Ada, plain' },
      ada.token,
    );
    await server.post(
      '/respondQuizQuestion',
      { quizId: 'quiz-a-fixture', questionId: 'quiz-a-fixture-q1', response: 'Bo, plain' },
      bo.token,
    );
    const { keyId } = await startKey(ada, bo);
    // Shows that the search finds the plain text while it is there, so that its absence at the end
    // means something.
    expect(JSON.stringify(await server.database.allRows())).toMatch(/Ada asks, plain/);
    const items = [
      { kind: 'ownQuestion', questionId: day._id, sealed: sealedWith(keyId) },
      { kind: 'answer', questionId: day._id, uid: ada.uid, sealed: sealedWith(keyId) },
      // Bo's quiz answer was never shown to Ada: she answered no quiz question.
      {
        kind: 'quizAnswer',
        quizId: 'quiz-a-fixture',
        questionId: 'quiz-a-fixture-q1',
        uid: bo.uid,
        sealed: sealedWith(keyId),
      },
    ];
    // Three items are sent and two are sealed: Ada's own question and her own answer. Bo's quiz
    // answer is passed over without failing the request.
    const first = await server.post('/keys/sealHistory', { items }, ada.token);
    expect(first.body).toEqual({ status: true, sealed: 2 });
    // Repeating the same items changes nothing. A text is replaced once, so a client may send its
    // list again.
    const again = await server.post('/keys/sealHistory', { items }, ada.token);
    expect(again.body).toEqual({ status: true, sealed: 0 });
    // Bo may seal the item that was passed over for Ada, as the answer is Bo's own.
    const byBo = await server.post('/keys/sealHistory', { items: [items[2]] }, bo.token);
    expect(byBo.body).toEqual({ status: true, sealed: 1 });

    // Neither the texts nor the message that quoted the question are kept.
    const rows = await server.database.allRows();
    expect(JSON.stringify(rows)).not.toMatch(/Ada, plain|Bo, plain|Ada asks, plain/);
  });

  it('refuses an item that is no envelope, or is sealed with a key the pair never had', async () => {
    const { ada, keyId } = await keyedPair();
    const day = await today(server, ada.token);
    // The cases differ in the envelope only. The rest of the item is valid, so each refusal must
    // come from `sealed`.
    const item = (sealed: string) => ({
      kind: 'answer',
      questionId: day._id,
      uid: ada.uid,
      sealed,
    });
    // What cannot be an envelope is bad input, 400. A well-formed one under a key the pair does
    // not have is forbidden, 403. The 8 makes an envelope too short to hold its authentication
    // tag.
    const cases: [string, string, number][] = [
      ['plain text', 'not sealed', 400],
      ['a key of no pair', sealedWith(newKeyId()), 403],
      ['no room for the tag', sealedWith(keyId, 8), 400],
    ];
    for (const [name, sealed, code] of cases) {
      const reply = await server.post('/keys/sealHistory', { items: [item(sealed)] }, ada.token);
      expect(reply.code, name).toBe(code);
    }
  });

  // SQLite may leave replaced content in free pages or in its write-ahead log, where no query
  // shows it. This test therefore searches the bytes of the files and not the rows.
  it.runIf(engine === 'sqlite')('leaves no plain copy in the SQLite files', async () => {
    const secret = 'Only for us 4c1d9e';
    const [ada, bo] = await pairedCouple(server);
    const day = await today(server, ada.token);
    await server.post('/respondQuestion', { responseId: day._id, response: secret }, ada.token);
    const { keyId } = await startKey(ada, bo);
    // The name prefix takes in the files SQLite keeps beside the database, such as the -wal file,
    // as well as the database itself.
    const holds = () =>
      readdirSync(server.database.dataDir)
        .filter((name) => name.startsWith('qorra.sqlite'))
        .some((name) => readFileSync(join(server.database.dataDir, name)).includes(secret));
    // The secret has to be found first, or the check after sealing would pass for a search that
    // never finds anything.
    expect(holds()).toBe(true);
    await server.post(
      '/keys/sealHistory',
      { items: [{ kind: 'answer', questionId: day._id, uid: ada.uid, sealed: sealedWith(keyId) }] },
      ada.token,
    );
    expect(holds()).toBe(false);
  });
});

describe('an account deleted', () => {
  it('takes its devices and their copies with it', async () => {
    const { ada, bo, adaDevice } = await keyedPair();
    await server.post('/deleteAccount', {}, ada.token);
    const rows = await server.database.allRows();
    // Looks at the stored tables and not only at what the partner is shown, so a device that is
    // merely hidden would fail here.
    expect(JSON.stringify(rows.device_keys)).not.toContain(adaDevice);
    expect(JSON.stringify(rows.pair_key_copies)).not.toContain(adaDevice);
    expect((await keyState(bo)).devices.every((d) => d.uid === bo.uid)).toBe(true);
  });
});

describe('a pair with a key', () => {
  it('takes sealed texts only, each with a key of the pair, and tells of a sealed question without it', async () => {
    const { ada, bo, keyId } = await keyedPair();
    const day = await today(server, ada.token);
    // Posts an answer for the day, as Ada unless another user is given.
    const answer = (response: string, user = ada) =>
      server.post('/respondQuestion', { responseId: day._id, response }, user.token);
    const cases: [string, string, number][] = [
      ['in the clear', 'We should travel more', 400],
      ['sealed with a key of no pair', sealedWith(newKeyId()), 403],
      ['longer than an answer’s envelope', sealedWith(keyId, 9000), 400],
    ];
    for (const [name, response, code] of cases)
      expect((await answer(response)).code, name).toBe(code);

    // Opened after the refused answers and before the question is asked, so the first message Bo
    // reads is the one about the question.
    const pushBo = await subscribe(server.url, server.post, bo.token);
    const question = sealedWith(keyId);
    const asked = await server.post(
      '/addQuestion',
      { category: 'Casual', question, responseId: day._id },
      ada.token,
    );
    expect(asked.body).toEqual({ status: true });
    // The server cannot read a sealed question, so the notification carries a fixed sentence where
    // a plain question would be quoted.
    expect((await pushBo.next()).notification.body).toBe('Open Qorra to read it.');
    pushBo.close();
    // The envelope comes back character for character. It is the partner's device that opens it.
    expect((await today(server, bo.token)).question_data[0].question).toBe(question);

    // Two different envelopes under the same key, so that the last check can tell Ada's answer
    // from Bo's.
    const [mine, theirs] = [sealedWith(keyId), sealedWith(keyId)];
    expect((await answer(mine)).body).toEqual({ status: true });
    // The reveal rule holds on sealed texts: Bo gets Ada's envelope once Bo answered too.
    const before = (await today(server, bo.token)).userResponses.find((r) => r.uid === ada.uid);
    // Ada's entry may be listed before Bo has answered, but without its text.
    expect(before?.response).toBeUndefined();
    expect((await answer(theirs, bo)).body).toEqual({ status: true });
    const after = (await today(server, bo.token)).userResponses.find((r) => r.uid === ada.uid);
    expect(after?.response).toBe(mine);
  });
});

describe('a key that took over', () => {
  it('leaves texts sealed with the old one readable, and refuses new ones sealed with it', async () => {
    const { ada, adaDevice, boDevice, keyId } = await keyedPair();
    const next = newKeyId();
    // The new key is wrapped for Ada's device alone, which leaves Bo's device with the old key and
    // gives the two devices different states below.
    await server.post(
      '/keys/copies',
      { keyId: next, replaces: keyId, copies: [copyFor(next, adaDevice)] },
      ada.token,
    );
    const state = await keyState(ada);
    expect(state).toMatchObject({ paired: true, currentKeyId: next });
    // Turned into a map by device id so that the order of the devices does not matter.
    expect(Object.fromEntries(state.devices.map((d) => [d.deviceId, d.holdsCurrentKey]))).toEqual({
      [adaDevice]: true,
      [boDevice]: false,
    });
    // Ada's phone kept both keys; Bo's still holds the old one only.
    expect(state.copies.map((copy) => copy.keyId)).toEqual([keyId, next]);

    const day = await today(server, ada.token);
    const stale = await server.post(
      '/respondQuestion',
      { responseId: day._id, response: sealedWith(keyId) },
      ada.token,
    );
    // The old key does belong to the pair, so the reply is not the 403 given for a foreign key.
    // The code 'key-changed' tells the client to seal again with the current one.
    expect(stale).toMatchObject({ code: 400, body: { code: 'key-changed' } });
    const current = await server.post(
      '/respondQuestion',
      { responseId: day._id, response: sealedWith(next) },
      ada.token,
    );
    expect(current.body).toEqual({ status: true });
  });
});
