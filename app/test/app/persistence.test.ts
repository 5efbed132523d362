import { afterEach, describe, expect, it } from 'vitest';
import { STATE_VERSION } from '../../src/app/savedState';
import { configureStore, createStoreAndPersistor, type AppStore } from '../../src/app/store';
import { bindKeyValueStorage } from '../../src/platform/keyValueStorage';
import { bindDeviceLocale } from '../../src/platform/locale';
import {
  createMemoryKeyValueStorage,
  type MemoryKeyValueStorage,
} from '../support/platform/keyValueStorage';
import { createMemoryDeviceLocale } from '../support/platform/locale';
import { setOnboardingStatus, setRatingStatus, setUser } from '../../src/state/actions';

const ENTRY = 'persist:root';

/** The saved entry as the persistence layer writes it: each slice is JSON inside the JSON. */
function savedEntry(slices: Record<string, unknown>, version = -1): string {
  const encoded = Object.fromEntries(
    Object.entries(slices).map(([name, slice]) => [name, JSON.stringify(slice)]),
  );
  return JSON.stringify({
    ...encoded,
    _persist: JSON.stringify({ version, rehydrated: true }),
  });
}

function readSaved(storage: MemoryKeyValueStorage): Record<string, Record<string, unknown>> {
  const raw = storage.entries.get(ENTRY);
  if (raw === undefined) throw new Error('nothing saved');
  const outer = JSON.parse(raw) as Record<string, string>;
  return Object.fromEntries(
    Object.entries(outer).map(([name, slice]) => [
      name,
      JSON.parse(slice) as Record<string, unknown>,
    ]),
  );
}

const started: { persistor: { pause(): void } }[] = [];
afterEach(() => {
  for (const pair of started.splice(0)) pair.persistor.pause();
});

/** A fresh store over `storage`, resolved once the saved entry has been merged. */
async function launch(storage: MemoryKeyValueStorage, tags = ['en-US']): Promise<AppStore> {
  bindKeyValueStorage(storage);
  bindDeviceLocale(createMemoryDeviceLocale({ tags }));
  const pair = createStoreAndPersistor();
  started.push(pair);
  await new Promise<void>((resolve) => {
    const check = () => pair.persistor.getState().bootstrapped && (resolve(), true);
    if (!check()) {
      const unsubscribe = pair.persistor.subscribe(() => check() && unsubscribe());
    }
  });
  return pair.store;
}

/** Waits until the background write has put `predicate` into the saved entry. */
async function savedSoon(
  storage: MemoryKeyValueStorage,
  predicate: (saved: ReturnType<typeof readSaved>) => boolean,
) {
  await expect.poll(() => storage.entries.has(ENTRY) && predicate(readSaved(storage))).toBe(true);
}

describe('restoring the saved tree', () => {
  it('starts a first launch from the initial values and saves every change', async () => {
    const storage = createMemoryKeyValueStorage();
    const store = await launch(storage, ['tr-TR']);
    const { userReducer, popoverReducer, questionReducer } = store.getState();
    expect(userReducer).toMatchObject({
      onboardingStatus: false,
      ratingStatus: false,
      langCode: 'tr',
    });
    expect(popoverReducer.popover).toBe(true);
    expect(questionReducer).toEqual({ questions: [], selectedQuestion: 0 });

    store.dispatch(setOnboardingStatus(true));
    await savedSoon(storage, (saved) => saved.userReducer.onboardingStatus === true);
    expect(Object.keys(readSaved(storage)).sort()).toEqual(
      ['_persist', 'popoverReducer', 'questionReducer', 'quizReducer', 'userReducer'].sort(),
    );
  });

  it('lays saved fields over the initial ones: a field the entry lacks keeps its initial value', async () => {
    const storage = createMemoryKeyValueStorage({
      [ENTRY]: savedEntry({
        // Written before `ratingStatus` existed, on a phone then set to Turkish.
        userReducer: { user: { uid: 'u1' }, langCode: 'tr', onboardingStatus: true, lastAuth: 5 },
        popoverReducer: { popover: false },
      }),
    });
    const { userReducer, popoverReducer, quizReducer } = (
      await launch(storage, ['en-GB'])
    ).getState();
    expect(userReducer).toMatchObject({
      user: { uid: 'u1' },
      langCode: 'tr',
      onboardingStatus: true,
      lastAuth: 5,
      ratingStatus: false,
      userData: {},
      clickData: [],
    });
    expect(popoverReducer.popover).toBe(false);
    expect(quizReducer).toEqual({ quizes: [], selectedQuiz: 0, allQuizResponses: [] });
  });

  it.each([
    ['text that is not JSON', 'not json {'],
    ['a slice that is not JSON', JSON.stringify({ userReducer: '{"onboardingStatus": tr' })],
    ['JSON null', 'null'],
  ])('ignores an entry holding %s, then overwrites it', async (_case, raw) => {
    const storage = createMemoryKeyValueStorage({ [ENTRY]: raw });
    const store = await launch(storage);
    expect(store.getState().userReducer.onboardingStatus).toBe(false);

    store.dispatch(setRatingStatus(true));
    await savedSoon(storage, (saved) => saved.userReducer.ratingStatus === true);
  });

  it('starts from the initial values when the storage cannot be read', async () => {
    const storage = createMemoryKeyValueStorage();
    storage.getItem = () => Promise.reject(new Error('disk gone'));
    const store = await launch(storage);
    expect(store.getState().userReducer.onboardingStatus).toBe(false);
  });

  it('skips a saved slice that is not a record instead of putting it in place', async () => {
    const storage = createMemoryKeyValueStorage({
      [ENTRY]: savedEntry({ userReducer: 'garbage', popoverReducer: [false], quizReducer: null }),
    });
    const state = (await launch(storage)).getState();
    expect(state.userReducer.onboardingStatus).toBe(false);
    expect(state.popoverReducer).toEqual({ popover: true });
    expect(state.quizReducer.quizes).toEqual([]);
  });

  it('leaves absent fields out, so they come back with their initial values', async () => {
    const storage = createMemoryKeyValueStorage();
    const store = await launch(storage);
    store.dispatch(setUser(null));
    await savedSoon(
      storage,
      (saved) => saved.userReducer !== undefined && !('user' in saved.userReducer),
    );

    const restored = await launch(storage);
    expect(restored.getState().userReducer.user).toEqual({});
  });
});

