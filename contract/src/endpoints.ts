/** The backend calls the app makes: key, path segment and method. */
export const ENDPOINTS = {
  AUTH_USER: { segment: 'authUser', method: 'POST' },
  UPDATE_CATEGORIES: { segment: 'updateCategories', method: 'POST' },
  CLICK_LINK: { segment: 'clickLink', method: 'POST' },
  CHECK_CLICK_DATA: { segment: 'checkClickData', method: 'GET' },
  PAIR_USERS: { segment: 'pairUsers', method: 'POST' },
  UN_PAIR_USERS: { segment: 'unPairUsers', method: 'POST' },
  GET_ALL_QUESTIONS: { segment: 'getAllQuestions', method: 'GET' },
  GET_ALL_QUIZ_RESPONSES: { segment: 'getAllQuizResponses', method: 'GET' },
  RESPOND_QUESTION: { segment: 'respondQuestion', method: 'POST' },
  RESPOND_QUIZ_QUESTION: { segment: 'respondQuizQuestion', method: 'POST' },
  REACT_QUESTION: { segment: 'reactQuestion', method: 'POST' },
  ADD_QUESTION: { segment: 'addQuestion', method: 'POST' },
  SWAP_QUESTION: { segment: 'swapQuestion', method: 'POST' },
  /** Not used by the app's original call set: account deletion from the settings screen. */
  DELETE_ACCOUNT: { segment: 'deleteAccount', method: 'POST' },
  /** Web Push: binds this browser's subscription to the caller, or forgets it (sign-out). */
  PUSH_SUBSCRIBE: { segment: 'push/subscribe', method: 'POST' },
  PUSH_UNSUBSCRIBE: { segment: 'push/unsubscribe', method: 'POST' },
  /** The caller's notification switches. */
  GET_NOTIFICATION_SETTINGS: { segment: 'push/settings', method: 'GET' },
  UPDATE_NOTIFICATION_SETTINGS: { segment: 'push/settings', method: 'POST' },
} as const;

export type EndpointKey = keyof typeof ENDPOINTS;
export type Segment = (typeof ENDPOINTS)[EndpointKey]['segment'];
