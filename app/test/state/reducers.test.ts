/*
 * Checks the root reducer, the action creators and the expiry marks put on a pair's questions. The
 * reducer tests build the tree from an undefined state and compare slices by reference, so
 * needless copies count as failures. The expiry tests freeze the clock at one instant and give
 * records ages relative to it, which makes the 24-hour limit exact.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindDeviceLocale } from '../../src/platform/locale';
import { createMemoryDeviceLocale } from '../support/platform/locale';
import * as actions from '../../src/state/actions';
import type { AppAction } from '../../src/state/actions';
import { pairDaysOf } from '../../src/api/questionCalls';
import { createRootReducer } from '../../src/state/reducers/rootReducer';
import { userReducer } from '../../src/state/reducers/userReducer';
import type { MarkedQuestion } from '../../src/state/types';
import type { QuestionRecord } from '@qorra/contract/records';

/**
 * No slice handles this type, so with an undefined state it yields the initial tree.
 */
const init = { type: '@@test/INIT' };

// Restores the real clock even when a test fails midway, so a frozen time cannot leak into the
// next one.
afterEach(() => vi.useRealTimers());

describe('the state tree', () => {
  // The region is dropped, so "tr-TR" gives "tr"; later entries are ignored, and an empty list
  // falls back to "en".
  it.each([
    [['tr-TR', 'en-US'], 'tr'],
    [['de-DE'], 'de'],
    [[], 'en'],
  ])('takes langCode from the first preferred locale %j', (tags, langCode) => {
    bindDeviceLocale(createMemoryDeviceLocale({ tags }));
    expect(createRootReducer()(undefined, init).userReducer.langCode).toBe(langCode);
  });

  it('has the slices in order, each with its initial value', () => {
    const tree = createRootReducer()(undefined, init);
    expect(Object.keys(tree)).toEqual([
      'questionReducer',
      'quizReducer',
      'userReducer',
      'popoverReducer',
    ]);
    expect(tree.userReducer).toEqual({
      user: {},
      notifToken: null,
      lastAuth: null,
      gender: null,
      langCode: 'en',
      initialPair: null,
      invitedBy: null,
      onboardingStatus: false,
    });
    expect(tree.questionReducer).toEqual({ selectedQuestion: null });
    expect(tree.quizReducer).toEqual({ selectedQuiz: null });
    expect(tree.popoverReducer).toEqual({ popover: true });
  });

  it('returns every slice unchanged for an action no slice handles', () => {
    const reducer = createRootReducer();
    const tree = reducer(undefined, init);
    const after = reducer(tree, { type: 'SET_SOMETHING_ELSE' });
    for (const name of Object.keys(tree) as (keyof typeof tree)[]) {
      // Compares identity, not content: a slice rebuilt with equal fields would fail here.
      expect(after[name]).toBe(tree[name]);
    }
  });

  it('replaces one field and keeps the others by reference', () => {
    const state = userReducer(undefined, init);
    const next = userReducer(state, actions.setUser(null));
    expect(next.user).toBeNull();
    expect(next.langCode).toBe(state.langCode);
    expect(next.invitedBy).toBe(state.invitedBy);
  });

  it('stores none for a creator called without its argument', () => {
    const state = userReducer(undefined, init);
    // @ts-expect-error the argument is left out on purpose
    expect(userReducer(state, actions.setGender()).gender).toBeNull();
  });
});

