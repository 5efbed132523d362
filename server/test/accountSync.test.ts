/*
 * Tests two promises of the signed-in API against a server shared by the whole file. The first is
 * that /authUser, which the app sends on every start, writes the account row only for a real
 * change, and answers with the state a fresh read would give. The second is that a token stops
 * working everywhere once its account is deleted. The sync tests compare the stored row before and
 * after each call, with the test clock moved in between so that a needless write would show. The
 * deletion test calls every endpoint of the contract with the dead token, on two servers sharing
 * one database where the engine allows it.
 */
import { ENDPOINTS, type EndpointKey } from '@qorra/contract/endpoints';
import { IDENTITY_PATHS } from '@qorra/contract/identityConstants';
import { REACTION_EMOJIS } from '@qorra/contract/reactions';
import type { UserRecord } from '@qorra/contract/records';
import { describe, expect, it } from 'vitest';
import { today } from './support/questions';
import { engine } from './support/testDatabase';
import { pairedCouple, startTestServer, testServerForFile } from './support/testServer';

const server = testServerForFile({ passkeyOrigins: ['https://qorra.example'] });

/** An authUser body as the app sends it on every start. */
const appBody = (uid: string) => ({
  uid,
  displayName: 'Deniz',
  isAnonymous: true,
  photoURL: null,
  email: null,
  langCode: 'tr',
  countryCode: 'TR',
  phoneNumber: null,
  providerId: 'anonymous',
  platform: 'web',
  notifToken: null,
  gender: null,
  timeZone: 'Europe/Istanbul',
  categories: ['Casual', 'Vision'],
  deviceId: 'device-1',
});

/** The stored row, and on PostgreSQL the row version that any UPDATE moves, even to equal values. */
async function stored(uid: string) {
  // Needs an existing account, since the query below reads rows[0]. Where there is no pool the
  // version is null, and a needless write then shows only through the row itself, for example in
  // updated_at.
  const row = await server.qorra.storage.users.find(uid);
  const pool = server.qorra.storage.pool;
  const version = pool
    ? (await pool.query<{ v: string }>('SELECT xmin::text AS v FROM users WHERE uid = $1', [uid]))
        .rows[0].v
    : null;
  return { row, version };
}

describe('authUser', () => {
  it('writes the account only when something in it changed', async () => {
    const user = await server.signIn();
    const first = await server.post<UserRecord>('/authUser', appBody(user.uid), user.token);
    expect(first.body).toMatchObject({ displayName: 'Deniz', timeZone: 'Europe/Istanbul' });
    const before = await stored(user.uid);

    // Without this step a repeated write would stamp the same time, and the row would look
    // untouched.
    server.clock.advance(60_000);
    // The same values, no values and a part of the values must all count as no change: a field
    // left out of the body keeps what is stored.
    for (const body of [appBody(user.uid), {}, { displayName: 'Deniz', langCode: 'tr' }]) {
      const again = await server.post<UserRecord>('/authUser', body, user.token);
      expect(again).toEqual(first);
      expect(await stored(user.uid)).toEqual(before);
    }

    server.clock.advance(60_000);
    const moved = await server.post<UserRecord>(
      '/authUser',
      { ...appBody(user.uid), timeZone: 'Europe/Berlin', categories: ['Vision', 'Casual'] },
      user.token,
    );
    // The order of categories is part of the value. The same two names the other way round are a
    // change, and they come back in the order sent.
    expect(moved.body).toEqual({
      ...first.body,
      timeZone: 'Europe/Berlin',
      categories: ['Vision', 'Casual'],
    });
    const after = await stored(user.uid);
    // Compares the whole row, so a column beyond these three that moved would fail the test.
    // Categories are stored as JSON text, hence the string.
    expect(after.row).toEqual({
      ...before.row,
      time_zone: 'Europe/Berlin',
      categories: '["Vision","Casual"]',
      updated_at: server.clock.now,
    });
    // What the answer says is what a fresh read says.
    expect((await server.post<UserRecord>('/authUser', {}, user.token)).body).toEqual(moved.body);
  });

  it("shows the partner's name and photo as they are now", async () => {
    const [inviter, clicker] = await pairedCouple(server, [
      { displayName: 'Ada' },
      { displayName: 'Can' },
    ]);
    // The name changes after pairing, and the inviter then syncs with an empty body. A name copied
    // into the pair when it was made would still read Can here.
    await server.post('/authUser', { displayName: 'Cem' }, clicker.token);
    expect((await server.post<UserRecord>('/authUser', {}, inviter.token)).body.pair).toEqual({
      _id: clicker.uid,
      displayName: 'Cem',
      photoURL: null,
    });
  });

  // Each case gives the bodies sent in turn and the language held at the end. With tr and then en
  // the account keeps tr; the same en sent with langChosen replaces it.
  it.each<[string, Record<string, unknown>[], string | null]>([
    ['a new account takes the first device language', [{ langCode: 'tr' }], 'tr'],
    [
      'a second device does not overwrite it with its locale',
      [{ langCode: 'tr' }, { langCode: 'en' }],
      'tr',
    ],
    ['a choice in Settings does', [{ langCode: 'tr' }, { langCode: 'en', langChosen: true }], 'en'],
    ['a sync that sends no language keeps none', [{}], null],
  ])('the language: %s', async (_name, bodies, held) => {
    const user = await server.signIn();
    // Sent one at a time, because the outcome depends on which language arrives first.
    for (const body of bodies) await server.post('/authUser', body, user.token);
    // A missing row gives undefined here, which is not null, so the last case can't pass by
    // mistake.
    expect((await server.qorra.storage.users.find(user.uid))?.lang_code).toBe(held);
  });
});

