import dayjs from 'dayjs';
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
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

/** The pair's days as last fetched, newest first, and the one the screens show. */
export const questionSlice = createSlice({
  name: 'questions',
  initialState: initialQuestionState,
  reducers: {
    setQuestions(state, action: PayloadAction<QuestionRecord[]>) {
      const now = dayjs();
      state.questions = action.payload.map((record) => markExpiry(record, now));
    },
    setSelectedQuestion(state, action: PayloadAction<number>) {
      state.selectedQuestion = action.payload;
    },
  },
});

export const questionReducer = questionSlice.reducer;
