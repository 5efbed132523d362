import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkGender } from '../../src/api/checkGender';
import { onMessageReceived } from '../../src/api/onMessageReceived';
import { checkClickData } from '../../src/api/pairingCalls';
import { getAllQuestions } from '../../src/api/questionCalls';
import { navigate } from '../../src/navigation/navigationService';
import { analytics } from '../../src/platform/analytics';
import type { MemoryAnalytics } from '../support/platform/analytics';
import {
  setClickData,
  setGender,
  setLastQuestion,
  setQuestions,
  setQuizes,
  setUserData,
} from '../../src/state/actions';
import {
  partnerRecord,
  questionRecord,
  quizRecord,
  quizResponseRecord,
  userRecord,
} from '../support/records';
import { ME, pathTaken, signIn, scriptedBackendForFile } from '../support/scriptedBackend';
import type { ScriptedRequest } from '../support/scriptedResponder';
import { run } from '../support/operations';
import { logged } from '../support/memoryLog';
import { configureStore } from '../../src/app/store';

vi.mock('../../src/navigation/navigationService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/navigation/navigationService')>()),
  navigate: vi.fn(),
  displayError: vi.fn(),
}));

const { store } = configureStore();
const backend = scriptedBackendForFile();

const OLD_LIST = [questionRecord({ _id: 'kept', creationTime: '2026-01-01T00:00:00.000Z' })];

function question(_id: string) {
  return questionRecord({ _id });
}

/** Answers getAllQuestions with `answer` and getAllQuizResponses with an empty list. */
function questionsAnswer(answer: Record<string, unknown>): void {
  backend.responder.answer((request: ScriptedRequest) =>
    request.path === '/getAllQuizResponses'
      ? { body: { status: true, responses: [quizResponseRecord({ quizId: 'a' })] } }
      : { body: { status: true, ...answer } },
  );
}

const paths = () => backend.responder.requests.map((request) => request.path);

beforeEach(() => {
  signIn(ME);
  store.dispatch(setUserData({ status: true, pair: partnerRecord('partner') }));
  store.dispatch(setQuestions(OLD_LIST));
  store.dispatch(setQuizes([quizRecord('old-quiz')]));
  store.dispatch(setLastQuestion(null));
});

describe('getAllQuestions answers', () => {
  it('stores questions, quizzes in id order and quiz answers', async () => {
    questionsAnswer({
      message: [question('today'), question('yesterday')],
      quizes: { quiz: [quizRecord('b'), quizRecord('a'), quizRecord('c')] },
    });
    const before = Date.now();
    await run(getAllQuestions());

    const state = store.getState();
    expect(state.userReducer.lastQuestion).toBeGreaterThanOrEqual(before);
    expect(state.questionReducer.questions.map((entry) => entry._id)).toEqual([
      'today',
      'yesterday',
    ]);
    expect(state.quizReducer.quizes.map((quiz) => quiz._id)).toEqual(['a', 'b', 'c']);
    expect(state.quizReducer.allQuizResponses).toEqual([quizResponseRecord({ quizId: 'a' })]);
    expect((analytics() as MemoryAnalytics).userProperties).toContainEqual({
      name: 'user_questions',
      value: '2',
    });
    expect(paths()).toEqual(['/getAllQuestions', '/getAllQuizResponses']);
    expect(pathTaken()).toBe('nothing');
  });

  // The answer is checked once, whole: an answer that is not the contract's is not used at all.
  it.each<[string, Record<string, unknown>]>([
    ['without a question list', { quizes: { quiz: [] } }],
    ['with quizzes without a quiz list', { message: [question('today')], quizes: {} }],
    ['without quizzes', { message: [question('today')] }],
    ['with a question without its content', { message: [{ _id: 'today' }], quizes: { quiz: [] } }],
  ])('an answer %s stores nothing of it and takes the error display', async (_name, answer) => {
    questionsAnswer(answer);
    await run(getAllQuestions());
    expect(store.getState().questionReducer.questions.map((entry) => entry._id)).toEqual(['kept']);
    expect(store.getState().quizReducer.quizes).toEqual([quizRecord('old-quiz')]);
    expect(store.getState().userReducer.lastQuestion).toBeNull();
    expect(pathTaken()).toBe('error display');
    expect(logged()).toMatchObject([{ scope: 'getAllQuestions', level: 'warn' }]);
    // The quiz answers are not refreshed.
    expect(paths()).toEqual(['/getAllQuestions']);
  });
});

describe('checkClickData answers', () => {
  it.each<[string, unknown, string, unknown[]]>([
    ['an empty result stores the empty list', { status: true, result: [] }, 'nothing', []],
    [
      'the people in the order received',
      {
        status: true,
        result: [{ user_data: partnerRecord('b') }, { user_data: partnerRecord('a') }],
      },
      'nothing',
      [partnerRecord('b'), partnerRecord('a')],
    ],
    [
      'a truthy status without a result list',
      { status: true },
      'direct alert',
      [partnerRecord('kept')],
    ],
    [
      'an entry without its person',
      { status: true, result: [{}] },
      'direct alert',
      [partnerRecord('kept')],
    ],
  ])('%s', async (_name, body, path, stored) => {
    store.dispatch(setClickData([partnerRecord('kept')]));
    backend.answerAll({ body });
    await run(checkClickData());
    expect(pathTaken()).toBe(path);
    expect(store.getState().userReducer.clickData).toEqual(stored);
  });
});

describe('onMessageReceived', () => {
  it.each([
    [
      'a message of no known kind syncs the account',
      { notification: { title: 'Ada answered', body: 'See her answer' } },
      { title: 'Ada answered', subtitle: 'See her answer' },
      ['/authUser'],
    ],
    [
      'a message without texts',
      { data: {} },
      { title: undefined, subtitle: undefined },
      ['/authUser'],
    ],
    [
      'a new name of the partner, untold',
      { notification: { title: 'A new name', body: '' }, data: { kind: 'partnerRenamed' } },
      null,
      ['/authUser'],
    ],
    [
      'a name given by someone who opened the link, untold',
      { notification: { title: 'x', body: '' }, data: { kind: 'clickerNamed', uid: 'u' } },
      null,
      ['/checkClickData'],
    ],
    [
      'a quiz finished by the partner',
      { notification: { title: 'Ada finished a quiz', body: '' }, data: { kind: 'quizFinished' } },
      { title: 'Ada finished a quiz', subtitle: '' },
      ['/getAllQuizResponses'],
    ],
  ])(
    '%s: told or not, what it names is fetched at once',
    async (_case, message, alert, fetched) => {
      backend.answerAll({ body: userRecord('me') });
      const handled = run(onMessageReceived(message));
      if (alert) expect(vi.mocked(navigate)).toHaveBeenCalledWith('Alert', alert);
      else expect(vi.mocked(navigate)).not.toHaveBeenCalled();
      // Handled means fetched: no wait stands between the news and the fetch.
      await handled;
      expect(paths()).toEqual(fetched);
    },
  );
});

describe('checkGender', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('sends nothing while the service is not configured', async () => {
    await run(checkGender('Ada'));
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
    await run(checkGender('Ayşe Nur'));

    const [lookup] = backend.responder.requests;
    expect(lookup.path).toBe('/gender?name=Ay%C5%9Fe%20Nur');
    expect(lookup.headers.authorization).toBeUndefined();
    expect(store.getState().userReducer.gender).toBe(stored);
    expect(pathTaken()).toBe('nothing');
  });
});