describe('the saved entry of an older shape', () => {
  const question = {
    _id: 'q-today',
    creationTime: '2026-05-10T08:00:00.000Z',
    question_data: [{ question: 'What made you smile today?', subject: 'Casual' }],
    userResponses: [{ uid: 'u1', response: 'Sun', answeredAt: '2026-05-10T09:00:00.000Z' }],
    isSwapped: false,
    expireTime: '2026-05-11T08:00:00+00:00',
  };
  const quiz = {
    _id: 'quiz-1',
    title: 'Our story',
    quizQuestions: [[{ _id: 'qq-1', quizId: 'quiz-1', content: 'Where did we meet?' }]],
  };
  const partner = { _id: 'u2', displayName: 'Deniz', photoURL: null };
  const user = {
    status: true,
    _id: 'u1',
    uid: 'u1',
    displayName: 'Ada',
    isAnonymous: true,
    photoURL: null,
    email: null,
    langCode: 'en',
    countryCode: 'US',
    phoneNumber: null,
    providerId: 'anonymous',
    platform: 'web',
    gender: null,
    timeZone: 'UTC',
    deviceId: 'd1',
    categories: ['Casual', 'Vision'],
    pair: partner,
  };

  it('keeps the records that are the contract’s and stamps the entry with the version', async () => {
    const storage = createMemoryKeyValueStorage({
      [ENTRY]: savedEntry({
        userReducer: {
          user: { uid: 'u1' },
          userData: user,
          clickData: [partner],
          onboardingStatus: true,
        },
        questionReducer: { questions: [question], selectedQuestion: 0 },
        quizReducer: {
          quizes: [quiz],
          selectedQuiz: 0,
          allQuizResponses: [{ quizId: 'quiz-1', questionId: 'qq-1', userResponses: [] }],
        },
      }),
    });
    const store = await launch(storage);
    const { userReducer, questionReducer, quizReducer } = store.getState();
    expect(userReducer).toMatchObject({
      userData: user,
      clickData: [partner],
      onboardingStatus: true,
    });
    expect(questionReducer).toEqual({ questions: [question], selectedQuestion: 0 });
    expect(quizReducer.quizes).toEqual([quiz]);
    expect(quizReducer.allQuizResponses).toHaveLength(1);

    store.dispatch(setRatingStatus(true));
    await savedSoon(storage, (saved) => saved.userReducer.ratingStatus === true);
    expect(readSaved(storage)._persist).toMatchObject({ version: STATE_VERSION });
  });

  it('drops a list holding a record that is not the contract’s, and a user record that is not one', async () => {
    const storage = createMemoryKeyValueStorage({
      [ENTRY]: savedEntry({
        // Kept from before the answers were checked: a partial user record, a day without its
        // question, a quiz without its questions, a clicker without a name member.
        userReducer: {
          user: { uid: 'u1' },
          userData: { status: true, pair: { _id: 'u2' } },
          clickData: [partner, { _id: 'u3' }],
          onboardingStatus: true,
        },
        questionReducer: {
          questions: [question, { _id: 'q-old', userResponses: [] }],
          selectedQuestion: 1,
        },
        quizReducer: { quizes: [{ _id: 'quiz-1' }], selectedQuiz: 0, allQuizResponses: [null] },
      }),
    });
    const { userReducer, questionReducer, quizReducer } = (await launch(storage)).getState();
    expect(userReducer).toMatchObject({
      user: { uid: 'u1' },
      userData: {},
      clickData: [],
      onboardingStatus: true,
    });
    expect(questionReducer).toEqual({ questions: [], selectedQuestion: 0 });
    expect(quizReducer).toEqual({ quizes: [], selectedQuiz: 0, allQuizResponses: [] });
  });

  it('leaves an entry of the current version as it is', async () => {
    const storage = createMemoryKeyValueStorage({
      [ENTRY]: savedEntry(
        { questionReducer: { questions: [{ _id: 'not checked again' }], selectedQuestion: 0 } },
        STATE_VERSION,
      ),
    });
    const { questionReducer } = (await launch(storage)).getState();
    expect(questionReducer.questions.map((entry) => entry._id)).toEqual(['not checked again']);
  });
});

describe('configureStore', () => {
  it('returns the one pair on every call', () => {
    const first = configureStore();
    const second = configureStore();
    expect(second).toBe(first);
    first.store.dispatch(setRatingStatus(true));
    expect(second.store.getState().userReducer.ratingStatus).toBe(true);
  });
});
