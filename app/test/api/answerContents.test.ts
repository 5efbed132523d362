import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkGender } from '../../src/api/checkGender';
import { onMessageReceived } from '../../src/api/onMessageReceived';
import { checkClickData } from '../../src/api/pairingCalls';
import { getAllQuestions } from '../../src/api/questionCalls';
import { configureStore } from '../../src/app/store';
import { navigate } from '../../src/navigation/navigationService';
import { analytics } from '../../src/platform/analytics';
import { localNotifications } from '../../src/platform/localNotifications';
import type { MemoryAnalytics } from '../../src/platform/memory/analytics';
import type { MemoryLocalNotifications } from '../../src/platform/memory/localNotifications';
import {
  setClickData,
  setGender,
  setLastQuestion,
  setQuestions,
  setQuizes,
  setUserData,
} from '../../src/state/actions';
import { ME, pathTaken, signIn, scriptedBackendForFile } from '../support/scriptedBackend';
import { until, type ScriptedRequest } from '../support/scriptedResponder';

vi.mock('../../src/navigation/navigationService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/navigation/navigationService')>()),
  navigate: vi.fn(),
  displayError: vi.fn(),
}));

const { store } = configureStore();
const backend = scriptedBackendForFile();

const OLD_LIST = [{ _id: 'kept', creationTime: '2026-01-01T00:00:00.000Z', userResponses: [] }];

function question(_id: string, userResponses: unknown[] = []) {
  return { _id, creationTime: new Date().toISOString(), question_data: [], userResponses };
}

/** Answers getAllQuestions with `answer` and getAllQuizResponses with an empty list. */
function questionsAnswer(answer: Record<string, unknown>): void {
  backend.responder.answer((request: ScriptedRequest) =>
    request.path === '/getAllQuizResponses'
      ? { body: { status: true, responses: [{ quizId: 'a', userResponses: [] }] } }
      : { body: { status: true, ...answer } },
  );
}

const paths = () => backend.responder.requests.map((request) => request.path);

beforeEach(() => {
  signIn(ME);
  store.dispatch(setUserData({ status: true, pair: { _id: 'partner' } }));
  store.dispatch(setQuestions(OLD_LIST));
  store.dispatch(setQuizes([{ _id: 'old-quiz' }]));
  store.dispatch(setLastQuestion(null));
});

describe('getAllQuestions answers', () => {
  it('stores questions, quizzes in id order, quiz answers, and plans reminders', async () => {
    questionsAnswer({
      message: [question('today'), question('yesterday')],
      quizes: { quiz: [{ _id: 'b' }, { _id: 'a' }, { _id: 'c' }] },
    });
    const before = Date.now();
    await getAllQuestions();

    const state = store.getState();
    expect(state.userReducer.lastQuestion).toBeGreaterThanOrEqual(before);
    expect(state.questionReducer.questions.map((entry) => entry._id)).toEqual([
      'today',
      'yesterday',
    ]);
    expect(state.quizReducer.quizes.map((quiz) => quiz._id)).toEqual(['a', 'b', 'c']);
    expect(state.quizReducer.allQuizResponses).toEqual([{ quizId: 'a', userResponses: [] }]);
    expect((localNotifications() as MemoryLocalNotifications).planned).toHaveLength(4);
    expect((analytics() as MemoryAnalytics).userProperties).toContainEqual({
      name: 'user_questions',
      value: '2',
    });
    expect(paths()).toEqual(['/getAllQuestions', '/getAllQuizResponses']);
    expect(pathTaken()).toBe('nothing');
  });

  it('an answer without a question list stores nothing of it and takes the error display', async () => {
    questionsAnswer({ quizes: { quiz: [] } });
    await getAllQuestions();
    expect(store.getState().questionReducer.questions.map((entry) => entry._id)).toEqual(['kept']);
    expect(store.getState().quizReducer.quizes).toEqual([{ _id: 'old-quiz' }]);
    expect(pathTaken()).toBe('error display');
    expect(console.warn).toHaveBeenCalled();
    expect(paths()).toEqual(['/getAllQuestions']);
  });

  it('quizzes without a quiz list: the questions are stored, then the error display', async () => {
    questionsAnswer({ message: [question('today')], quizes: {} });
    await getAllQuestions();
    expect(store.getState().questionReducer.questions.map((entry) => entry._id)).toEqual(['today']);
    expect(pathTaken()).toBe('error display');
    // Neither the reminders nor the quiz answers are refreshed.
    expect((localNotifications() as MemoryLocalNotifications).planned).toEqual([]);
    expect(paths()).toEqual(['/getAllQuestions']);
  });

  it('no quizzes in the answer leaves the stored quiz list absent and goes on', async () => {
    questionsAnswer({ message: [question('today')] });
    await getAllQuestions();
    expect(store.getState().quizReducer.quizes).toBeNull();
    expect(paths()).toEqual(['/getAllQuestions', '/getAllQuizResponses']);
    expect(pathTaken()).toBe('nothing');
  });
});

