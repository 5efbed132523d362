/*
 * Drives passkey registration, sign-in, listing and removal over HTTP against a test server, with
 * a software authenticator standing in for the browser. Each ceremony has two steps: the server
 * hands out options that carry a challenge, and the authenticator's response to them is posted
 * back, under the account's token when adding a passkey and without a token when signing in. Most
 * cases share one server and its manual clock, so they sign in fresh accounts and compare times
 * with the clock's current value. Cases that need other origins start a server of their own and
 * stop it in a finally block.
 */
import type { SessionAnswer } from '@qorra/contract/identity';
import type {
  PasskeyListAnswer,
  PasskeyOptionsAnswer,
  PasskeyRegisterAnswer,
} from '@qorra/contract/passkeys';
import type { UserRecord } from '@qorra/contract/records';
import { describe, expect, it } from 'vitest';
import { CHALLENGE_LIFETIME_MS } from '../src/identity/passkeyService';
import { LOCALHOST_ANY_PORT } from '../src/settings';
import { today, questionList } from './support/questions';
import { softAuthenticator, type SoftAuthenticatorOptions } from './support/softAuthenticator';
import {
  pairedCouple,
  startTestServer,
  testServerForFile,
  type TestUser,
} from './support/testServer';

const ORIGIN = 'https://qorra.example';
const server = testServerForFile({ passkeyOrigins: [ORIGIN, 'https://www.qorra.example:443/'] });

type Authenticator = ReturnType<typeof softAuthenticator>;

/**
 * Asserts only that the options were granted. The register reply goes back unchecked, so a caller
 * can expect a refusal and know that it came from the second step.
 */
async function addPasskey(user: TestUser, authenticator: Authenticator) {
  const options = await server.post<PasskeyOptionsAnswer>(
    '/identity/passkeys/registrationOptions',
    {},
    user.token,
  );
  expect(options.code).toBe(200);
  // The cast switches off type checking between the contract's options and what the authenticator
  // takes, so a mismatch in shape shows up only when the test runs.
  const response = authenticator.create(options.body.options as never);
  return server.post<PasskeyRegisterAnswer>(
    '/identity/passkeys/register',
    { response },
    user.token,
  );
}

/**
 * Asks for options without a token or a user name, so the server has to find the account from the
 * response alone. The response is returned beside the reply so that a test can send the same one
 * again.
 */
async function signInWith(
  authenticator: Authenticator,
  credential?: Parameters<Authenticator['get']>[1],
) {
  const options = await server.post<PasskeyOptionsAnswer>('/identity/passkeys/signInOptions', {});
  const response = authenticator.get(options.body.options as never, credential);
  return {
    response,
    reply: await server.post<SessionAnswer>('/identity/signInWithPasskey', { response }),
  };
}

/**
 * Matches the whole reply, so a refusal that carries any further field, such as a session, fails
 * the comparison.
 */
const refused = (status: number) => ({
  code: status,
  body: { status: false, code: expect.any(String), error: expect.any(String) },
});

