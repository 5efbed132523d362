import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  authUser,
  deleteAccount,
  keepCategories,
  updateCategories,
} from '../../src/api/accountCalls';
import { clickLink, pairUsers, unPairUsers } from '../../src/api/pairingCalls';
import {
  addQuestion,
  reactQuestion,
  refreshPairDays,
  respondQuestion,
  swapQuestion,
} from '../../src/api/questionCalls';
import { respondQuiz } from '../../src/api/quizCalls';
import { clearServerCache } from '../../src/api/serverCache';
import { displayError, navigate } from '../../src/navigation/navigationService';
import { bindAppOrigin } from '../../src/platform/appOrigin';
import { bindHttpClient, type HttpRequest } from '../../src/platform/http';
import { bindIdentityService, type IdentityService } from '../../src/platform/identity';
import { createMemoryAppOrigin } from '../support/platform/appOrigin';
import { createWebHttpClient } from '../../src/platform/web/http';
import { setUser } from '../../src/state/actions';
import { signInRaw, type RawUser } from '../support/rawClient';
import { sealedBy } from '../support/phoneKeyring';
import { startRealServer, type RealServer } from '../support/realServer';
import { unreachableUrl } from '../support/scriptedResponder';
import { run, selectedDay, selectedQuizAt, storedPartner } from '../support/operations';
import { phoneIdentity } from '../support/otherPhone';
import { logged } from '../support/memoryLog';
import { cached, readClickers, readPairState, selectDay, selectQuiz } from '../support/serverState';

import { configureStore } from '../../src/app/store';

vi.mock('../../src/navigation/navigationService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/navigation/navigationService')>()),
  navigate: vi.fn(),
  displayError: vi.fn(),
}));

// The app under test is user A, signed in through the web identity service; the partner B
// acts through plain HTTP. Each step builds on the one before, on one server.
const { store } = configureStore();
let server: RealServer;
let identity: IdentityService;
let partner: RawUser;
let sent: HttpRequest[] = [];

const state = () => store.getState();
const me = () => state().userReducer.user?.uid ?? '';
const today = () =>
  cached.questions()[0] as unknown as Record<string, unknown> & {
    _id: string;
    question_data: { question: string }[];
    userResponses: { uid: string; response: string | null; reaction?: string }[];
  };

beforeAll(async () => {
  server = await startRealServer();
  identity = phoneIdentity(server.url);
  partner = await signInRaw(server.url);
}, 90_000);

afterAll(async () => {
  await server?.stop();
});

beforeEach(async () => {
  bindAppOrigin(createMemoryAppOrigin(server.url));
  const http = createWebHttpClient();
  bindHttpClient({
    send(request) {
      sent.push(request);
      return http.send(request);
    },
  });
  bindIdentityService(identity);
  // Each step is a page load: what the screens show is read before the step starts.
  if (identity.currentUser()) {
    await run(authUser());
    if (cached.account()?.pair) await readPairState();
  }
  sent = [];
  vi.mocked(navigate).mockClear();
  vi.mocked(displayError).mockClear();
});

afterEach(() => {
  // No step of the normal path may end in the connection-error alert.
  expect(vi.mocked(displayError)).not.toHaveBeenCalled();
  vi.useRealTimers();
});

