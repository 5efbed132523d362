import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authUser, updateCategories } from '../../src/api/accountCalls';
import { clickLink, pairUsers, unPairUsers } from '../../src/api/pairingCalls';
import {
  addQuestion,
  reactQuestion,
  refreshPairDays,
  respondQuestion,
  swapQuestion,
} from '../../src/api/questionCalls';
import { respondQuiz } from '../../src/api/quizCalls';
import { call } from '../../src/api/call';
import { queryClient } from '../../src/api/queryClient';
import { refetchResources } from '../../src/api/serverChanges';
import { configureStore } from '../../src/app/store';
import { displayError, navigate } from '../../src/navigation/navigationService';
import { bindAppOrigin } from '../../src/platform/appOrigin';
import { createMemoryAppOrigin } from '../support/platform/appOrigin';
import { bindConnectivity } from '../../src/platform/connectivity';
import { createMemoryConnectivity } from '../support/platform/connectivity';

import {
  selectDay,
  selectQuiz,
  setAccount,
  setClickers,
  setPairDays,
  setPartner,
  setQuizAnswers,
} from '../support/serverState';
import { partnerRecord, questionRecord, quizRecord } from '../support/records';
import { pathTaken, signIn, ME, scriptedBackendForFile } from '../support/scriptedBackend';
import { unreachableUrl, type ScriptedAnswer } from '../support/scriptedResponder';
import { run, selectedDay, selectedQuizAt, storedPartner } from '../support/operations';
import { logged } from '../support/memoryLog';

vi.mock('../../src/navigation/navigationService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/navigation/navigationService')>()),
  navigate: vi.fn(),
  displayError: vi.fn(),
}));

const { store } = configureStore();
const backend = scriptedBackendForFile();

/** What a running app holds for a paired user: the account, the days, quizzes, clickers. */
function seedPairedState(): void {
  signIn(ME);
  setAccount({ pair: partnerRecord('partner'), categories: ['Vision'] });
  setPairDays(
    [
      questionRecord({ _id: 'q-today' }),
      questionRecord({ _id: 'q-old', creationTime: '2026-01-01T00:00:00.000Z' }),
    ],
    [
      quizRecord('quiz-1', {
        title: 'Quiz',
        quizQuestions: [[{ _id: 'qq-1', quizId: 'quiz-1', content: 'First?' }]],
      }),
    ],
  );
  setQuizAnswers([]);
  selectDay(0);
  selectQuiz(0);
  setClickers([partnerRecord('someone')]);
}

const answerAll = (answer: ScriptedAnswer) => backend.answerAll(answer);

/** The app's own state and what the cache holds of the server. */
function everythingKept(): object {
  const state = Object.fromEntries(
    Object.entries(store.getState()).filter(([key]) => key !== '_persist'),
  );
  const cache = queryClient()
    .getQueryCache()
    .getAll()
    .map((query) => [query.queryKey, query.state.data]);
  return { state, cache };
}

beforeEach(seedPairedState);

describe('the refusal policy', () => {
  const today = questionRecord({ _id: 'q' });
  it.each<[string, ScriptedAnswer, string, string?]>([
    [
      'an answer as the contract describes it',
      { body: { status: true, message: [today], quizes: { quiz: [] } } },
      'success',
    ],
    [
      'a refusal in the answer',
      { body: { status: false, error: 'You are not paired' } },
      'refused',
      'You are not paired',
    ],
    [
      'an HTTP 400 refusal',
      { status: 400, body: { status: false, error: 'The question is empty' } },
      'refused',
      'The question is empty',
    ],
    [
      'an HTTP 429 refusal',
      { status: 429, body: { status: false, error: 'Too many requests' } },
      'refused',
      'Too many requests',
    ],
    [
      'an HTTP 403 refusal',
      { status: 403, body: { status: false, error: 'Not allowed' } },
      'refused',
      'Not allowed',
    ],
    ['an HTTP 500 with a truthy status', { status: 500, body: { status: true } }, 'transport'],
    [
      'an HTTP 500 refusal',
      { status: 500, body: { status: false, error: 'Internal error' } },
      'transport',
    ],
    ['an HTTP 404 with a truthy status', { status: 404, body: { status: true } }, 'transport'],
    [
      'an HTTP 404 page that is not JSON',
      { status: 404, body: '<html>not here</html>' },
      'transport',
    ],
    [
      'an HTTP 401 refusal',
      { status: 401, body: { status: false, error: 'How would you like to start?' } },
      'transport',
    ],
    ['a body that is not JSON', { body: '<html>proxy error</html>' }, 'transport'],
    ['a truthy status that is not true', { body: { status: 1, message: [] } }, 'transport'],
    ['a falsy status without a reason', { body: { status: false } }, 'transport'],
    [
      'an answer without its question list',
      { body: { status: true, quizes: { quiz: [] } } },
      'transport',
    ],
  ])('%s is a %s', async (_name, answer, kind, error) => {
    answerAll(answer);
    const outcome = await call('GET_ALL_QUESTIONS');
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'refused') expect(outcome.error).toBe(error);
    if (outcome.kind === 'success') expect(outcome.answer.message).toEqual([today]);
  });

  it('a server that cannot be reached is a transport failure', async () => {
    bindAppOrigin(createMemoryAppOrigin(await unreachableUrl()));
    expect((await call('CHECK_CLICK_DATA')).kind).toBe('transport');
  });
});

