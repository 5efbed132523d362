/*
 * Calls the endpoints of the contract's table on a running test server and checks the answer
 * bodies with validators compiled from the table's own schemas. `send` looks a call up by its key
 * and returns key, HTTP code and body, so that tests can collect many calls first and judge them
 * together afterwards. The tests share one server but sign in their own users. In the first test
 * the order of calls matters, because pairing, answering, key setup and unpairing build on the
 * state that earlier calls left behind.
 */
import { ENDPOINTS, type EndpointKey } from '@qorra/contract/endpoints';
import { REACTION_EMOJIS } from '@qorra/contract/reactions';
import { RefusalSchema } from '@qorra/contract/records';
import { partnerRecord, userRecord } from '@qorra/contract/testing/records';
import { Compile } from 'typebox/compile';
import { describe, expect, it } from 'vitest';
import { localPushServiceForFile } from './support/localPushService';
import { today } from './support/questions';
import { softAuthenticator } from './support/softAuthenticator';
import { copyFor, devicePublicKey, newKeyId, sealedWith } from './support/sealed';
import { pairedCouple, testServerForFile } from './support/testServer';

/**
 * A WebAuthn response names the origin it was made for, so the server's accepted origins and the
 * software authenticator below must use this same value. If they differed, the registration would
 * be refused.
 */
const PASSKEY_ORIGIN = 'https://qorra.example';
const server = testServerForFile({ passkeyOrigins: [PASSKEY_ORIGIN] });
const pushService = localPushServiceForFile();

/**
 * The validators are compiled once per table entry and keyed like ENDPOINTS, so `answerCheck[key]`
 * fits a `Sent` with the same key. `Object.fromEntries` loses the key type, which is why the cast
 * is needed.
 */
const answerCheck = Object.fromEntries(
  Object.entries(ENDPOINTS).map(([key, endpoint]) => [key, Compile(endpoint.answer)]),
) as Record<EndpointKey, ReturnType<typeof Compile>>;
const refusalCheck = Compile(RefusalSchema);

interface Sent {
  key: EndpointKey;
  code: number;
  /**
   * Left unknown on purpose of checking: a test must validate the body or cast it before it can
   * read a member.
   */
  body: unknown;
}

/** Sends one call of the table as the app does, and keeps what came back. */
async function send(key: EndpointKey, token: string, body?: unknown): Promise<Sent> {
  const { method, segment } = ENDPOINTS[key];
  // A POST without a given body sends an empty object, while any other method sends none, even if
  // a body was passed in. The identity encoding asks for an uncompressed answer.
  const reply = await server.call(method, `/${segment}`, {
    token,
    body: method === 'POST' ? (body ?? {}) : undefined,
    headers: { 'accept-encoding': 'identity' },
  });
  return { key, code: reply.code, body: reply.body };
}

/** A passkey added, listed and removed again, as Settings does it. */
async function passkeyCalls(token: string): Promise<Sent[]> {
  // The four calls depend on each other: the authenticator answers the options just issued, and
  // registering sends that response back.
  const options = await send('PASSKEY_REGISTRATION_OPTIONS', token, {});
  const response = softAuthenticator(PASSKEY_ORIGIN).create(
    (options.body as { options: never }).options,
  );
  const registered = await send('PASSKEY_REGISTER', token, { response });
  const listed = await send('PASSKEY_LIST', token);
  // The id to remove comes from the registration answer. If registering was refused there is no
  // passkey in the body, and this line throws instead of going on with an undefined id.
  const { id } = (registered.body as { passkey: { id: string } }).passkey;
  // The removal is awaited last, inside the array, so the list above was taken while the passkey
  // still existed.
  return [options, registered, listed, await send('PASSKEY_REMOVE', token, { id })];
}

