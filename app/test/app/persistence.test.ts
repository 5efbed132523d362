/*
 * Checks how the app's state survives from one start to the next. Each launch binds a device's
 * database, key-value storage and locale, then waits for the restore; handing the same database to
 * a second launch plays the next start of the same phone. Later changes are written in the
 * background, so tests poll the saved record before they rely on it. The second group starts from
 * an older key-value entry, whose app state moves into the database and whose server records
 * become the kept query cache.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { pairScoped, queryKeys } from '../../src/api/queryKeys';
import { keepServerCache, serverCacheRestored } from '../../src/api/serverCachePersister';
import { STATE_VERSION, type SavedState } from '../../src/app/savedState';
import { configureStore, createRestoringStore, type AppStore } from '../../src/app/store';
import { bindKeyValueStorage } from '../../src/platform/keyValueStorage';
import { bindLocalDatabase } from '../../src/platform/localDatabase';
import { bindDeviceLocale } from '../../src/platform/locale';
import { setLastAuth, setOnboardingStatus, setPopover, setUser } from '../../src/state/actions';
import { createMemoryLocalDatabase } from '../support/memoryLocalDatabase';
import {
  createMemoryKeyValueStorage,
  type MemoryKeyValueStorage,
} from '../support/platform/keyValueStorage';
import { createMemoryDeviceLocale } from '../support/platform/locale';

const RECORD = 'state';
/**
 * This key belongs to the key-value storage, while the one above belongs to the local database;
 * the two stores are bound separately.
 */
const LEGACY = 'persist:root';

type MemoryDatabase = ReturnType<typeof createMemoryLocalDatabase>;

/** The entry of the earlier release as it was written: each slice is JSON inside the JSON. */
function legacyEntry(slices: Record<string, unknown>, version = -1): string {
  // Encodes each slice on its own before the whole is encoded again. A popover slice of { popover:
  // false } thus ends up as a string member, and a reader has to parse twice: first the entry,
  // then each slice. The _persist member follows the same rule.
  const encoded = Object.fromEntries(
    Object.entries(slices).map(([name, slice]) => [name, JSON.stringify(slice)]),
  );
  return JSON.stringify({ ...encoded, _persist: JSON.stringify({ version, rehydrated: true }) });
}

/**
 * The cast checks nothing: tests also put malformed records under this key. Undefined means that
 * no record is there.
 */
const savedRecord = (db: MemoryDatabase) => db.records.get(RECORD) as SavedState | undefined;

interface Device {
  db?: MemoryDatabase;
  storage?: MemoryKeyValueStorage;
  tags?: string[];
}

/** A fresh store on this device, resolved once the saved state is in it. */
async function launch({ db, storage, tags = ['en-US'] }: Device = {}): Promise<AppStore> {
  // The bindings come before the store is created, because the restore reads from what is bound. A
  // device given without a database or storage gets an empty one, so state carries over between
  // launches only when the caller passes the same objects again.
  bindLocalDatabase(db ?? createMemoryLocalDatabase());
  bindKeyValueStorage(storage ?? createMemoryKeyValueStorage());
  bindDeviceLocale(createMemoryDeviceLocale({ tags }));
  const { store, restored } = createRestoringStore();
  await restored;
  return store;
}

/** Waits until the background write has put `predicate` into the saved record. */
async function savedSoon(db: MemoryDatabase, predicate: (slices: SavedState['slices']) => boolean) {
  await expect
    .poll(() => {
      // Before the first write there is no record, so the predicate is not run until one exists.
      const saved = savedRecord(db);
      return saved !== undefined && predicate(saved.slices);
    })
    .toBe(true);
}

const userOf = (slices: SavedState['slices']) => slices.userReducer as Record<string, unknown>;

