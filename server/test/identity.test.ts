import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalProvider, type LocalProvider } from './support/providerKeys';
import { startTestServer, type TestServer } from './support/testServer';

/**
 * The same value is the client id the provider is started with and the one the server accepts; if
 * they differed, valid tokens would be refused.
 */
const GOOGLE_CLIENT = 'qorra-web.apps.example';
const APPLE_CLIENT = 'app.qorra.ios';

let server: TestServer;
let google: LocalProvider;
let apple: LocalProvider;

beforeAll(async () => {
  // The providers have to run before the server, whose settings contain their key set addresses.
  google = await startLocalProvider('https://accounts.google.com', GOOGLE_CLIENT);
  apple = await startLocalProvider('https://appleid.apple.com', APPLE_CLIENT);
  server = await startTestServer({
    google: { clientIds: [GOOGLE_CLIENT], keySetUrl: google.keySetUrl },
    apple: { clientIds: [APPLE_CLIENT], keySetUrl: apple.keySetUrl },
  });
});

afterAll(async () => {
  await server.stop();
  await google.stop();
  await apple.stop();
});

describe('anonymous sign-in', () => {
  it('creates a new account each time, with a one-hour ID token', async () => {
    const first = await server.post('/identity/signInAnonymously', {});
    const second = await server.post('/identity/signInAnonymously', {});
    expect(first.code).toBe(200);
    expect(first.body).toMatchObject({
      status: true,
      expiresIn: 3600,
      user: {
        displayName: null,
        email: null,
        isAnonymous: true,
        photoURL: null,
        phoneNumber: null,
        providerId: 'anonymous',
      },
    });
    const uids = [first, second].map((reply) => (reply.body.user as { uid: string }).uid);
    expect(uids[0]).not.toBe(uids[1]);
    // The account exists at once: authUser works before anything else was sent.
    const record = await server.post('/authUser', {}, first.body.idToken as string);
    // The uid in the account record must be the one from sign-in, and a new account starts with
    // the default category and no pair.
    expect(record.body).toMatchObject({
      status: true,
      _id: uids[0],
      categories: ['Casual'],
      pair: null,
    });
  });
});

describe('sessions', () => {
  it('rotates refresh tokens: the old one is spent, the new one works', async () => {
    const user = await server.signIn();
    const refreshed = await server.post('/identity/refresh', { refreshToken: user.refreshToken });
    expect(refreshed.code).toBe(200);
    expect(refreshed.body).toMatchObject({ status: true, user: { uid: user.uid } });
    expect(refreshed.body.refreshToken).not.toBe(user.refreshToken);
    // Uses the new token, not the old one: sending the spent token again would end the session, as
    // the next test shows.
    const again = await server.post('/identity/refresh', {
      refreshToken: refreshed.body.refreshToken,
    });
    expect(again.code).toBe(200);
  });

  it('ends the whole session when a spent refresh token comes back, and only that session', async () => {
    const claims = { sub: 'google-family', email: 'fam@example.com' };
    const session = async () => {
      const reply = await server.post('/identity/signInWithGoogle', {
        idToken: await google.sign(claims),
      });
      return reply.body.refreshToken as string;
    };
    const refresh = (refreshToken: string) => server.post('/identity/refresh', { refreshToken });
    const [stolen, otherDevice] = [await session(), await session()];

    // The thief refreshes first and goes on rotating; the owner comes back with the copy.
    const thief1 = (await refresh(stolen)).body.refreshToken as string;
    const thief2 = (await refresh(thief1)).body.refreshToken as string;
    expect(await refresh(stolen)).toEqual({
      code: 401,
      body: {
        status: false,
        code: 'sign-in-required',
        error: expect.stringMatching(/used before/),
      },
    });
    for (const token of [thief2, thief1]) expect((await refresh(token)).code).toBe(401);
    // The same account's session on another device goes on.
    expect((await refresh(otherDevice)).code).toBe(200);
  });

  it('revokes the session when two refreshes race with one token', async () => {
    const user = await server.signIn();
    const replies = await Promise.all(
      [0, 1].map(() => server.post('/identity/refresh', { refreshToken: user.refreshToken })),
    );
    // Exactly one request may spend the token. Which one wins is open, hence the sort.
    expect(replies.map((reply) => reply.code).sort()).toEqual([200, 401]);
    // The check above guarantees that a 200 is there, so `find` cannot come back empty.
    const winner = replies.find((reply) => reply.code === 200)!;
    // The losing request counts as reuse of a spent token, so the fresh token handed to the winner
    // is dead too.
    expect(
      (await server.post('/identity/refresh', { refreshToken: winner.body.refreshToken })).code,
    ).toBe(401);
  });

  it('sign-out ends the session: neither its token nor one spent before refreshes', async () => {
    const user = await server.signIn();
    const spent = user.refreshToken;
    await server.travel(0, user);
    expect(
      (await server.post('/identity/signOut', { refreshToken: user.refreshToken })).body,
    ).toEqual({ status: true });
    for (const refreshToken of [user.refreshToken, spent]) {
      expect(await server.post('/identity/refresh', { refreshToken })).toEqual({
        code: 401,
        body: { status: false, code: 'sign-in-required', error: 'The refresh token is not valid' },
      });
    }
  });

  it('updates the display name of the signed-in user only', async () => {
    const user = await server.signIn();
    const updated = await server.post(
      '/identity/updateProfile',
      { displayName: 'Deniz' },
      user.token,
    );
    expect(updated.body).toMatchObject({
      status: true,
      user: { uid: user.uid, displayName: 'Deniz' },
    });
    // 65 characters is over the accepted length, and the name is refused instead of being cut.
    expect(
      (await server.post('/identity/updateProfile', { displayName: 'x'.repeat(65) }, user.token))
        .code,
    ).toBe(400);
    expect((await server.post('/identity/updateProfile', { displayName: 'Deniz' })).code).toBe(401);
  });

  it('keeps a name trimmed and refuses one of blanks only', async () => {
    const user = await server.signIn();
    const post = (displayName: string) =>
      server.post('/identity/updateProfile', { displayName }, user.token);
    expect((await post('  Deniz \t')).body).toMatchObject({ user: { displayName: 'Deniz' } });
    // Covers the empty string as well as blanks made of spaces, tabs and line breaks, so testing
    // for a length of 0 before trimming would not do.
    for (const blank of ['', '    ', '\t\n ']) {
      const refused = await post(blank);
      expect({ blank, code: refused.code, status: refused.body.status }).toEqual({
        blank,
        code: 400,
        status: false,
      });
    }
    // The app's account sync: blanks clear the name instead of being kept, a padded one is trimmed.
    for (const [sent, kept] of [
      ['   ', null],
      ['  Ada  ', 'Ada'],
    ] as const) {
      // This route treats blanks differently from the profile route: the request succeeds and the
      // name becomes null. It also returns `displayName` at the top level, not under `user`.
      const synced = await server.post('/authUser', { displayName: sent }, user.token);
      expect(synced.body).toMatchObject({ status: true, displayName: kept });
    }
  });
});