describe("answers as the contract's table describes them", () => {
  it('every call answers a record its answer schema accepts, in every state it was tried in', async () => {
    const loner = await server.signIn({ displayName: 'Loner' });
    const [a, b] = await pairedCouple(server, [
      { displayName: 'Ada', langCode: 'en' },
      { displayName: 'Bora', langCode: 'tr' },
    ]);
    const day = await today(server, a.token);
    const clicker = await server.signIn({ displayName: 'Clicker' });
    const subscription = pushService.subscribe();
    // Registered before the main sequence because the key copy needs the device id. The record
    // itself is put into the sequence later, so this call is judged with the others.
    const device = await send('REGISTER_DEVICE', a.token, { publicKey: devicePublicKey() });
    const keyId = newKeyId();
    const copy = copyFor(keyId, (device.body as { deviceId: string }).deviceId);
    const sealed = sealedWith(keyId);

    // Array elements are evaluated from left to right and each one is awaited, so the calls run
    // strictly one after another. Moving an entry changes the state in which the later ones run.
    const sent: Sent[] = [
      // Unpaired: the reads of the pair's lists refuse in their answer.
      await send('GET_ALL_QUESTIONS', loner.token),
      await send('GET_ALL_QUIZ_RESPONSES', loner.token),
      await send('CLICK_LINK', clicker.token, { uid: loner.uid }),
      await send('CHECK_CLICK_DATA', loner.token),
      await send('CLICK_LINK', clicker.token, { uid: a.uid }),
      await send('AUTH_USER', loner.token, { uid: loner.uid, categories: ['Casual', 'Vision'] }),
      await send('UPDATE_CATEGORIES', loner.token, { categories: ['Casual'] }),
      // Paired: both partners answer, react, and fill in a quiz.
      await send('AUTH_USER', a.token, { uid: a.uid }),
      await send('GET_ALL_QUESTIONS', a.token),
      await send('RESPOND_QUESTION', a.token, { responseId: day._id, response: 'Mine' }),
      await send('REACT_QUESTION', a.token, {
        uid: b.uid,
        responseId: day._id,
        reaction: REACTION_EMOJIS[0],
      }),
      await send('RESPOND_QUESTION', b.token, { responseId: day._id, response: 'Yours' }),
      await send('REACT_QUESTION', a.token, {
        uid: b.uid,
        responseId: day._id,
        reaction: REACTION_EMOJIS[1],
      }),
      await send('SWAP_QUESTION', a.token, { responseId: day._id }),
      await send('ADD_QUESTION', a.token, {
        category: 'Casual',
        question: 'Why?',
        responseId: day._id,
      }),
      await send('GET_ALL_QUESTIONS', b.token),
      await send('GET_ALL_QUIZ_RESPONSES', a.token),
      await send('PUSH_SUBSCRIBE', a.token, { subscription }),
      await send('GET_NOTIFICATION_SETTINGS', a.token),
      await send('UPDATE_NOTIFICATION_SETTINGS', a.token, { reminders: false }),
      await send('PUSH_UNSUBSCRIBE', a.token, { endpoint: subscription.endpoint }),
      await send('SET_CONSENT', a.token, { intimate: true }),
      await send('GET_CONSENT', b.token),
      await send('EXPORT_DATA', a.token),
      ...(await passkeyCalls(a.token)),
      device,
      await send('PUT_PAIR_KEYS', a.token, { keyId, replaces: null, copies: [copy] }),
      // A second key started from no key at all: another device was first.
      await send('PUT_PAIR_KEYS', b.token, { keyId: 'B'.repeat(22), replaces: null, copies: [] }),
      await send('GET_KEY_STATE', b.token),
      await send('SEAL_HISTORY', a.token, {
        items: [{ kind: 'answer', questionId: day._id, uid: a.uid, sealed }],
      }),
      await send('UN_PAIR_USERS', a.token, { uid: b.uid }),
      await send('PAIR_USERS', a.token, { uid: clicker.uid }),
      await send('DELETE_ACCOUNT', loner.token),
    ];
    // Index 8 is the first GET_ALL_QUESTIONS sent by a paired user, counted from 0. Adding or
    // removing a call before it shifts the index, and the cast would hide that from the type
    // checker.
    const quizzes = (
      sent[8].body as { quizes: { quiz: { _id: string; quizQuestions: { _id: string }[][] }[] } }
    ).quizes.quiz;
    const quiz = quizzes[0];
    // Sent after the array because its ids are read from an answer inside it. `quizQuestions` is a
    // list of lists, so `[0][0]` is the first question of the first group.
    sent.push(
      await send('RESPOND_QUIZ_QUESTION', b.token, {
        quizId: quiz._id,
        questionId: quiz.quizQuestions[0][0]._id,
        response: 'Quiz answer',
      }),
    );

    // Comparing strings such as "CLICK_LINK 200" makes a failure name the call and its code.
    // Refusals given in the answer must carry 200 too.
    expect(sent.map(({ key, code }) => `${key} ${code}`)).toEqual(
      sent.map(({ key }) => `${key} 200`),
    );
    // Collects the keys of bodies that fail their own schema, so a failure lists the endpoints at
    // fault rather than a bare false.
    expect(
      sent.filter(({ key, body }) => !answerCheck[key].Check(body)).map(({ key }) => key),
    ).toEqual([]);
    // Each call of the table was tried, with an answer it carried out and, where it may refuse
    // in its answer, one it refused.
    expect(new Set(sent.map(({ key }) => key))).toEqual(new Set(Object.keys(ENDPOINTS)));
    // A refused call still passes the checks above, so refusals are picked out by their schema.
    // The expected list is a minimum: further refusals and repeated keys do not fail the test.
    const refusedInAnswer = sent
      .filter(({ body }) => refusalCheck.Check(body))
      .map(({ key }) => key);
    expect(refusedInAnswer).toEqual(
      expect.arrayContaining([
        'GET_ALL_QUESTIONS',
        'GET_ALL_QUIZ_RESPONSES',
        'CLICK_LINK',
        'PUT_PAIR_KEYS',
      ]),
    );
  });

  it('keeps every member the records carry through the serializer', async () => {
    const [a, b] = await pairedCouple(server, [{ displayName: 'Ada' }, { displayName: 'Bora' }]);
    const user = await send('AUTH_USER', a.token, { uid: a.uid, gender: 'female' });
    // The whole body is compared with a record from the contract's builders, so a member that the
    // serializer drops fails here even where a schema would let it be absent.
    expect(user.body).toEqual(
      userRecord(a.uid, {
        displayName: 'Ada',
        gender: 'female',
        pair: partnerRecord(b.uid, { displayName: 'Bora' }),
      }),
    );
    // Just one of the two settings is sent. The answer must still hold the other one with its
    // value of true, which shows that a partial update leaves it alone.
    const settings = await send('UPDATE_NOTIFICATION_SETTINGS', a.token, { reminders: false });
    expect(settings.body).toEqual({
      status: true,
      settings: { partnerMessages: true, reminders: false },
    });
    const refusal = await send('CLICK_LINK', a.token, { uid: b.uid });
    expect(refusal.body).toEqual({
      status: false,
      code: 'paired-already',
      error: 'You are paired already',
    });
  });

  it('answers every 4xx with the refusal envelope', async () => {
    const user = await server.signIn();
    // Four ways to be refused: a number where the id should be text, another account's uid, an
    // unknown token, and a uid of 200 characters. The codes expected below follow this order.
    const refusals: Sent[] = [
      await send('RESPOND_QUESTION', user.token, { responseId: 7 }),
      await send('AUTH_USER', user.token, { uid: 'someone-else' }),
      await send('CHECK_CLICK_DATA', 'not-a-token'),
      await send('UN_PAIR_USERS', user.token, { uid: 'x'.repeat(200) }),
    ];
    expect(refusals.map(({ code }) => code)).toEqual([400, 403, 401, 400]);
    // Whole records are kept by the filter, so a failure shows the code and body that did not fit
    // the envelope.
    expect(refusals.filter(({ body }) => !refusalCheck.Check(body))).toEqual([]);
  });
});
