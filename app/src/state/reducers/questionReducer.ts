import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { QuestionState } from '../types';

const initialQuestionState: QuestionState = { selectedQuestion: null };

/** Which of the pair's days the screens show: a past day's id, or null for today's. */
export const questionSlice = createSlice({
  name: 'questions',
  initialState: initialQuestionState,
  reducers: {
    setSelectedQuestion(state, action: PayloadAction<string | null>) {
      state.selectedQuestion = action.payload;
    },
  },
});

export const questionReducer = questionSlice.reducer;
