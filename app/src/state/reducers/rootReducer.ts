import { combineReducers } from 'redux';
import { popoverReducer } from './popoverReducer';
import { questionReducer } from './questionReducer';
import { quizReducer } from './quizReducer';
import { userReducer } from './userReducer';

const slices = { questionReducer, quizReducer, userReducer, popoverReducer };

/**
 * Built when the store is created, not when this module loads: combining runs every slice's
 * initial value once, and `langCode` needs the device's locale, which is bound at start-up.
 */
export function createRootReducer() {
  return combineReducers(slices);
}

export type TreeState = ReturnType<ReturnType<typeof createRootReducer>>;
