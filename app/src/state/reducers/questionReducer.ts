import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { QuestionState } from '../types';

const initialQuestionState: QuestionState = { selectedQuestion: 0 };

/** Which of the pair's days the screens show: its place in the list, 0 for today. */
export const questionSlice = createSlice({
  name: 'questions',
  initialState: initialQuestionState,
  reducers: {
    setSelectedQuestion(state, action: PayloadAction<number>) {
      state.selectedQuestion = action.payload;
    },
  },
});

export const questionReducer = questionSlice.reducer;