describe('failure paths', () => {
  // Each call with the path a refusal takes and the one a transport failure takes.
  const table: [string, string, string, () => Promise<unknown>][] = [
    ['authUser', 'refusal alert', 'error display', () => run(authUser())],
    ['getAllQuestions', 'refusal alert', 'error display', () => refreshPairDays()],
    [
      'getAllQuizResponses',
      'refusal alert',
      'error display',
      () => refetchResources(['quizAnswers']),
    ],
    ['swapQuestion', 'refusal alert', 'error display', () => swapQuestion(selectedDay())],
    [
      'reactQuestion',
      'refusal alert',
      'error display',
      () => reactQuestion(selectedDay(), '\u{1F604}'),
    ],
    [
      'respondQuestion',
      'refusal alert',
      'error display',
      () => respondQuestion(selectedDay(), 'answer'),
    ],
    [
      'respondQuiz',
      'refusal alert',
      'error display',
      () => respondQuiz(selectedQuizAt(0), 'answer'),
    ],
    [
      'addQuestion',
      'refusal alert',
      'error display',
      () => addQuestion(selectedDay(), 'Why?', 'Casual'),
    ],
    ['updateCategories', 'refusal alert', 'error display', () => updateCategories(['Casual'])],
    ['clickLink', 'nothing', 'direct alert', () => run(clickLink('inviter'))],
    ['checkClickData', 'nothing', 'direct alert', () => refetchResources(['clickers'])],
    ['pairUsers', 'nothing', 'direct alert', () => pairUsers('someone')],
    ['unPairUsers', 'nothing', 'direct alert', () => unPairUsers(storedPartner())],
  ];
  const calls = table.map(([name, refused, , call]) => [name, refused, call] as const);

  // clickLink does nothing at all for a paired user, so it runs unpaired.
  it.each(calls)(
    '%s on a refusal in the answer: %s, nothing stored, no follow-up',
    async (name, path, call) => {
      if (name === 'clickLink') setPartner(null);
      const before = everythingKept();
      answerAll({ body: { status: false, error: 'Refused' } });
      await call();
      expect(pathTaken()).toBe(path);
      expect(everythingKept()).toEqual(before);
      expect(backend.responder.requests).toHaveLength(1);
    },
  );

  it.each(table.map(([name, , transport, call]) => [name, transport, call] as const))(
    '%s on a transport failure: %s, nothing cleared',
    async (name, path, call) => {
      if (name === 'clickLink') setPartner(null);
      const before = everythingKept();
      answerAll({ status: 500, body: { status: true, message: [], result: [] } });
      await call();
      expect(pathTaken()).toBe(path);
      expect(everythingKept()).toEqual(before);
    },
  );

  it.each([
    ['question-empty', 'The question is empty', 400, 'Please write your question first.'],
    [
      'answered-already',
      "Today's question has been answered already",
      200,
      "Today's question has been answered already, so it cannot be replaced.",
    ],
    [
      'too-many-requests',
      'Too many requests',
      429,
      'Too many tries in a short time. Please wait a minute and try again.',
    ],
    [
      'invalid-input',
      'Invalid input at /question',
      400,
      'Something in what you sent was not accepted. Please check it and try again.',
    ],
    // The code decides, not the text: a reworded text keeps its meaning.
    ['question-empty', 'Write something', 400, 'Please write your question first.'],
  ])(
    "a refusal %s (%j, HTTP %i) is told in the user's words",
    async (code, error, status, subtitle) => {
      answerAll({ status, body: { status: false, code, error } });
      await addQuestion(selectedDay(), 'Why?', 'Casual');
      expect(vi.mocked(navigate).mock.calls).toEqual([
        ['Alert', { title: 'That did not work', subtitle }],
      ]);
    },
  );

  it.each([
    ['clickLink', () => run(clickLink('inviter'))],
    ['pairUsers', () => pairUsers('someone')],
  ])('%s refused for too many tries says so, not that the connection failed', async (_n, call) => {
    setPartner(null);
    answerAll({
      status: 429,
      body: { status: false, code: 'too-many-requests', error: 'Too many requests' },
    });
    await call();
    expect(vi.mocked(navigate).mock.calls).toEqual([
      [
        'Alert',
        {
          title: 'That did not work',
          subtitle: 'Too many tries in a short time. Please wait a minute and try again.',
        },
      ],
    ]);
  });

  it.each([
    ['authUser', () => run(authUser()), false],
    ['getAllQuestions', () => refreshPairDays(), false],
    ['getAllQuizResponses', () => refetchResources(['quizAnswers']), false],
    ['respondQuestion', () => respondQuestion(selectedDay(), 'answer'), true],
  ])(
    '%s that fails offline: an alert only for a write (the screen keeps what it showed)',
    async (_name, call, alerted) => {
      bindConnectivity(createMemoryConnectivity(false));
      bindAppOrigin(createMemoryAppOrigin(await unreachableUrl()));
      await call();
      expect(vi.mocked(displayError).mock.calls.length > 0).toBe(alerted);
      expect(vi.mocked(navigate)).not.toHaveBeenCalledWith('Alert', expect.anything());
    },
  );

  it('authUser keeps a refusal out of the log', async () => {
    answerAll({ body: { status: false, error: 'bad' } });
    await run(authUser());
    expect(logged()).toEqual([]);
  });
});

