/*
 * Routes each quiz action to the single field of the slice that it replaces; no handler here
 * merges or computes a value.
 */
import * as types from '../actionTypes';
import type { QuizAction } from '../actions';
import { createReducer, replaceField } from '../createReducer';
import type { QuizState } from '../types';

/**
 * selectedQuiz is an index into quizes, so 0 on the empty list finds no quiz and
 * selectedQuizQuestion returns undefined.
 */
const initialQuizState: QuizState = { quizes: [], selectedQuiz: 0, allQuizResponses: [] };

export const quizReducer = createReducer<QuizState, QuizAction>(initialQuizState, {
  [types.SET_QUIZES]: replaceField('quizes'),
  [types.SET_SELECTED_QUIZ]: replaceField('selectedQuiz'),
  [types.SET_ALL_QUIZ_RESPONSES]: replaceField('allQuizResponses'),
});
