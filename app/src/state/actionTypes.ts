// Each type's text equals its name: saved traces and logs read the same as the code.
export const SET_USER = 'SET_USER';
/**
 * With no annotation the constant keeps its literal type, which a handler table in createReducer
 * needs to pick the one matching action out of a union.
 */
export const SET_USER_DATA = 'SET_USER_DATA';
export const UPDATE_USER_DATA = 'UPDATE_USER_DATA';
export const SET_NOTIF_TOKEN = 'SET_NOTIF_TOKEN';
export const SET_CLICK_DATA = 'SET_CLICK_DATA';
export const SET_LAST_AUTH = 'SET_LAST_AUTH';
export const SET_LAST_QUESTION = 'SET_LAST_QUESTION';
export const SET_GENDER = 'SET_GENDER';
export const SET_INITIAL_PAIR = 'SET_INITIAL_PAIR';
export const SET_INVITED_BY = 'SET_INVITED_BY';
export const SET_ONBOARDING_STATUS = 'SET_ONBOARDING_STATUS';
export const SET_RATING_STATUS = 'SET_RATING_STATUS';
export const SET_LANG_CODE = 'SET_LANG_CODE';

export const SET_QUESTIONS = 'SET_QUESTIONS';
export const SET_SELECTED_QUESTION = 'SET_SELECTED_QUESTION';

export const SET_QUIZES = 'SET_QUIZES';
/**
 * Not the type the quiz slice's action carries: createSlice joins slice name and reducer key,
 * giving 'quizzes/setSelectedQuiz', so a handler keyed by this text does not match it.
 */
export const SET_SELECTED_QUIZ = 'SET_SELECTED_QUIZ';
export const SET_ALL_QUIZ_RESPONSES = 'SET_ALL_QUIZ_RESPONSES';

export const SET_POPOVER = 'SET_POPOVER';
