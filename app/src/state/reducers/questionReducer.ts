import dayjs from 'dayjs';
import * as types from '../actionTypes';
import type { QuestionAction } from '../actions';
import { createReducer, replaceField } from '../createReducer';
import type { BackendRecord, MarkedQuestion, QuestionState } from '../types';

const initialQuestionState: QuestionState = { questions: [], selectedQuestion: 0 };

/**
 * Marks a question 24 hours after its creation. The marks are taken once, when the list is stored,
 * and not kept up to date as time passes.
 */
function markExpiry(record: BackendRecord, now: dayjs.Dayjs): MarkedQuestion {
  const created = typeof record.creationTime === 'string' ? dayjs(record.creationTime) : now;
  const expireTime = created.add(24, 'hour').format();
  const marked: MarkedQuestion = { ...record, expireTime };
  // Compared with the mark as stored (whole seconds), truncated to whole seconds: expired from one
  // full second past it.
  if (now.diff(dayjs(expireTime), 'second') > 0) marked.isExpired = true;
  return marked;
}

export const questionReducer = createReducer<QuestionState, QuestionAction>(initialQuestionState, {
  [types.SET_QUESTIONS]: (state, action) => {
    const list: unknown = action.questions;
    // A bad list must fail the dispatch (the caller reports it) rather than store half a list.
    if (!Array.isArray(list)) throw new TypeError('SET_QUESTIONS needs a list of question records');
    const now = dayjs();
    const questions = list.map((record: unknown) => {
      if (typeof record !== 'object' || record === null) {
        throw new TypeError('SET_QUESTIONS got an absent question record');
      }
      return markExpiry(record as BackendRecord, now);
    });
    return { ...state, questions };
  },
  [types.SET_SELECTED_QUESTION]: replaceField('selectedQuestion'),
});