describe('checkClickData answers', () => {
  it.each<[string, unknown, string, unknown[]]>([
    ['an empty result stores the empty list', { status: true, result: [] }, 'nothing', []],
    [
      'the people in the order received',
      { status: true, result: [{ user_data: { _id: 'b' } }, { user_data: { _id: 'a' } }] },
      'nothing',
      [{ _id: 'b' }, { _id: 'a' }],
    ],
    ['a truthy status without a result list', { status: true }, 'direct alert', [{ _id: 'kept' }]],
    [
      'an entry without its person',
      { status: true, result: [{}] },
      'direct alert',
      [{ _id: 'kept' }],
    ],
  ])('%s', async (_name, body, path, stored) => {
    store.dispatch(setClickData([{ _id: 'kept' }]));
    backend.answerAll({ body });
    await checkClickData();
    expect(pathTaken()).toBe(path);
    expect(store.getState().userReducer.clickData).toEqual(stored);
  });
});

describe('onMessageReceived', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [
      { notification: { title: 'Ada answered', body: 'See her answer' } },
      'Ada answered',
      'See her answer',
    ],
    [{ data: {} }, undefined, undefined],
  ])(
    'shows the message at once and syncs the account a second later',
    async (message, title, subtitle) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      backend.answerAll({ body: { status: true, uid: 'me' } });
      onMessageReceived(message);
      expect(vi.mocked(navigate)).toHaveBeenCalledWith('Alert', { title, subtitle });

      vi.advanceTimersByTime(999);
      await new Promise((resolve) => setImmediate(resolve));
      expect(paths()).toEqual([]);
      vi.advanceTimersByTime(1);
      await until(() => paths().length === 1);
      expect(paths()).toEqual(['/authUser']);
    },
  );
});

describe('checkGender', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('sends nothing while the service is not configured', async () => {
    await checkGender('Ada');
    expect(paths()).toEqual([]);
  });

  it.each<[string, { status?: number; body: unknown }, string | null]>([
    ['stores the gender of the answer', { body: { name: 'Ayşe Nur', gender: 'female' } }, 'female'],
    ['stores none when the answer has none', { body: { name: 'Ayşe Nur' } }, null],
    ['keeps the stored gender on a failure', { status: 500, body: { gender: 'male' } }, 'kept'],
    ['keeps the stored gender on a body that is not JSON', { body: 'oops' }, 'kept'],
  ])('%s', async (_name, answer, stored) => {
    vi.stubEnv('VITE_GENDER_SERVICE_URL', `${backend.responder.url}/gender`);
    store.dispatch(setGender('kept'));
    backend.answerAll(answer);
    await checkGender('Ayşe Nur');

    const [lookup] = backend.responder.requests;
    expect(lookup.path).toBe('/gender?name=Ay%C5%9Fe%20Nur');
    expect(lookup.headers.authorization).toBeUndefined();
    expect(store.getState().userReducer.gender).toBe(stored);
    expect(pathTaken()).toBe('nothing');
  });
});