describe('action creators', () => {
  const tree = () => createRootReducer()(undefined, init);
  // Each creator sets the field it is named for in its slice, and nothing else.
  it.each([
    [actions.setUser, 'userReducer', 'user'],
    [actions.setNotifToken, 'userReducer', 'notifToken'],
    [actions.setLastAuth, 'userReducer', 'lastAuth'],
    [actions.setGender, 'userReducer', 'gender'],
    [actions.setInitialPair, 'userReducer', 'initialPair'],
    [actions.setInvitedBy, 'userReducer', 'invitedBy'],
    [actions.setOnboardingStatus, 'userReducer', 'onboardingStatus'],
    [actions.setLangCode, 'userReducer', 'langCode'],
    [actions.setSelectedQuestion, 'questionReducer', 'selectedQuestion'],
    [actions.setSelectedQuiz, 'quizReducer', 'selectedQuiz'],
    [actions.setPopover, 'popoverReducer', 'popover'],
  ] as const)('%o sets %s.%s', (creator, slice, field) => {
    const before = tree();
    // A new object for each case, so the identity check below shows that the very value passed in
    // was stored, not a copy.
    const value = { marker: field };
    const after = createRootReducer()(before, (creator as (value: unknown) => AppAction)(value));
    expect((after[slice] as unknown as Record<string, unknown>)[field]).toBe(value);
    // Blanks the tested field on both sides, which leaves the slice's remaining fields to be
    // compared.
    expect({ ...after[slice], [field]: undefined }).toEqual({
      ...before[slice],
      [field]: undefined,
    });
    for (const other of Object.keys(before) as (keyof typeof before)[]) {
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });
});

describe('the expiry marks of the days as read', () => {
  const now = new Date('2026-03-10T12:00:00Z');
  const created = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // Records as a saved state of an older shape may hold them: members may be missing.
  const store = (records: Partial<QuestionRecord>[]) =>
    pairDaysOf(records as QuestionRecord[], []).questions;
  const minutes = 60_000;

  // The limit itself is not yet expired: at exactly 24 h the mark is absent, and at 24 h 2 s it is
  // true. An unexpired question has no mark rather than false.
  it.each([
    ['23 h 59 min', 23 * 60 * minutes + 59 * minutes, undefined],
    ['exactly 24 h', 24 * 60 * minutes, undefined],
    ['24 h 2 s', 24 * 60 * minutes + 2000, true],
  ])('a question created %s ago has isExpired %s', (_age, age, expired) => {
    vi.useFakeTimers({ now });
    const [question] = store([{ _id: 'q', creationTime: created(age) }]);
    expect(question.isExpired).toBe(expired);
    // The expiry is creation plus 24 hours, so for the question aged 24 h 2 s it lies two seconds
    // before now.
    expect(dayjs(question.expireTime).valueOf()).toBe(now.getTime() - age + 24 * 60 * minutes);
  });

  it('keeps the list order and marks it anew each time it is read', () => {
    vi.useFakeTimers({ now });
    const records = [
      { _id: 'today', creationTime: created(23 * 60 * minutes + 30 * minutes) },
      { _id: 'yesterday', creationTime: created(47 * 60 * minutes) },
    ];
    const first = store(records);
    expect(first.map((q) => [q._id, q.isExpired])).toEqual([
      ['today', undefined],
      ['yesterday', true],
    ]);
    // One hour later the first question is 24 h 30 min old and turns expired, though its record
    // has not changed; the mark comes from the clock at each read.
    vi.setSystemTime(now.getTime() + 60 * minutes);
    expect(store(records).map((q) => q.isExpired)).toEqual([true, true]);
    // The stored records are copies: the caller's records are left as they were.
    expect(records[0]).not.toHaveProperty('expireTime');
  });

  it('writes expireTime in local time with its offset, counting from now without creationTime', () => {
    vi.useFakeTimers({ now });
    const [question] = store([{ _id: 'q' }]) as MarkedQuestion[];
    // The offset is required, so the text names the same instant in any time zone. On a machine
    // set to UTC it would be 2026-03-11T12:00:00+00:00.
    expect(question.expireTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(dayjs(question.expireTime).valueOf()).toBe(now.getTime() + 24 * 60 * minutes);
    expect(question.isExpired).toBeUndefined();
  });

  // Absent records may lack members, but the list and its entries must exist; a missing one throws
  // rather than passing for a pair without questions.
  it.each([
    ['no list', undefined],
    ['a list with an absent entry', [{ _id: 'q' }, null]],
  ])('fails with %s instead of reading it as days', (_case, questions) => {
    expect(() => pairDaysOf(questions as never, [])).toThrow(TypeError);
  });
});
