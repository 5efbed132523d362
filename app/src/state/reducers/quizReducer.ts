/*
 * Starts at null, with no quiz selected; setSelectedQuiz stores an id or goes back to null.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { QuizState } from '../types';

const initialQuizState: QuizState = { selectedQuiz: null };

/** Which quiz is open: its id. */
export const quizSlice = createSlice({
  name: 'quizzes',
  initialState: initialQuizState,
  reducers: {
    setSelectedQuiz(state, action: PayloadAction<string | null>) {
      // Immer drafts the state, so this assignment produces a new object instead of changing the
      // stored one.
      state.selectedQuiz = action.payload;
    },
  },
});

export const quizReducer = quizSlice.reducer;