describe('passkeys', () => {
  it('added to an account without sign-in, bring back the account, the pair and the history on another browser', async () => {
    const [ada, bo] = await pairedCouple(server, [{ displayName: 'Ada' }, { displayName: 'Bo' }]);
    const day = await today(server, ada.token);
    await server.post('/respondQuestion', { responseId: day._id, response: 'Kept' }, ada.token);
    const phone = softAuthenticator(ORIGIN, { synced: true });
    const added = await addPasskey(ada, phone);
    // Exact equality on createdAt works because the test clock moves only when a test advances it.
    expect(added.body).toEqual({
      status: true,
      passkey: {
        id: expect.any(String),
        createdAt: new Date(server.clock.now).toISOString(),
        lastUsedAt: null,
        synced: true,
      },
    });
    // Asked for again after the registration, since only now is there a credential for
    // excludeCredentials to name.
    const options = await server.post<PasskeyOptionsAnswer>(
      '/identity/passkeys/registrationOptions',
      {},
      ada.token,
    );
    // Discoverable, with user verification, and not the same credential twice.
    expect(options.body.options).toMatchObject({
      rp: { id: 'qorra.example', name: 'Qorra' },
      authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
      excludeCredentials: [{ id: added.body.passkey.id }],
    });

    // The synced passkey on a laptop that never saw the account.
    server.clock.advance(1000);
    const laptop = softAuthenticator('https://www.qorra.example');
    // Copies the entry, so the two devices do not share one object and a field changed on one
    // stays unchanged on the other.
    laptop.credentials.set(added.body.passkey.id, {
      ...phone.credentials.get(added.body.passkey.id)!,
    });
    const { reply } = await signInWith(laptop);
    expect(reply.code).toBe(200);
    expect(reply.body.user.uid).toBe(ada.uid);
    // From here on only the session from the passkey sign-in is used; Ada's first token would
    // prove nothing about what the passkey brings back.
    const back: TestUser = {
      uid: ada.uid,
      token: reply.body.idToken,
      refreshToken: reply.body.refreshToken,
    };
    const record = await server.post<UserRecord>('/authUser', {}, back.token);
    expect(record.body.pair).toMatchObject({ _id: bo.uid, displayName: 'Bo' });
    const history = await questionList(server, back.token);
    expect(history[0].userResponses).toEqual([
      expect.objectContaining({ uid: ada.uid, response: 'Kept' }),
    ]);
    // The clock went forward 1000 ms between adding and signing in, so lastUsedAt must be exactly
    // 1000 ms after createdAt.
    const list = await server.get<PasskeyListAnswer>('/identity/passkeys', back.token);
    expect(list.body.passkeys).toEqual([
      { ...added.body.passkey, lastUsedAt: new Date(server.clock.now).toISOString() },
    ]);
  });

  it('use each challenge once, only before it expires, and only for the ceremony and account it was for', async () => {
    const ada = await server.signIn();
    const bo = await server.signIn();
    const authenticator = softAuthenticator(ORIGIN);
    expect((await addPasskey(ada, authenticator)).code).toBe(200);

    // A sign-in response replayed.
    const { response, reply } = await signInWith(authenticator);
    expect(reply.code).toBe(200);
    // The identical response got 200 one call earlier, so only what the server recorded at that
    // first use can turn it down.
    expect(await server.post('/identity/signInWithPasskey', { response })).toEqual(refused(401));

    // A challenge answered too late.
    const late = await server.post<PasskeyOptionsAnswer>('/identity/passkeys/signInOptions', {});
    // Advances by exactly the lifetime, which fixes the boundary: a challenge whose age equals
    // CHALLENGE_LIFETIME_MS has already expired.
    server.clock.advance(CHALLENGE_LIFETIME_MS);
    const lateResponse = authenticator.get(late.body.options as never);
    expect(await server.post('/identity/signInWithPasskey', { response: lateResponse })).toEqual(
      refused(401),
    );

    // A registration challenge of Bo's answered for Ada, and a sign-in challenge used to register.
    const bosOptions = await server.post<PasskeyOptionsAnswer>(
      '/identity/passkeys/registrationOptions',
      {},
      bo.token,
    );
    const forBo = softAuthenticator(ORIGIN).create(bosOptions.body.options as never);
    // The order of these two calls matters. Ada's attempt is refused because the challenge was
    // issued to Bo, and it also uses the challenge up, so Bo's own valid answer is then refused as
    // well.
    expect(
      await server.post('/identity/passkeys/register', { response: forBo }, ada.token),
    ).toEqual(refused(400));
    expect(await server.post('/identity/passkeys/register', { response: forBo }, bo.token)).toEqual(
      refused(400),
    );
    const signInOptions = await server.post<PasskeyOptionsAnswer>(
      '/identity/passkeys/signInOptions',
      {},
    );
    // Keeps Bo's rp and user and replaces only the challenge, so the ceremony it was issued for is
    // the one thing that does not fit.
    const wrongCeremony = softAuthenticator(ORIGIN).create({
      ...(bosOptions.body.options as never as { rp: { id: string }; user: { id: string } }),
      challenge: (signInOptions.body.options as { challenge: string }).challenge,
    });
    expect(
      await server.post('/identity/passkeys/register', { response: wrongCeremony }, bo.token),
    ).toEqual(refused(400));
    // Looks in storage directly to show that none of the refused registrations left a passkey
    // behind.
    expect(await server.qorra.storage.passkeys.ofUser(bo.uid)).toEqual([]);
  });

  // The first string fills %s in the title. The second row's origin begins with the configured
  // one, so a comparison by prefix would wrongly accept it.
  it.each<[string, string, SoftAuthenticatorOptions]>([
    ['without user verification', ORIGIN, { userVerified: false }],
    ['from another origin', 'https://qorra.example.evil', {}],
  ])('are refused %s, when added and at sign-in', async (_case, origin, options) => {
    const ada = await server.signIn();
    const wrong = softAuthenticator(origin, options);
    expect(await addPasskey(ada, wrong)).toEqual(refused(400));
    // A good passkey, presented by a wrong authenticator.
    const good = softAuthenticator(ORIGIN);
    const { body } = await addPasskey(ada, good);
    // With the good credential copied over, key and account are both right and only the
    // verification flag or the origin is wrong. The same defect gives 400 when adding and 401 when
    // signing in.
    wrong.credentials.set(body.passkey.id, { ...good.credentials.get(body.passkey.id)! });
    expect((await signInWith(wrong)).reply).toEqual(refused(401));
  });

  it('are refused with a replayed counter or a user handle of another account', async () => {
    const ada = await server.signIn();
    const bo = await server.signIn();
    const authenticator = softAuthenticator(ORIGIN);
    const { body } = await addPasskey(ada, authenticator);
    const credential = authenticator.credentials.get(body.passkey.id)!;
    // This successful sign-in gives the server a counter to compare with before the copy set back
    // to 0 is presented.
    expect((await signInWith(authenticator)).reply.code).toBe(200);
    // A copy of the key whose counter stands behind the one the server saw last.
    expect((await signInWith(authenticator, { ...credential, counter: 0 })).reply).toEqual(
      refused(401),
    );
    // A user handle is the account's uid in base64url. The credential stays Ada's, so the server
    // must check that handle and credential belong to the same account.
    const handleOfBo = Buffer.from(bo.uid).toString('base64url');
    expect(
      (await signInWith(authenticator, { ...credential, userHandle: handleOfBo })).reply,
    ).toEqual(refused(401));
  });

  it('are listed and removed by their account only, and go with the account', async () => {
    const ada = await server.signIn();
    const bo = await server.signIn();
    const authenticator = softAuthenticator(ORIGIN);
    const first = (await addPasskey(ada, authenticator)).body.passkey;
    // The software authenticator makes a second passkey even though the options exclude the first,
    // which gives one account two entries.
    const second = (await addPasskey(ada, authenticator)).body.passkey;
    const list = async (user: TestUser) =>
      (await server.get<PasskeyListAnswer>('/identity/passkeys', user.token)).body.passkeys;
    // The clock stands still between the two registrations, so createdAt does not tell them apart,
    // yet the list must keep the order in which they were added.
    expect((await list(ada)).map((key) => key.id)).toEqual([first.id, second.id]);
    expect(await list(bo)).toEqual([]);

    // Bo has to try while the passkey still exists; after Ada's removal a 404 would say nothing
    // about ownership.
    expect(await server.post('/identity/passkeys/remove', { id: first.id }, bo.token)).toEqual(
      refused(404),
    );
    expect(
      (await server.post('/identity/passkeys/remove', { id: first.id }, ada.token)).body,
    ).toEqual({ status: true });
    expect((await list(ada)).map((key) => key.id)).toEqual([second.id]);
    // Removal happens on the server only. The authenticator still holds the key and can sign with
    // it, so the refusal comes from the missing record.
    const removed = authenticator.credentials.get(first.id)!;
    expect((await signInWith(authenticator, removed)).reply).toEqual(refused(401));

    await server.post('/deleteAccount', {}, ada.token);
    expect(await server.qorra.storage.passkeys.ofUser(ada.uid)).toEqual([]);
    // The second passkey was never removed by hand, so its refusal shows that deleting the account
    // took it along.
    expect(
      (await signInWith(authenticator, authenticator.credentials.get(second.id))).reply,
    ).toEqual(refused(401));
    // Sent without a token. The answer is 401 and not the 404 given for a passkey the caller does
    // not own, so the session is checked before the id.
    for (const path of ['/identity/passkeys/registrationOptions', '/identity/passkeys/remove'])
      expect((await server.post(path, { id: 'x' })).code).toBe(401);
    expect((await server.get('/identity/passkeys')).code).toBe(401);
  });

  it('are made for localhost on any port in a local run, and for no other site', async () => {
    const local = await startTestServer({ passkeyOrigins: [LOCALHOST_ANY_PORT] });
    try {
      const user = await local.signIn();
      // Fetches new options for every origin because a challenge serves one attempt only; reusing
      // one would make later origins fail for the wrong reason.
      const register = async (origin: string) => {
        const options = await local.post<PasskeyOptionsAnswer>(
          '/identity/passkeys/registrationOptions',
          {},
          user.token,
        );
        expect(options.body.options).toMatchObject({ rp: { id: 'localhost' } });
        const response = softAuthenticator(origin).create(options.body.options as never);
        return (await local.post('/identity/passkeys/register', { response }, user.token)).code;
      };
      expect(await register('http://localhost:5173')).toBe(200);
      expect(await register('http://localhost')).toBe(200);
      // One host merely starts with localhost, one is the loopback address and one is a subdomain.
      // The name must match exactly, even for sites on the same machine. The stranger is part of
      // the compared object so that a failure names it.
      for (const stranger of [
        'https://localhost.evil.example',
        'http://127.0.0.1:5173',
        'http://evil.localhost:80',
      ])
        expect({ stranger, code: await register(stranger) }).toEqual({ stranger, code: 400 });
    } finally {
      await local.stop();
    }
  });

  it('are offered when the public origin names a host, and not for an address', async () => {
    expect((await server.get('/identity/methods')).body).toEqual({
      status: true,
      methods: ['passkey', 'anonymous'],
    });
    // WebAuthn ties passkeys to a domain name, and an IP address cannot be one. The method then
    // disappears from the list and its route answers 404.
    const onAddress = await startTestServer({ passkeyOrigins: ['http://127.0.0.1:8080'] });
    try {
      expect((await onAddress.get('/identity/methods')).body.methods).toEqual(['anonymous']);
      expect((await onAddress.post('/identity/passkeys/signInOptions', {})).code).toBe(404);
    } finally {
      await onAddress.stop();
    }
  });
});
