import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkGender } from '../../src/api/checkGender';
import { onMessageReceived } from '../../src/api/onMessageReceived';
import { refreshPairDays } from '../../src/api/questionCalls';
import { refetchResources } from '../../src/api/serverChanges';
import { navigate } from '../../src/navigation/navigationService';
import { analytics } from '../../src/platform/analytics';
import type { MemoryAnalytics } from '../support/platform/analytics';
import { setGender } from '../../src/state/actions';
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
import {
  cached,
  setAccount,
  setClickers,
  setPairDays,
  setQuizAnswers,
} from '../support/serverState';

vi.mock('../../src/navigation/navigationService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/navigation/navigationService')>()),
  navigate: vi.fn(),
  displayError: vi.fn(),
}));

const { store } = configureStore();
const backend = scriptedBackendForFile();

const OLD_LIST = [questionRecord({ _id: 'kept', creationTime: '2026-01-01T00:00:00.000Z' })];
const PARTNER = partnerRecord('partner');

function question(_id: string) {
  return questionRecord({ _id });
}

/** Answers getAllQuestions with `answer`. */
function questionsAnswer(answer: Record<string, unknown>): void {
  backend.responder.answer(() => ({ body: { status: true, ...answer } }));
}

/** Each read answered as the server answers it for a paired user. */
function answerEveryRead(): void {
  const answers: Record<string, unknown> = {
    '/authUser': userRecord(ME.uid, { pair: PARTNER }),
    '/getAllQuestions': { status: true, message: [question('today')], quizes: { quiz: [] } },
    '/getAllQuizResponses': { status: true, responses: [] },
    '/checkClickData': { status: true, result: [] },
  };
  backend.responder.answer((request: ScriptedRequest) => ({ body: answers[request.path] }));
}

const paths = () => backend.responder.requests.map((request) => request.path);

// What a running app holds for a paired user.
beforeEach(() => {
  signIn(ME);
  setAccount({ pair: PARTNER });
  setPairDays(OLD_LIST, [quizRecord('old-quiz')]);
  setQuizAnswers([]);
  setClickers([]);
});

describe('getAllQuestions answers', () => {
  it('takes the questions and the quizzes in id order', async () => {
    questionsAnswer({
      message: [question('today'), question('yesterday')],
      quizes: { quiz: [quizRecord('b'), quizRecord('a'), quizRecord('c')] },
    });
    await refreshPairDays();

    expect(cached.questions().map((entry) => entry._id)).toEqual(['today', 'yesterday']);
    expect(cached.quizzes().map((quiz) => quiz._id)).toEqual(['a', 'b', 'c']);
    expect((analytics() as MemoryAnalytics).userProperties).toContainEqual({
      name: 'user_questions',
      value: '2',
    });
    // The days alone changed: the quiz answers are not read with them.
    expect(paths()).toEqual(['/getAllQuestions']);
    expect(pathTaken()).toBe('nothing');
  });

  // The answer is checked once, whole: an answer that is not the contract's is not used at all.
  it.each<[string, Record<string, unknown>]>([
    ['without a question list', { quizes: { quiz: [] } }],
    ['with quizzes without a quiz list', { message: [question('today')], quizes: {} }],
    ['without quizzes', { message: [question('today')] }],
    ['with a question without its content', { message: [{ _id: 'today' }], quizes: { quiz: [] } }],
  ])(
    'an answer %s keeps the days as they were and takes the error display',
    async (_name, answer) => {
      questionsAnswer(answer);
      await refreshPairDays();
      expect(cached.questions().map((entry) => entry._id)).toEqual(['kept']);
      expect(cached.quizzes()).toEqual([quizRecord('old-quiz')]);
      expect(pathTaken()).toBe('error display');
      expect(logged()).toMatchObject([{ scope: 'getAllQuestions', level: 'warn' }]);
      expect(paths()).toEqual(['/getAllQuestions']);
    },
  );
});

describe('getAllQuizResponses answers', () => {
  it('takes the quiz answers', async () => {
    backend.answerAll({ body: { status: true, responses: [quizResponseRecord({ quizId: 'a' })] } });
    await refetchResources(['quizAnswers']);
    expect(cached.quizAnswers()).toEqual([quizResponseRecord({ quizId: 'a' })]);
    expect(paths()).toEqual(['/getAllQuizResponses']);
  });
});

describe('checkClickData answers', () => {
  it.each<[string, unknown, string, unknown[]]>([
    ['an empty result is the empty list', { status: true, result: [] }, 'nothing', []],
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
  ])('%s', async (_name, body, path, kept) => {
    setClickers([partnerRecord('kept')]);
    backend.answerAll({ body });
    await refetchResources(['clickers']);
    expect(pathTaken()).toBe(path);
    expect(cached.clickers()).toEqual(kept);
  });
});

describe('onMessageReceived', () => {
  it.each([
    [
      'a message of no known kind reads everything again',
      { notification: { title: 'Ada answered', body: 'See her answer' } },
      { title: 'Ada answered', subtitle: 'See her answer' },
      ['/authUser', '/checkClickData', '/getAllQuestions', '/getAllQuizResponses'],
    ],
    [
      'a message without texts',
      { data: {} },
      { title: undefined, subtitle: undefined },
      ['/authUser', '/checkClickData', '/getAllQuestions', '/getAllQuizResponses'],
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
      'an answer of the partner',
      { notification: { title: 'Ada answered', body: '' }, data: { kind: 'answered' } },
      { title: 'Ada answered', subtitle: '' },
      ['/getAllQuestions'],
    ],
    [
      'a quiz finished by the partner',
      { notification: { title: 'Ada finished a quiz', body: '' }, data: { kind: 'quizFinished' } },
      { title: 'Ada finished a quiz', subtitle: '' },
      ['/getAllQuizResponses'],
    ],
  ])('%s: told or not, what it names is read at once', async (_case, message, alert, fetched) => {
    answerEveryRead();
    const handled = onMessageReceived(message);
    if (alert) expect(vi.mocked(navigate)).toHaveBeenCalledWith('Alert', alert);
    else expect(vi.mocked(navigate)).not.toHaveBeenCalled();
    // Handled means read: no wait stands between the news and the reads.
    await handled;
    expect([...paths()].sort()).toEqual(fetched);
  });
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