describe('provider sign-in', () => {
  it('gives the same Google account the same uid, with its profile', async () => {
    const claims = {
      sub: 'google-123',
      email: 'ada@example.com',
      name: 'Ada',
      picture: 'https://example.com/a.png',
    };
    // The two sign-ins carry separately signed tokens, so the account has to be found by what the
    // claims say, not by the token text.
    const first = await server.post('/identity/signInWithGoogle', {
      idToken: await google.sign(claims),
    });
    const second = await server.post('/identity/signInWithGoogle', {
      idToken: await google.sign(claims),
    });
    expect(first.body).toMatchObject({
      status: true,
      user: {
        displayName: 'Ada',
        email: 'ada@example.com',
        isAnonymous: false,
        providerId: 'google.com',
      },
    });
    expect((second.body.user as { uid: string }).uid).toBe(
      (first.body.user as { uid: string }).uid,
    );
  });

  it.each([
    ['another audience', () => google.sign({ sub: 'g', aud: 'someone-else' })],
    ['another issuer', () => google.sign({ sub: 'g', iss: 'https://evil.example' })],
    ['an expired token', () => google.sign({ sub: 'g' }, { expiresIn: -60 })],
    [
      'a key the provider does not publish',
      () => google.sign({ sub: 'g' }, { key: google.strangerKey }),
    ],
    ['no token at all', async () => 'not-a-jwt'],
  ])('refuses a Google token with %s', async (_case, token) => {
    const reply = await server.post('/identity/signInWithGoogle', { idToken: await token() });
    expect(reply).toEqual({
      code: 401,
      body: { status: false, code: 'sign-in-required', error: expect.any(String) },
    });
  });

  it('checks the Apple nonce against the hash in the token', async () => {
    const nonce = 'a-random-nonce';
    // The token carries the hex SHA-256 of the nonce while the request carries the nonce itself,
    // so the server has to hash what it receives before comparing.
    const hashed = createHash('sha256').update(nonce).digest('hex');
    const token = await apple.sign({
      sub: 'apple-1',
      nonce: hashed,
      email: 'relay@privaterelay.example',
    });
    const ok = await server.post('/identity/signInWithApple', { identityToken: token, nonce });
    expect(ok.body).toMatchObject({
      status: true,
      user: { providerId: 'apple.com', isAnonymous: false },
    });
    // The token was accepted a moment ago and only the nonce has changed, so the refusal must come
    // from the nonce check.
    const replayed = await server.post('/identity/signInWithApple', {
      identityToken: token,
      nonce: 'another',
    });
    expect(replayed.code).toBe(401);
  });

  it('says so when a provider is not configured', async () => {
    const bare = await startTestServer();
    try {
      const reply = await bare.post('/identity/signInWithGoogle', { idToken: 'x' });
      expect(reply).toEqual({
        code: 400,
        body: { status: false, code: 'invalid-input', error: 'Google sign-in is not configured' },
      });
    } finally {
      await bare.stop();
    }
  });
});

describe('sign-in methods', () => {
  it('are public, and name a provider only where it has a client id', async () => {
    // An empty list of client ids turns a provider off even though its key set address is given.
    const bare = await startTestServer({
      google: { clientIds: [], keySetUrl: google.keySetUrl },
      apple: { clientIds: [], keySetUrl: apple.keySetUrl },
    });
    const googleOnly = await startTestServer({
      google: { clientIds: [GOOGLE_CLIENT], keySetUrl: google.keySetUrl },
      apple: { clientIds: [], keySetUrl: apple.keySetUrl },
    });
    try {
      // The comparison is exact, so the order counts as well: Google, Apple, then anonymous, which
      // is offered on all three servers.
      for (const [running, methods] of [
        [server, ['google', 'apple', 'anonymous']],
        [bare, ['anonymous']],
        [googleOnly, ['google', 'anonymous']],
      ] as const) {
        // Sent without a token, because the app needs the answer before anyone has signed in.
        const answer = await running.get('/identity/methods');
        expect({ code: answer.code, body: answer.body }).toEqual({
          code: 200,
          body: { status: true, methods },
        });
      }
    } finally {
      await bare.stop();
      await googleOnly.stop();
    }
  });
});
