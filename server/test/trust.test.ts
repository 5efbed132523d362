/*
 * Checks over real HTTP what the server does with callers and input it must turn down: missing,
 * foreign or expired tokens, another user's uid, malformed bodies and too many requests. The
 * identity and input tests share one server, one signed-in user and one hand-moved clock, so a
 * test that moves the clock has to put it back. The rate-limit tests start servers of their own
 * with tiny limits, because the counts would otherwise spill into the other tests. Refusals are
 * mostly compared as a whole, status code and JSON envelope together.
 */
import { generateKeyPair, SignJWT } from 'jose';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  pairedCouple,
  startTestServer,
  type TestServer,
  type TestUser,
  testServerForFile,
} from './support/testServer';

const server = testServerForFile();
let user: TestUser;

// One account serves the tests that need a valid token. It is only assigned here, after the test
// tables below have been built.
beforeAll(async () => {
  user = await server.signIn();
});

/**
 * The subject is a real uid and the lifetime is still running, but the key pair is made afresh on
 * each call, so the server cannot know its public half.
 */
async function tokenSignedByAnotherKey(uid: string) {
  const { privateKey } = await generateKeyPair('ES256');
  return new SignJWT({})
    .setProtectedHeader({ alg: 'ES256' })
    .setSubject(uid)
    .setIssuer('qorra')
    .setAudience('qorra-app')
    .setIssuedAt()
    .setExpirationTime('1h')
    .sign(privateKey);
}

describe('who is calling', () => {
  // Each token is a function because the table is evaluated while tests are collected, when `user`
  // is still undefined; the function runs inside the test.
  it.each([
    ['no token', async () => undefined],
    ['a token signed by another key', () => tokenSignedByAnotherKey(user.uid)],
    ['a token that is not a JWT', async () => 'garbage'],
    [
      'an unsigned token',
      async () => `${btoa('{"alg":"none"}')}.${btoa(`{"sub":"${user.uid}"}`)}.`,
    ],
  ])('answers 401 with the envelope for %s', async (_case, token) => {
    // Reading, writing and deleting routes are all tried, so that a route which skips the check
    // shows up. The GET gets no body because `fetch` refuses one there.
    for (const [method, path] of [
      ['POST', '/authUser'],
      ['GET', '/checkClickData'],
      ['POST', '/deleteAccount'],
    ] as const) {
      const reply = await server.call(method, path, {
        token: await token(),
        body: method === 'POST' ? {} : undefined,
      });
      expect(reply).toEqual({
        code: 401,
        body: { status: false, code: 'sign-in-required', error: expect.any(String) },
      });
    }
  });

  it('refuses a token once it has expired', async () => {
    const fresh = await server.signIn();
    expect((await server.post('/authUser', {}, fresh.token)).code).toBe(200);
    // One second more than an hour. The same token was accepted just before, so the time is all
    // that changed.
    server.clock.advance(3601 * 1000);
    try {
      expect((await server.post('/authUser', {}, fresh.token)).code).toBe(401);
    } finally {
      // The clock belongs to the whole file: left ahead, it would make `user.token` expired for
      // the tests that follow.
      server.clock.advance(-3601 * 1000);
    }
  });

  it('takes the uid from the token, never from the body', async () => {
    // Signed in without a profile, so this account's name starts as null and any forged write
    // would show.
    const other = await server.signIn();
    const forged = await server.post(
      '/authUser',
      { uid: other.uid, displayName: 'Mallory' },
      user.token,
    );
    expect(forged).toEqual({
      code: 403,
      body: { status: false, code: 'forbidden', error: expect.any(String) },
    });
    // The 403 alone does not prove that nothing was written; the other account's own view of its
    // record does.
    const record = await server.post('/authUser', {}, other.token);
    expect(record.body.displayName).toBeNull();
  });
});

