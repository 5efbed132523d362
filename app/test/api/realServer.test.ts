import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { authUser, deleteAccount, updateCategories } from '../../src/api/accountCalls';
import { checkClickData, clickLink, pairUsers, unPairUsers } from '../../src/api/pairingCalls';
import {
  addQuestion,
  getAllQuestions,
  reactQuestion,
  respondQuestion,
  swapQuestion,
} from '../../src/api/questionCalls';
import { getAllQuizResponses, respondQuiz } from '../../src/api/quizCalls';
import { displayError, navigate } from '../../src/navigation/navigationService';
import { bindAppOrigin } from '../../src/platform/appOrigin';
import { bindHttpClient, type HttpRequest } from '../../src/platform/http';
import { bindIdentityService, type IdentityService } from '../../src/platform/identity';
import { createMemoryAppOrigin } from '../support/platform/appOrigin';
import { createWebHttpClient } from '../../src/platform/web/http';
import {
  setLastQuestion,
  setSelectedQuestion,
  setSelectedQuiz,
  setUser,
  updateUserData,
} from '../../src/state/actions';
import { signInRaw, type RawUser } from '../support/rawClient';
import { startRealServer, type RealServer } from '../support/realServer';
import { unreachableUrl } from '../support/scriptedResponder';
import { run, selectedDay, selectedQuizAt, storedPartner } from '../support/operations';
import { phoneIdentity } from '../support/otherPhone';
import { logged } from '../support/memoryLog';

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
  state().questionReducer.questions[0] as unknown as Record<string, unknown> & {
    _id: string;
    question_data: { question: string }[];
    userResponses: { uid: string; response: string | null; reaction?: string }[];
  };

/** Lets the next question fetch go out whatever the throttle says. */
const fresh = () => store.dispatch(setLastQuestion(null));

beforeAll(async () => {
  server = await startRealServer();
  identity = phoneIdentity(server.url);
  partner = await signInRaw(server.url);
}, 90_000);

afterAll(async () => {
  await server?.stop();
});