describe('restoring the saved state', () => {
  it('starts a first launch from the initial values and saves every change', async () => {
    const db = createMemoryLocalDatabase();
    const store = await launch({ db, tags: ['tr-TR'] });
    const { userReducer, popoverReducer } = store.getState();
    expect(userReducer).toMatchObject({ onboardingStatus: false, langCode: 'tr' });
    expect(popoverReducer.popover).toBe(true);
    // Starting on an empty device writes nothing by itself; the record first appears after a
    // change.
    expect(db.records.has(RECORD)).toBe(false);

    store.dispatch(setOnboardingStatus(true));
    store.dispatch(setPopover(false));
    // Both changes are awaited in one predicate, since a background write could already hold the
    // first change and not yet the second.
    await savedSoon(
      db,
      (slices) =>
        userOf(slices).onboardingStatus === true &&
        (slices.popoverReducer as { popover: boolean }).popover === false,
    );
    const saved = savedRecord(db);
    expect(saved?.version).toBe(STATE_VERSION);
    // The record is expected to cover every slice of the store, also those no action has touched.
    // The names are sorted because their order does not matter.
    expect(Object.keys(saved?.slices ?? {}).sort()).toEqual(Object.keys(store.getState()).sort());

    // The next start finds all of it.
    const restored = (await launch({ db, tags: ['en-US'] })).getState();
    // The second launch reports an en-US phone, yet the language stays 'tr': the saved choice wins
    // over the device locale, which only supplies the initial value.
    expect(restored.userReducer).toMatchObject({ onboardingStatus: true, langCode: 'tr' });
    expect(restored.popoverReducer.popover).toBe(false);
  });

  it('lays saved fields over the initial ones: a field the record lacks keeps its initial value', async () => {
    const db = createMemoryLocalDatabase();
    db.records.set(RECORD, {
      version: STATE_VERSION,
      slices: {
        // Written before `invitedBy` existed, on a phone then set to Turkish.
        userReducer: { user: { uid: 'u1' }, langCode: 'tr', onboardingStatus: true, lastAuth: 5 },
        popoverReducer: { popover: false },
        // A slice this release no longer has.
        goneReducer: { anything: true },
      },
    });
    // The phone is now set to en-GB, so 'tr' can only come from the record, and the null in
    // invitedBy only from the initial values.
    const state = (await launch({ db, tags: ['en-GB'] })).getState();
    expect(state.userReducer).toMatchObject({
      user: { uid: 'u1' },
      langCode: 'tr',
      onboardingStatus: true,
      lastAuth: 5,
      invitedBy: null,
    });
    expect(state.popoverReducer.popover).toBe(false);
    expect('goneReducer' in state).toBe(false);
  });

  // The records fail at different depths: no object at all, no version, or slices given as an
  // array. The one without a version carries onboardingStatus true on purpose, so that reading
  // false afterwards proves its content was not used.
  it.each([
    ['a text', 'not a record'],
    ['a record without a version', { slices: { userReducer: { onboardingStatus: true } } }],
    ['slices that are not a record', { version: STATE_VERSION, slices: [1] }],
    ['null', null],
  ])('ignores a record that is %s, then overwrites it', async (_case, record) => {
    const db = createMemoryLocalDatabase();
    db.records.set(RECORD, record);
    const store = await launch({ db });
    expect(store.getState().userReducer.onboardingStatus).toBe(false);

    // A change is dispatched because it is what brings about the write that replaces the bad
    // record.
    store.dispatch(setLastAuth(42));
    await savedSoon(db, (slices) => userOf(slices).lastAuth === 42);
  });

  it('starts from the initial values when the database cannot be read', async () => {
    const db = createMemoryLocalDatabase();
    // The restore has to resolve even though the read rejects; otherwise the launch below would
    // throw or never finish.
    db.get = () => Promise.reject(new Error('disk gone'));
    const store = await launch({ db });
    expect(store.getState().userReducer.onboardingStatus).toBe(false);
  });

  it('skips a saved slice that is not a record instead of putting it in place', async () => {
    const db = createMemoryLocalDatabase();
    // The record itself is valid here and only its slices are broken. The array matters as a case
    // because typeof reports it as an object, so a check by typeof alone would let it through.
    db.records.set(RECORD, {
      version: STATE_VERSION,
      slices: { userReducer: 'garbage', popoverReducer: [false] },
    });
    const state = (await launch({ db })).getState();
    expect(state.userReducer.onboardingStatus).toBe(false);
    expect(state.popoverReducer).toEqual({ popover: true });
  });

  it('leaves absent fields out, so they come back with their initial values', async () => {
    const db = createMemoryLocalDatabase();
    const store = await launch({ db });
    store.dispatch(setUser(null));
    // The slice is checked for presence first, because the in operator throws on undefined and the
    // record could lack it.
    await savedSoon(
      db,
      (slices) => slices.userReducer !== undefined && !('user' in userOf(slices)),
    );

    const restored = await launch({ db });
    // With no user member in the record, the next start shows the initial empty object, not the
    // null that was dispatched.
    expect(restored.getState().userReducer.user).toEqual({});
  });
});