describe('request form', () => {
  it('sends the bodies with their members in order, absent ones left out, null as null', async () => {
    const [day, quizQuestion] = [selectedDay(), selectedQuizAt(0)];
    // An account without a partner, and no categories known to this device.
    setAccount({ pair: null, categories: undefined as never });
    answerAll({ body: { status: false } });
    await run(authUser());
    await respondQuestion(day, null);
    await addQuestion(day, null, 'Sex');
    await swapQuestion(day);
    await respondQuiz(quizQuestion, 'yes');
    await run(clickLink(null));
    await reactQuestion(day, '\u2764\uFE0F');
    await unPairUsers(storedPartner());
    await updateCategories(['Casual', 'Vision']);

    expect(
      backend.responder.requests.map((entry) => `${entry.method} ${entry.path} ${entry.body}`),
    ).toEqual([
      'POST /authUser {"displayName":null,"photoURL":null,"langCode":"en","langChosen":false,"countryCode":"US","phoneNumber":null,"platform":"web","notifToken":null,"gender":null,"timeZone":"UTC","deviceId":"memory-device-id"}',
      'POST /respondQuestion {"responseId":"q-today","response":null}',
      'POST /addQuestion {"category":"Sex","question":null,"responseId":"q-today"}',
      'POST /swapQuestion {"responseId":"q-today"}',
      'POST /respondQuizQuestion {"quizId":"quiz-1","questionId":"qq-1","response":"yes"}',
      'POST /clickLink {"uid":null}',
      'POST /reactQuestion {"responseId":"q-today","reaction":"\u2764\uFE0F"}',
      'POST /unPairUsers {}',
      'POST /updateCategories {"categories":["Casual","Vision"]}',
    ]);
  });

  it('names the partner only where the call is about them: the server knows the pair', async () => {
    answerAll({ body: { status: false } });
    await respondQuestion(selectedDay(), 'mine');
    await reactQuestion(selectedDay(), '\u{1F525}');
    await unPairUsers(storedPartner());
    expect(backend.responder.requests.map((entry) => JSON.parse(entry.body) as unknown)).toEqual([
      { responseId: 'q-today', response: 'mine' },
      { responseId: 'q-today', reaction: '\u{1F525}' },
      { uid: 'partner' },
    ]);
  });

  it('carries the ID token of the signed-in user, and no Authorization when nobody is signed in', async () => {
    answerAll({ body: { status: false } });
    await refetchResources(['clickers']);
    signIn(null);
    await refetchResources(['clickers']);
    await refreshPairDays();
    const [signedIn, signedOut, get] = backend.responder.requests;
    expect(signedIn.headers.authorization).toBe('Bearer memory-token-me');
    expect(signedIn.headers['content-type']).toBe('application/json');
    expect(signedOut.headers.authorization).toBeUndefined();
    expect(signedOut.headers['content-type']).toBe('application/json');
    expect(get).toMatchObject({ method: 'GET', path: '/getAllQuestions', body: '' });
  });
});
