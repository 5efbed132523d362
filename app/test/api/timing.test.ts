import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLICK_REFUSALS } from '@qorra/contract/pairing';
import { authUser } from '../../src/api/accountCalls';
import { onMessageReceived } from '../../src/api/onMessageReceived';
import { clickLink, pairUsers } from '../../src/api/pairingCalls';
import { refreshPairDays, respondQuestion } from '../../src/api/questionCalls';
import { configureStore } from '../../src/app/store';
import { displayError, navigate } from '../../src/navigation/navigationService';
import { bindAppOrigin } from '../../src/platform/appOrigin';
import { bindHttpClient, type HttpRequest, type HttpResponse } from '../../src/platform/http';
import { bindIdentityService, type IdentityService } from '../../src/platform/identity';
import { createMemoryAppOrigin } from '../support/platform/appOrigin';
import { createWebHttpClient } from '../../src/platform/web/http';
import { setUser } from '../../src/state/actions';
import { signInRaw, type RawUser } from '../support/rawClient';
import { sealedBy } from '../support/phoneKeyring';
import { startRealServer, type RealServer } from '../support/realServer';
import { run, selectedDay } from '../support/operations';
import { phoneIdentity } from '../support/otherPhone';
import { cached, readPairState, selectDay } from '../support/serverState';

vi.mock('../../src/navigation/navigationService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/navigation/navigationService')>()),
  navigate: vi.fn(),
  displayError: vi.fn(),
}));

// The app is user A on a server whose clock the test can move; B is a plain HTTP partner.
const { store } = configureStore();
let server: RealServer;
let identity: IdentityService;
let partner: RawUser;
let sent: HttpRequest[] = [];
/** Holds back the answers of requests to one segment until released. */
let holdAnswersOf: { segment: string; release: Promise<void> } | null = null;

const state = () => store.getState();
const me = () => state().userReducer.user?.uid ?? '';
const today = () =>
  cached.questions()[0] as unknown as {
    _id: string;
    userResponses: { uid: string; response?: string | null }[];
  };
const bearer = (request: HttpRequest) => request.headers?.Authorization;

/** The platform of a phone that talks to the real server (the test setup binds memory ones). */
function bindRealLine(): void {
  bindIdentityService(identity);
  bindAppOrigin(createMemoryAppOrigin(server.url));
  const http = createWebHttpClient();
  bindHttpClient({
    async send(request): Promise<HttpResponse> {
      sent.push(request);
      const held = holdAnswersOf;
      const response = await http.send(request);
      if (held && request.url.endsWith(`/${held.segment}`)) await held.release;
      return response;
    },
  });
}

beforeAll(async () => {
  server = await startRealServer({ QORRA_TEST_CONTROLS: '1' });
  identity = phoneIdentity(server.url);
  bindRealLine();
  partner = await signInRaw(server.url);
  await partner.call('AUTH_USER', { uid: partner.uid, categories: ['Casual'] });
  await partner.keyring.sync();
  const { user } = await identity.signInAnonymously();
  store.dispatch(setUser(user));
  await run(authUser());
}, 90_000);

afterAll(async () => {
  await server?.stop();
});

beforeEach(async () => {
  bindRealLine();
  // Each test is a page load: the app holds the account once signed in.
  await run(authUser());
  sent = [];
  vi.mocked(navigate).mockClear();
  vi.mocked(displayError).mockClear();
});

describe('clickLink refusals', () => {
  it.each([
    ['no link was opened', null, undefined],
    ['the inviter is unknown', 'nobody-has-this-uid', 'This invitation link does not work'],
  ])('%s', async (_case, inviter, title) => {
    await run(clickLink(inviter));
    if (title)
      expect(vi.mocked(navigate)).toHaveBeenCalledWith('Alert', expect.objectContaining({ title }));
    else expect(vi.mocked(navigate)).not.toHaveBeenCalled();
  });

  it('an inviter who is paired already is told about', async () => {
    const inviter = await signInRaw(server.url);
    const other = await signInRaw(server.url);
    await inviter.call('AUTH_USER', { uid: inviter.uid });
    await other.call('AUTH_USER', { uid: other.uid });
    await other.call('CLICK_LINK', { uid: inviter.uid });
    await inviter.call('PAIR_USERS', { uid: other.uid });
    await run(clickLink(inviter.uid));
    expect(vi.mocked(navigate)).toHaveBeenCalledWith(
      'Alert',
      expect.objectContaining({ title: 'This invitation can no longer be accepted' }),
    );
    expect(CLICK_REFUSALS.INVITER_PAIRED).toBeTruthy();
  });
});

describe('own changes and a refused token', () => {
  it('pairs', async () => {
    await partner.call('CLICK_LINK', { uid: me() });
    await pairUsers(partner.uid);
    expect(cached.account()?.pair).toMatchObject({ _id: partner.uid });
    selectDay(0);
  });

  it('an answer sent right after a read shows as answered', async () => {
    await readPairState();
    await respondQuestion(selectedDay(), 'Right after a refresh');
    expect(today().userResponses).toContainEqual(
      expect.objectContaining({ uid: me(), response: 'Right after a refresh' }),
    );
    expect(vi.mocked(displayError)).not.toHaveBeenCalled();
  });

  it('a refresh that left before an own answer cannot overwrite the answer when it lands late', async () => {
    await readPairState();
    let release = () => {};
    holdAnswersOf = {
      segment: 'getAllQuestions',
      release: new Promise<void>((resolve) => (release = resolve)),
    };
    const background = refreshPairDays();
    await vi.waitFor(() => expect(sent.some((r) => r.url.endsWith('/getAllQuestions'))).toBe(true));
    holdAnswersOf = null;
    await respondQuestion(selectedDay(), 'Newer than the refresh');
    release();
    await background;
    expect(today().userResponses).toContainEqual(
      expect.objectContaining({ uid: me(), response: 'Newer than the refresh' }),
    );
  });

  it("a push brings the partner's news at once", async () => {
    await readPairState();
    const responseId = today()._id;
    await partner.call('RESPOND_QUESTION', {
      responseId,
      response: await sealedBy(partner.keyring, 'Me too', {
        kind: 'answer',
        questionId: responseId,
        uid: partner.uid,
      }),
    });
    void onMessageReceived({
      notification: { title: 'Bo answered', body: '' },
      data: { kind: 'answered' },
    });
    await vi.waitFor(
      () => expect(today().userResponses.map((entry) => entry.uid)).toContain(partner.uid),
      { timeout: 5000 },
    );
  });

  it('a token refused because the server clock passed its expiry is renewed once and the call goes through', async () => {
    const before = await identity.getIdToken();
    // The phone still believes the token fresh: only the server's clock moved.
    const moved = await fetch(`${server.url}/test/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ advanceMs: 2 * 60 * 60 * 1000 }),
    });
    expect(moved.status).toBe(200);
    await run(authUser());
    expect(vi.mocked(displayError)).not.toHaveBeenCalled();
    expect(vi.mocked(navigate)).not.toHaveBeenCalledWith('Alert', expect.anything());
    const syncs = sent.filter((request) => request.url.endsWith('/authUser'));
    expect(syncs.map(bearer)).toEqual([`Bearer ${before}`, expect.stringMatching(/^Bearer ey/)]);
    expect(bearer(syncs[1])).not.toBe(bearer(syncs[0]));
    expect(cached.account()).toMatchObject({ uid: me() });
  });
});