describe('an ID token that outlives its account', () => {
  // Several processes share a database on PostgreSQL only: there the account goes on one
  // process while the other still remembers the token.
  it('is refused by every signed-in call, also on another process sharing the database', async () => {
    const other =
      engine === 'postgres'
        ? await startTestServer({ passkeyOrigins: server.settings.passkeyOrigins }, {}, server)
        : null;
    const servers = other ? [server, other] : [server];
    try {
      const [leaver, partner] = await pairedCouple(server);
      // Read while the account still exists: several bodies below need the id of a real day, and
      // the token can't fetch one afterwards.
      const day = await today(server, leaver.token);
      // Verified, and so remembered, by every server.
      for (const where of servers)
        expect((await where.post('/authUser', {}, leaver.token)).code).toBe(200);
      // The last server in the list does the deletion. With two servers that is the second one,
      // which leaves the first with a remembered token and no part in the deletion.
      expect(
        (await servers[servers.length - 1].post('/deleteAccount', {}, leaver.token)).code,
      ).toBe(200);

      // Typed as a record over EndpointKey, so an endpoint added to the contract fails the type
      // check until it gets a body here. An undefined body stands for a call that sends none.
      const bodies: Record<EndpointKey, unknown> = {
        AUTH_USER: { displayName: 'Still here?' },
        UPDATE_CATEGORIES: { categories: ['Casual'] },
        CLICK_LINK: { uid: partner.uid },
        CHECK_CLICK_DATA: undefined,
        PAIR_USERS: { uid: partner.uid },
        UN_PAIR_USERS: { uid: partner.uid },
        GET_ALL_QUESTIONS: undefined,
        GET_ALL_QUIZ_RESPONSES: undefined,
        RESPOND_QUESTION: { responseId: day._id, response: 'From beyond' },
        RESPOND_QUIZ_QUESTION: {
          quizId: 'quiz-a-fixture',
          questionId: 'quiz-a-fixture-q1',
          response: 'a',
        },
        REACT_QUESTION: { uid: partner.uid, responseId: day._id, reaction: REACTION_EMOJIS[0] },
        ADD_QUESTION: { category: 'Casual', question: 'Anyone?', responseId: day._id },
        SWAP_QUESTION: { responseId: day._id },
        DELETE_ACCOUNT: {},
        PUSH_SUBSCRIBE: {
          subscription: {
            endpoint: 'https://push.example/send/1',
            keys: { p256dh: 'B'.repeat(87), auth: 'A'.repeat(22) },
          },
        },
        PUSH_UNSUBSCRIBE: { endpoint: 'https://push.example/send/1' },
        GET_NOTIFICATION_SETTINGS: undefined,
        UPDATE_NOTIFICATION_SETTINGS: { reminders: false },
        GET_CONSENT: undefined,
        SET_CONSENT: { intimate: true },
        EXPORT_DATA: undefined,
        PASSKEY_REGISTRATION_OPTIONS: {},
        PASSKEY_REGISTER: {
          response: {
            id: 'AAAA',
            rawId: 'AAAA',
            type: 'public-key',
            clientExtensionResults: {},
            response: { clientDataJSON: 'AAAA', attestationObject: 'AAAA' },
          },
        },
        PASSKEY_LIST: undefined,
        PASSKEY_REMOVE: { id: 'AAAA' },
        REGISTER_DEVICE: { publicKey: 'B'.repeat(87) },
        GET_KEY_STATE: undefined,
        PUT_PAIR_KEYS: { keyId: 'A'.repeat(22), copies: [] },
        SEAL_HISTORY: { items: [] },
      };
      // Object.entries widens the keys to string, hence the cast. The profile update belongs to
      // the identity paths and not to ENDPOINTS, so it is added by hand.
      const calls = [
        ...(Object.entries(bodies) as [EndpointKey, unknown][]).map(
          ([key, body]) => [ENDPOINTS[key].method, `/${ENDPOINTS[key].segment}`, body] as const,
        ),
        ['POST', IDENTITY_PATHS.UPDATE_PROFILE, { displayName: 'Ghost' }] as const,
      ];
      for (const where of servers) {
        for (const [method, path, body] of calls) {
          // The path is put on both sides of the comparison only so that a failure names the
          // endpoint that let the token through.
          const reply = await where.call(method, path, { token: leaver.token, body });
          expect({ path, ...reply }).toEqual({
            path,
            code: 401,
            body: { status: false, code: 'sign-in-required', error: expect.any(String) },
          });
        }
      }
      // The tables are read only after push work has settled on each server, so that a row written
      // late is still found.
      for (const where of servers) await where.qorra.push.settled();
      // Searches every table as one text, so the uid is also found inside JSON columns or in rows
      // that belong to the partner.
      expect(JSON.stringify(await server.database.allRows())).not.toContain(leaver.uid);
    } finally {
      // This test started the second server itself, so it stops it here, also when an expectation
      // above failed.
      await other?.stop();
    }
  });
});