beforeEach(() => {
  bindAppOrigin(createMemoryAppOrigin(server.url));
  const http = createWebHttpClient();
  sent = [];
  bindHttpClient({
    send(request) {
      sent.push(request);
      return http.send(request);
    },
  });
  bindIdentityService(identity);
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
    expect(state().userReducer.userData).toMatchObject({ status: true, uid: user.uid, pair: null });
    expect(sent[0].headers?.Authorization).toMatch(/^Bearer ey/);
    await partner.call('AUTH_USER', { uid: partner.uid, categories: ['Casual'] });
  });

  it('updateCategories saves the choice, which the next sync keeps', async () => {
    await expect(updateCategories(['Casual', 'Vision'])).resolves.toBe(true);
    // The category screen keeps the stored record in step itself; the sync sends it back.
    store.dispatch(updateUserData('categories', ['Casual', 'Vision']));
    await run(authUser());
    expect(state().userReducer.userData.categories).toEqual(['Casual', 'Vision']);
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
    await run(checkClickData());
    expect(state().userReducer.clickData.map((person) => person._id)).toContain(partner.uid);
  });

  it('pairUsers pairs, and the sync that follows brings the partner, questions and quizzes', async () => {
    await run(pairUsers(partner.uid));
    expect(state().userReducer.userData.pair).toMatchObject({ _id: partner.uid });
    expect(state().questionReducer.questions.length).toBeGreaterThan(0);
    const quizIds = state().quizReducer.quizes.map((quiz) => String(quiz._id));
    expect(quizIds.length).toBeGreaterThan(0);
    expect(quizIds).toEqual([...quizIds].sort((a, b) => a.localeCompare(b)));
    expect(Array.isArray(state().quizReducer.allQuizResponses)).toBe(true);
    expect(sent.map((request) => request.url.replace(server.url, ''))).toEqual([
      '/pairUsers',
      '/authUser',
      '/getAllQuestions',
      '/getAllQuizResponses',
    ]);
  });

  it('getAllQuestions skips within 1500 ms of its last success, and a failure does not count', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    fresh();
    await run(getAllQuestions());
    expect(state().userReducer.lastQuestion).toBe(start);
    const fetches = () => sent.filter((request) => request.url.endsWith('/getAllQuestions')).length;

    vi.setSystemTime(start + 1000);
    await run(getAllQuestions());
    expect(fetches()).toBe(1);

    vi.setSystemTime(start + 2000);
    await run(getAllQuestions());
    expect(fetches()).toBe(2);

    // The server is unreachable for one fetch: the stamp stays, so the next call fetches at once.
    vi.setSystemTime(start + 4000);
    bindAppOrigin(createMemoryAppOrigin(await unreachableUrl()));
    await run(getAllQuestions());
    expect(vi.mocked(displayError)).toHaveBeenCalledTimes(1);
    expect(logged()).toMatchObject([{ scope: 'getAllQuestions', level: 'warn' }]);
    vi.mocked(displayError).mockClear();
    expect(state().userReducer.lastQuestion).toBe(start + 2000);
    bindAppOrigin(createMemoryAppOrigin(server.url));
    await run(getAllQuestions());
    expect(fetches()).toBe(4);

    // A stamp ahead of the clock (the clock was set back) does not hold fetches off.
    store.dispatch(setLastQuestion(start + 3_600_000));
    await run(getAllQuestions());
    expect(fetches()).toBe(5);
  });

  it('swapQuestion replaces the day once and marks it swapped', async () => {
    store.dispatch(setSelectedQuestion(0));
    const before = today()._id;
    fresh();
    await expect(run(swapQuestion(selectedDay()))).resolves.toBe(true);
    expect(today().isSwapped).toBeTruthy();
    expect(today()._id === before && !today().isSwapped).toBe(false);
  });

  it('addQuestion puts an own question in place of the day', async () => {
    fresh();
    await run(addQuestion(selectedDay(), 'What made you smile today?', 'Casual'));
    expect(today().question_data[0].question).toBe('What made you smile today?');
  });

  it('respondQuestion sends the answer and the fetch shows it', async () => {
    fresh();
    await expect(run(respondQuestion(selectedDay(), 'The sunrise'))).resolves.toBe(true);
    expect(today().userResponses).toContainEqual(
      expect.objectContaining({ uid: me(), response: 'The sunrise' }),
    );
  });

  it('with both answers, reactQuestion puts an emoji on the partner answer', async () => {
    await partner.call('RESPOND_QUESTION', {
      uid: partner.uid,
      responseId: today()._id,
      response: 'Your answer',
      pair: me(),
    });
    fresh();
    await run(getAllQuestions());

    fresh();
    await expect(run(reactQuestion(selectedDay(), '\u{1F604}'))).resolves.toBe(true);
    const partnerAnswer = today().userResponses.find((entry) => entry.uid === partner.uid);
    expect(partnerAnswer?.reaction).toBe('\u{1F604}');
  });

  it('respondQuiz answers one quiz question, and getAllQuizResponses brings it back', async () => {
    store.dispatch(setSelectedQuiz(0));
    const quiz = state().quizReducer.quizes[0] as {
      _id: string;
      quizQuestions: { _id: string }[][];
    };
    await expect(run(respondQuiz(selectedQuizAt(0), 'Often'))).resolves.toBe(true);
    await run(getAllQuizResponses());
    const mine = state()
      .quizReducer.allQuizResponses.filter((record) => record.quizId === quiz._id)
      .flatMap((record) => record.userResponses as { uid: string; response: string | null }[])
      .filter((entry) => entry.uid === me() && entry.response !== null);
    expect(mine.map((entry) => entry.response)).toEqual(['Often']);
  });

  it('unPairUsers ends the pair; the sync that follows has no partner', async () => {
    await run(unPairUsers(storedPartner()));
    expect(state().userReducer.userData.pair).toBeFalsy();
    expect((await partner.call('AUTH_USER', { uid: partner.uid })).pair).toBeFalsy();
  });

  it('deleteAccount removes the account on the server', async () => {
    await expect(deleteAccount()).resolves.toBe(true);
  });
});