describe('the calls against the real server', () => {
  it('authUser makes the account and stores the user record', async () => {
    const { user } = await identity.signInAnonymously();
    store.dispatch(setUser(user));
    await run(authUser());
    expect(cached.account()).toMatchObject({ status: true, uid: user.uid, pair: null });
    expect(sent[0].headers?.Authorization).toMatch(/^Bearer ey/);
    await partner.call('AUTH_USER', { uid: partner.uid, categories: ['Casual'] });
    await partner.keyring.sync();
  });

  it('updateCategories saves the choice, which the next sync keeps', async () => {
    await expect(updateCategories(['Casual', 'Vision'])).resolves.toBe(true);
    // The category screen keeps the choice in the cached account itself; the sync sends it back.
    keepCategories(['Casual', 'Vision']);
    await run(authUser());
    expect(cached.account()?.categories).toEqual(['Casual', 'Vision']);
    // A device that knows none of them (a new one, or a reload with nothing kept) leaves them be.
    clearServerCache();
    await run(authUser());
    expect(cached.account()?.categories).toEqual(['Casual', 'Vision']);
  });

  it('clickLink records a click, or explains that the own link is for the partner', async () => {
    await run(clickLink(me()));
    expect(vi.mocked(navigate)).toHaveBeenLastCalledWith('Alert', {
      title: 'Your partner needs to open this link so that you can pair.',
    });
    expect(sent).toEqual([]);

    // The partner has no name here: the alert still says whose invitation it was.
    await run(clickLink(partner.uid));
    expect(vi.mocked(navigate)).toHaveBeenLastCalledWith('Alert', {
      title: "You accepted your partner's invitation",
      subtitle:
        'Now your partner connects you on their phone. As soon as they do, your questions open here.',
    });
  });

  it('checkClickData lists who opened the link', async () => {
    await partner.call('CLICK_LINK', { uid: me() });
    expect((await readClickers()).map((person) => person._id)).toContain(partner.uid);
  });

  it('pairUsers pairs and reads the account again, which brings the partner; the pair then has questions and quizzes', async () => {
    await pairUsers(partner.uid);
    expect(cached.account()?.pair).toMatchObject({ _id: partner.uid });
    // The new pair's days are read by the screens that show them; the keyring's own calls go
    // beside these.
    const paths = () => sent.map((request) => request.url.replace(server.url, ''));
    expect(paths().filter((path) => !path.startsWith('/keys'))).toEqual([
      '/pairUsers',
      '/authUser',
    ]);
    const { questions, quizzes } = await readPairState();
    expect(questions.length).toBeGreaterThan(0);
    const quizIds = quizzes.map((quiz) => String(quiz._id));
    expect(quizIds.length).toBeGreaterThan(0);
    expect(quizIds).toEqual([...quizIds].sort((a, b) => a.localeCompare(b)));
    expect(Array.isArray(cached.quizAnswers())).toBe(true);
    // The keyring followed the new pair before the days were opened: it made the pair's key and
    // handed out its copies.
    expect(paths()).toContain('/keys/copies');
  });

  it('the days are read whenever asked, with no throttle; a failed read keeps the last days', async () => {
    const fetches = () => sent.filter((request) => request.url.endsWith('/getAllQuestions')).length;
    const before = cached.questions();
    await refreshPairDays();
    await refreshPairDays();
    expect(fetches()).toBe(2);

    // The server is unreachable for one read: the days stay as they were, and the failure shows.
    bindAppOrigin(createMemoryAppOrigin(await unreachableUrl()));
    await refreshPairDays();
    expect(vi.mocked(displayError)).toHaveBeenCalledTimes(1);
    expect(logged()).toMatchObject([{ scope: 'getAllQuestions', level: 'warn' }]);
    vi.mocked(displayError).mockClear();
    expect(cached.questions().map((day) => day._id)).toEqual(before.map((day) => day._id));
    bindAppOrigin(createMemoryAppOrigin(server.url));
    await refreshPairDays();
    expect(fetches()).toBe(4);
  });

  it('swapQuestion replaces the day once and marks it swapped', async () => {
    selectDay(0);
    const before = today()._id;
    await expect(swapQuestion(selectedDay())).resolves.toBe(true);
    expect(today().isSwapped).toBeTruthy();
    expect(today()._id === before && !today().isSwapped).toBe(false);
  });

  it('addQuestion puts an own question in place of the day', async () => {
    await addQuestion(selectedDay(), 'What made you smile today?', 'Casual');
    expect(today().question_data[0].question).toBe('What made you smile today?');
  });

  it('respondQuestion sends the answer and the fetch shows it', async () => {
    await expect(respondQuestion(selectedDay(), 'The sunrise')).resolves.toBe(true);
    expect(today().userResponses).toContainEqual(
      expect.objectContaining({ uid: me(), response: 'The sunrise' }),
    );
  });

  it('with both answers, reactQuestion puts an emoji on the partner answer', async () => {
    await partner.call('RESPOND_QUESTION', {
      uid: partner.uid,
      responseId: today()._id,
      response: await sealedBy(partner.keyring, 'Your answer', {
        kind: 'answer',
        questionId: today()._id,
        uid: partner.uid,
      }),
      pair: me(),
    });
    await refreshPairDays();

    await expect(reactQuestion(selectedDay(), '\u{1F604}')).resolves.toBe(true);
    const partnerAnswer = today().userResponses.find((entry) => entry.uid === partner.uid);
    expect(partnerAnswer?.reaction).toBe('\u{1F604}');
  });

  it('respondQuiz answers one quiz question, and the quiz answers read again bring it back', async () => {
    selectQuiz(0);
    const quiz = cached.quizzes()[0] as {
      _id: string;
      quizQuestions: { _id: string }[][];
    };
    await expect(respondQuiz(selectedQuizAt(0), 'Often')).resolves.toBe(true);
    expect(sent.map((request) => request.url.replace(server.url, ''))).toEqual([
      '/respondQuizQuestion',
      '/getAllQuizResponses',
    ]);
    const mine = cached
      .quizAnswers()
      .filter((record) => record.quizId === quiz._id)
      .flatMap((record) => record.userResponses as { uid: string; response: string | null }[])
      .filter((entry) => entry.uid === me() && entry.response !== null);
    expect(mine.map((entry) => entry.response)).toEqual(['Often']);
  });

  it('unPairUsers ends the pair; the sync that follows has no partner', async () => {
    await unPairUsers(storedPartner());
    expect(cached.account()?.pair).toBeFalsy();
    expect((await partner.call('AUTH_USER', { uid: partner.uid })).pair).toBeFalsy();
  });

  it('deleteAccount removes the account on the server', async () => {
    await expect(deleteAccount()).resolves.toBe(true);
  });
});
