import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { QuizState } from '../types';

const initialQuizState: QuizState = { selectedQuiz: 0 };

/** Which quiz is open: its place in the pair's list. */
export const quizSlice = createSlice({
  name: 'quizzes',
  initialState: initialQuizState,
  reducers: {
    setSelectedQuiz(state, action: PayloadAction<number>) {
      state.selectedQuiz = action.payload;
    },
  },
});

export const quizReducer = quizSlice.reducer;
