import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { QuizRecord, QuizResponseRecord } from '@qorra/contract/records';
import type { QuizState } from '../types';

const initialQuizState: QuizState = { quizes: [], selectedQuiz: 0, allQuizResponses: [] };

/** The quizzes as last fetched, the one open, and the pair's quiz answers. */
export const quizSlice = createSlice({
  name: 'quizzes',
  initialState: initialQuizState,
  reducers: {
    setQuizes(state, action: PayloadAction<QuizRecord[]>) {
      state.quizes = action.payload;
    },
    setSelectedQuiz(state, action: PayloadAction<number>) {
      state.selectedQuiz = action.payload;
    },
    setAllQuizResponses(state, action: PayloadAction<QuizResponseRecord[]>) {
      state.allQuizResponses = action.payload;
    },
  },
});

export const quizReducer = quizSlice.reducer;
