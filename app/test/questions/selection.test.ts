/*
 * Checks `answeredUidsOf` and `nextQuestionTime` on records that have gone through the cached
 * server state, as they do for the screens. `storeDays` fills the cache and selects a day, and the
 * functions then get either the selected record or one taken by its index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answeredUidsOf, nextQuestionTime } from '../../src/questions/selection';

import type { QuestionRecord } from '@qorra/contract/records';
import { questionRecord } from '../support/records';
import { cached, selectDay, selectedRecord, setPairDays } from '../support/serverState';

/**
 * A day without an `_id` is named after its place, d0, d1 and so on; a given one wins because it
 * is spread last. The list is stored before the selection, since `selected` is an index into it.
 */
function storeDays(days: Partial<QuestionRecord>[], selected = 0): void {
  setPairDays(days.map((day, index) => questionRecord({ _id: `d${index}`, ...day })));
  selectDay(selected);
}

/** The answered uids of the day at `index`, or of the selected day, as the screens read them. */
function answeredOf(index?: number): string[] | undefined {
  // Compared with undefined and not tested for truth, because index 0 is a real day and must not
  // fall back to the selected one.
  return answeredUidsOf(index === undefined ? selectedRecord() : cached.questions()[index]);
}

describe('answeredUidsOf', () => {
  // In the second row six entries leave three: the empty text, the null and the entry without a
  // uid drop out. A single space counts as an answer, as nothing is trimmed, and 'b' stays in
  // twice.
  it.each<[string, Partial<QuestionRecord>, string[] | undefined]>([
    ['nobody has answered', { _id: 'q', userResponses: [] }, []],
    [
      'empty and null answers do not count, order and repeats stay',
      {
        _id: 'q',
        userResponses: [
          { uid: 'b', response: 'yes' },
          { uid: 'a', response: '' },
          { uid: 'c', response: null },
          { uid: '', response: 'no uid' },
          { uid: 'b', response: 'again' },
          { uid: 'a', response: ' ' },
        ],
      },
      ['b', 'b', 'a'],
    ],
    [
      "the partner's entry whose text is withheld until the user answers counts",
      {
        _id: 'q',
        userResponses: [{ uid: 'partner', answeredAt: '2026-05-10T08:00:00.000Z' }],
      },
      ['partner'],
    ],
  ])('%s', (_name, record, expected) => {
    storeDays([record]);
    expect(answeredOf(0)).toEqual(expected);
  });

  it('describes the day asked for, 0 included, whatever day is selected', () => {
    storeDays(
      [
        { _id: 'today', userResponses: [{ uid: 'me', response: 'a' }] },
        { _id: 'yesterday', userResponses: [] },
      ],
      1,
    );
    expect(answeredOf(0)).toEqual(['me']);
    expect(answeredOf()).toEqual([]);
    // An index past the end gives undefined, which is not the same as the empty list of a day
    // without answers.
    expect(answeredOf(5)).toBeUndefined();
  });

  it('keeps the selected past day in view after a refresh that puts a new day first', () => {
    storeDays(
      [
        { _id: 'd2', userResponses: [] },
        { _id: 'd1', userResponses: [{ uid: 'x', response: 'r' }] },
      ],
      1,
    );
    // The selected d1 moves from index 1 to index 2. The selection must follow the record, as
    // staying at index 1 would show d2 and give ['y'].
    setPairDays([
      questionRecord({ _id: 'd3', userResponses: [] }),
      questionRecord({ _id: 'd2', userResponses: [{ uid: 'y', response: 'r' }] }),
      questionRecord({ _id: 'd1', userResponses: [{ uid: 'x', response: 'r' }] }),
    ]);
    expect(selectedRecord()?._id).toBe('d1');
    expect(answeredOf()).toEqual(['x']);
  });
});

describe('nextQuestionTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-05-10T12:00:00.000Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The result is the whole seconds since the question was created: from 10:30 to 12:00 is 5400.
  // Fractions are cut towards zero, so 0.6 s gives 0 and a creation 10.5 s ahead gives -10, where
  // rounding down would give -11.
  it.each([
    ['an hour and a half ago', '2026-05-10T10:30:00.000Z', 5400],
    ['less than a second ago (truncated)', '2026-05-10T11:59:59.400Z', 0],
    ['in the future', '2026-05-10T12:00:10.500Z', -10],
  ])('a question created %s', (_name, creationTime, seconds) => {
    storeDays([{ _id: 'q', creationTime, userResponses: [] }]);
    expect(nextQuestionTime(selectedRecord())).toBe(seconds);
  });

  it('is 0 without a selected record', () => {
    storeDays([]);
    expect(nextQuestionTime(selectedRecord())).toBe(0);
  });
});
