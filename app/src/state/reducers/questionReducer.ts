import dayjs from 'dayjs';
import * as types from '../actionTypes';
import type { QuestionAction } from '../actions';
import { createReducer, replaceField } from '../createReducer';
import type { QuestionRecord } from '@qorra/contract/records';
import type { MarkedQuestion, QuestionState } from '../types';

const initialQuestionState: QuestionState = { questions: [], selectedQuestion: 0 };

/**
 * Marks a question 24 hours after its creation. The marks are taken once, when the list is stored,
 * and not kept up to date as time passes.
 */
function markExpiry(record: QuestionRecord, now: dayjs.Dayjs): MarkedQuestion {
  const expireTime = dayjs(record.creationTime).add(24, 'hour').format();
  const marked: MarkedQuestion = { ...record, expireTime };
  // Compared with the mark as stored (whole seconds), truncated to whole seconds: expired from one
  // full second past it.
  if (now.diff(dayjs(expireTime), 'second') > 0) marked.isExpired = true;
  return marked;
}

export const questionReducer = createReducer<QuestionState, QuestionAction>(initialQuestionState, {
  [types.SET_QUESTIONS]: (state, action) => {
    const now = dayjs();
    return { ...state, questions: action.questions.map((record) => markExpiry(record, now)) };
  },
  [types.SET_SELECTED_QUESTION]: replaceField('selectedQuestion'),
});