describe('the entry of the earlier release', () => {
  const question = {
    _id: 'q-today',
    creationTime: '2026-05-10T08:00:00.000Z',
    question_data: [{ question: 'What made you smile today?', subject: 'Casual' }],
    userResponses: [{ uid: 'u1', response: 'Sun', answeredAt: '2026-05-10T09:00:00.000Z' }],
    isSwapped: false,
    expireTime: '2026-05-11T08:00:00+00:00',
  };
  // Serves both as the user's pair and as a clicker. Its id 'u2' is also what scopes the pair's
  // entries in the query cache further down.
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
  // What the user chose, in either shape of the entry.
  const chosen = {
    userReducer: {
      user: { uid: 'u1' },
      userData: user,
      langCode: 'tr',
      langChosen: true,
      onboardingStatus: true,
    },
    popoverReducer: { popover: false },
    questionReducer: { questions: [question], selectedQuestion: 0 },
  };

  // Both rows hold the same content and differ only in the version inside _persist, so the result
  // must not depend on that number.
  it.each([
    ['of the first shape', -1],
    ['of the current shape', STATE_VERSION],
  ])(
    'an entry %s moves to the local database, kept whole, and then leaves',
    async (_case, version) => {
      const db = createMemoryLocalDatabase();
      const storage = createMemoryKeyValueStorage({ [LEGACY]: legacyEntry(chosen, version) });
      const store = await launch({ db, storage, tags: ['en-US'] });
      const state = store.getState();
      expect(state.userReducer).toMatchObject({
        user: { uid: 'u1' },
        langCode: 'tr',
        langChosen: true,
        onboardingStatus: true,
      });
      expect(state.popoverReducer.popover).toBe(false);

      // No polling is needed here: the move, including the removal of the old entry, is complete
      // by the time the restore resolves.
      expect(storage.entries.has(LEGACY)).toBe(false);
      expect(savedRecord(db)).toMatchObject({
        version: STATE_VERSION,
        slices: { userReducer: { langCode: 'tr', onboardingStatus: true } },
      });

      // The next start reads the local database alone.
      const next = await launch({ db, storage, tags: ['en-US'] });
      expect(next.getState().userReducer.langCode).toBe('tr');
      expect(next.getState().popoverReducer.popover).toBe(false);
    },
  );

  it('stays where it is while the local database cannot take its content', async () => {
    const db = createMemoryLocalDatabase();
    let refuse = true;
    const set = db.set;
    // The flag is read on each call, so the same database can refuse during the first launch and
    // accept during the second. The original set is kept aside for that.
    db.set = (key, value) => (refuse ? Promise.reject(new Error('quota')) : set(key, value));
    const entry = legacyEntry(chosen);
    const storage = createMemoryKeyValueStorage({ [LEGACY]: entry });
    const store = await launch({ db, storage });
    expect(store.getState().userReducer.langCode).toBe('tr');
    // The write was refused: the earlier entry is all there is, and it is still there.
    expect(savedRecord(db)).toBeUndefined();
    // The comparison is on the exact text, so the entry must not have been rewritten either.
    expect(storage.entries.get(LEGACY)).toBe(entry);

    // A later start, with a database that takes it, moves it then.
    refuse = false;
    const later = await launch({ db, storage });
    expect(later.getState().userReducer.langCode).toBe('tr');
    expect(storage.entries.has(LEGACY)).toBe(false);
    expect(savedRecord(db)?.slices.userReducer).toMatchObject({ langCode: 'tr' });
  });

  it('is not read once the local database holds the state', async () => {
    const db = createMemoryLocalDatabase();
    // Only the database says 'en'; the old entry and the phone both say Turkish. Reading 'en'
    // therefore proves that the record won over both.
    db.records.set(RECORD, { version: STATE_VERSION, slices: { userReducer: { langCode: 'en' } } });
    const storage = createMemoryKeyValueStorage({ [LEGACY]: legacyEntry(chosen) });
    const store = await launch({ db, storage, tags: ['tr-TR'] });
    expect(store.getState().userReducer.langCode).toBe('en');
  });

  // The failures sit at different layers: the outer text does not parse, the outer text parses but
  // a slice inside is cut off, or everything parses and yields null instead of an object.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['a slice that is not JSON', JSON.stringify({ userReducer: '{"onboardingStatus": tr' })],
    ['JSON null', 'null'],
  ])('holding %s starts from the initial values and is replaced', async (_case, raw) => {
    const db = createMemoryLocalDatabase();
    const storage = createMemoryKeyValueStorage({ [LEGACY]: raw });
    const store = await launch({ db, storage });
    expect(store.getState().userReducer.onboardingStatus).toBe(false);
    store.dispatch(setLastAuth(42));
    await savedSoon(db, (slices) => userOf(slices).lastAuth === 42);
  });

  it.each([
    ['of the first shape', -1],
    ['of the current shape', 1],
  ])(
    'the server’s records of an entry %s make the kept copy of the query cache, for the account it names',
    async (_case, version) => {
      const db = createMemoryLocalDatabase();
      const quiz = { _id: 'quiz-1', title: 'Our story', quizQuestions: [] };
      const quizAnswer = { quizId: 'quiz-1', questionId: 'qq-1', userResponses: [] };
      // The user slice is spread again inside the override, because replacing it outright would
      // lose userData and with it the account and the pair the cache entries are filed under.
      const storage = createMemoryKeyValueStorage({
        [LEGACY]: legacyEntry(
          {
            ...chosen,
            userReducer: { ...chosen.userReducer, clickData: [partner], lastQuestion: 3 },
            quizReducer: { quizes: [quiz], selectedQuiz: 0, allQuizResponses: [quizAnswer] },
          },
          version,
        ),
      });
      const state = (await launch({ db, storage })).getState();
      // The store keeps the app's own state only.
      expect(Object.keys(state.userReducer)).not.toContain('userData');
      expect(Object.keys(state.userReducer)).not.toContain('clickData');
      expect(Object.keys(state.questionReducer)).toEqual(['selectedQuestion']);
      expect(Object.keys(state.quizReducer)).toEqual(['selectedQuiz']);
      expect(Object.keys(savedRecord(db)?.slices.userReducer ?? {})).not.toContain('userData');

      // The cache's first start finds the records, to be fetched again when a screen reads them.
      const cache = new QueryClient();
      // The cached data may be read only after the restore has been awaited, as it is loaded
      // asynchronously.
      keepServerCache(cache);
      await serverCacheRestored();
      expect(cache.getQueryData(queryKeys.account)).toEqual(user);
      expect(cache.getQueryData(queryKeys.clickers)).toEqual([partner]);
      // Questions and quizzes come from two slices of the old entry but share one cache entry. Its
      // key is scoped by 'u2', the id of the pair in userData.
      expect(cache.getQueryData(pairScoped(queryKeys.days, 'u2'))).toEqual({
        questions: [question],
        quizzes: [quiz],
      });
      expect(cache.getQueryData(pairScoped(queryKeys.quizAnswers, 'u2'))).toEqual([quizAnswer]);
      expect(cache.getQueryState(queryKeys.account)?.isInvalidated).toBe(true);
      cache.clear();
    },
  );

  it('drops a list holding a record that is not the contract’s, and a user record that is not one', async () => {
    const db = createMemoryLocalDatabase();
    // The clicker list mixes one complete record with one that has only an id. One bad record
    // costs the whole list, so the good one is not kept either.
    const storage = createMemoryKeyValueStorage({
      [LEGACY]: legacyEntry({
        // Kept from before the answers were checked: a partial user record, a clicker without a
        // name member.
        userReducer: {
          user: { uid: 'u1' },
          userData: { status: true, pair: { _id: 'u2' } },
          clickData: [partner, { _id: 'u3' }],
          onboardingStatus: true,
        },
      }),
    });
    const { userReducer } = (await launch({ db, storage })).getState();
    expect(userReducer).toMatchObject({ user: { uid: 'u1' }, onboardingStatus: true });
    // The server's records live in the query cache now: dropped, they leave no field behind.
    expect(userReducer).not.toHaveProperty('userData');
    expect(userReducer).not.toHaveProperty('clickData');
    // With nothing valid left to keep, no cache record is written at all, not even an empty one.
    expect(db.records.has('serverCache')).toBe(false);
  });
});

describe('configureStore', () => {
  it('returns the one store on every call', () => {
    const first = configureStore();
    const second = configureStore();
    // Identity matters here: unlike the restoring store, which each launch creates anew, this one
    // is shared, so a change made through one result shows through the other.
    expect(second).toBe(first);
    first.store.dispatch(setLastAuth(42));
    expect(second.store.getState().userReducer.lastAuth).toBe(42);
  });
});