describe('bad input is a 4xx with the envelope, never a 500', () => {
  // Rows without a `path` go to `/authUser`. `rawBody` is sent as it stands, which is the only way
  // to get malformed JSON past the helper's `JSON.stringify`. The name is one character over its
  // limit, and the 17 * 1024 = 17408 characters of the last row exceed 16 KB, which changes the
  // status to 413 but not the envelope's code.
  const cases: [string, { body?: unknown; rawBody?: string; path?: string }, number][] = [
    ['malformed JSON', { rawBody: '{"displayName": ' }, 400],
    ['a body that is not an object', { rawBody: '[1,2]' }, 400],
    ['a name over 64 characters', { body: { displayName: 'n'.repeat(65) } }, 400],
    ['a number for a text', { body: { langCode: 42 } }, 400],
    ['a category outside the catalogue', { body: { categories: ['Casual', 'Gossip'] } }, 400],
    [
      'categories that are not a list',
      { path: '/updateCategories', body: { categories: 'Casual' } },
      400,
    ],
    ['no categories at all', { path: '/updateCategories', body: {} }, 400],
    ['a body over 16 KB', { body: { displayName: 'a', deviceId: 'x'.repeat(17 * 1024) } }, 413],
  ];

  it.each(cases)('%s', async (_case, { body, rawBody, path = '/authUser' }, code) => {
    const reply = await server.call('POST', path, { token: user.token, body, rawBody });
    expect(reply).toEqual({
      code,
      body: { status: false, code: 'invalid-input', error: expect.any(String) },
    });
  });

  it('refuses text with a NUL character anywhere, and odd numbers, alike on both engines', async () => {
    const [a, b] = await pairedCouple(server);
    // A real question id, so that the rows using it are refused for their NUL and not for an
    // unknown question.
    const day = (await server.get<{ message: { _id: string }[] }>('/getAllQuestions', a.token)).body
      .message[0]._id;
    // `JSON.stringify` writes the NUL as an escape, so the body is well-formed JSON and the
    // refusal has to come from looking at the parsed text. The search through the stored rows
    // looks for the same escape.
    const nul = 'x\u0000y';
    // Valid as it is; each analytics row that spreads it spoils a single field.
    const event = { kind: 'screen_view', name: 'Home', at: 1_800_000_000_000 };
    const cases: [string, string, unknown][] = [
      ['an answer', '/respondQuestion', { responseId: day, response: nul }],
      ['a question id', '/respondQuestion', { responseId: nul, response: 'x' }],
      ['a partner uid', '/respondQuestion', { responseId: day, response: 'x', pair: nul }],
      ['an own question', '/addQuestion', { category: 'Casual', question: nul, responseId: day }],
      ['a display name', '/authUser', { displayName: nul }],
      ['a language code', '/authUser', { langCode: nul }],
      ['a push token', '/authUser', { notifToken: nul }],
      ['a name through the identity service', '/identity/updateProfile', { displayName: nul }],
      ['an inviter uid', '/clickLink', { uid: nul }],
      ['a refresh token', '/identity/refresh', { refreshToken: nul }],
      ['a device id', '/analytics', { deviceId: nul, events: [] }],
      ['an event name', '/analytics', { deviceId: 'd', events: [{ ...event, name: nul }] }],
      [
        'a parameter name',
        '/analytics',
        { deviceId: 'd', events: [{ ...event, params: { [nul]: 'v' } }] },
      ],
      [
        'a parameter value',
        '/analytics',
        { deviceId: 'd', events: [{ ...event, params: { screen: nul } }] },
      ],
      ['a member the body does not know', '/authUser', { [nul]: 'x' }],
      ['a time with a fraction', '/analytics', { deviceId: 'd', events: [{ ...event, at: 1.5 }] }],
      ['a time past any clock', '/analytics', { deviceId: 'd', events: [{ ...event, at: 1e300 }] }],
      ['a time before 1970', '/analytics', { deviceId: 'd', events: [{ ...event, at: -1 }] }],
    ];
    for (const [name, path, body] of cases) {
      const reply = await server.post(path, body, a.token);
      // The row's name stands on both sides only so that a failing comparison tells which row it
      // was.
      expect({ name, ...reply }).toEqual({
        name,
        code: 400,
        body: { status: false, code: 'invalid-input', error: expect.any(String) },
      });
    }
    // This token travels in the query string, percent-encoded as `x%00y`, so it takes another way
    // in than the JSON bodies.
    const stream = await fetch(`${server.url}/push/stream?token=${encodeURIComponent(nul)}`);
    expect(stream.status).toBe(400);
    // Nothing of it was stored, and the couple's day is untouched.
    expect(JSON.stringify(await server.database.allRows())).not.toContain('\\u0000');
    // Read as the partner: an answer stored by one of the refused calls would appear in this list.
    const entries = await server.get<{ message: { userResponses: unknown[] }[] }>(
      '/getAllQuestions',
      b.token,
    );
    expect(entries.body.message[0].userResponses).toEqual([]);
  });

  it('answers unknown addresses with a JSON 404', async () => {
    expect(await server.get('/nowhere', user.token)).toEqual({
      code: 404,
      body: { status: false, code: 'not-found', error: 'Not found' },
    });
  });
});

describe('rate limits', () => {
  it('turns away a uid that sends too many requests', async () => {
    const strict = await startTestServer({ rateLimitPerUser: 5 });
    try {
      const someone = await strict.signIn(); // one request counted: authUser
      const codes: number[] = [];
      for (let i = 0; i < 6; i++)
        codes.push((await strict.get('/checkClickData', someone.token)).code);
      // Sign-in used one of the five requests, so four more pass and the last two of the six are
      // refused.
      expect(codes).toEqual([200, 200, 200, 200, 429, 429]);
      // Same address, other uid: its request passes, so the count above belongs to the user.
      const other = await strict.signIn();
      expect((await strict.get('/checkClickData', other.token)).code).toBe(200);
    } finally {
      await strict.stop();
    }
  });

  it('gives anonymous sign-ins and push registrations a lower limit of their own', async () => {
    // Test servers normally switch this limit off with 0.
    const strict = await startTestServer({ rateLimitSignUpsPerAddress: 2 });
    try {
      // The second path starts with its full allowance although the first is used up, so the two
      // are counted apart.
      for (const path of ['/identity/signInAnonymously', '/push/register']) {
        const codes: number[] = [];
        for (let i = 0; i < 3; i++) codes.push((await strict.post(path, {})).code);
        expect({ path, codes }).toEqual({ path, codes: [200, 200, 429] });
        expect((await strict.post(path, {})).body).toEqual({
          status: false,
          code: 'too-many-requests',
          error: 'Too many requests',
        });
      }
      // Everything else keeps the general limit.
      expect((await strict.get('/health')).code).toBe(200);
    } finally {
      await strict.stop();
    }
  });

  it('turns away an address that sends too many requests', async () => {
    const strict = await startTestServer({ rateLimitPerAddress: 3 });
    try {
      const codes: number[] = [];
      // No token is sent, so only the address can be counted: three pass, the fourth does not.
      for (let i = 0; i < 4; i++) codes.push((await strict.get('/health')).code);
      expect(codes).toEqual([200, 200, 200, 429]);
      expect(await strict.get('/health')).toEqual({
        code: 429,
        body: { status: false, code: 'too-many-requests', error: 'Too many requests' },
      });
    } finally {
      await strict.stop();
    }
  });

  it('counts the address a trusted load balancer forwards, and only from a trusted one', async () => {
    const health = (server: TestServer, forwarded: string) =>
      server.call('GET', '/health', { headers: { 'x-forwarded-for': forwarded } });
    // The two servers differ only in `trustedProxies`. The test itself connects over loopback,
    // which is the address listed for the first one.
    const behind = await startTestServer({ rateLimitPerAddress: 2, trustedProxies: ['127.0.0.1'] });
    const exposed = await startTestServer({ rateLimitPerAddress: 2 });
    try {
      const codes = async (server: TestServer) => {
        const seen: number[] = [];
        // Three calls for one forwarded address, then one for another. With the proxy listed the
        // fourth has a count of its own and passes; without it all four fall on the connection's
        // address, and the third and fourth are refused.
        for (const caller of ['203.0.113.1', '203.0.113.1', '203.0.113.1', '203.0.113.2'])
          seen.push((await health(server, caller)).code);
        return seen;
      };
      expect(await codes(behind)).toEqual([200, 200, 429, 200]);
      // Anyone can send the header: without a trusted proxy it changes nothing.
      expect(await codes(exposed)).toEqual([200, 200, 429, 429]);
    } finally {
      await behind.stop();
      await exposed.stop();
    }
  });
});
