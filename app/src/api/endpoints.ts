import { ENDPOINTS } from '@qorra/contract/endpoints';
import { appConfig } from '../config';

/**
 * The backend's base address and one path segment per call. The base address is read from the
 * settings at each use, so it is never taken before the platform is bound.
 */
export const API = Object.freeze({
  get BASE_URL(): string {
    return appConfig().backendBaseUrl;
  },
  AUTH_USER: ENDPOINTS.AUTH_USER.segment,
  UPDATE_CATEGORIES: ENDPOINTS.UPDATE_CATEGORIES.segment,
  CLICK_LINK: ENDPOINTS.CLICK_LINK.segment,
  CHECK_CLICK_DATA: ENDPOINTS.CHECK_CLICK_DATA.segment,
  PAIR_USERS: ENDPOINTS.PAIR_USERS.segment,
  UN_PAIR_USERS: ENDPOINTS.UN_PAIR_USERS.segment,
  GET_ALL_QUESTIONS: ENDPOINTS.GET_ALL_QUESTIONS.segment,
  GET_ALL_QUIZ_RESPONSES: ENDPOINTS.GET_ALL_QUIZ_RESPONSES.segment,
  RESPOND_QUESTION: ENDPOINTS.RESPOND_QUESTION.segment,
  RESPOND_QUIZ_QUESTION: ENDPOINTS.RESPOND_QUIZ_QUESTION.segment,
  REACT_QUESTION: ENDPOINTS.REACT_QUESTION.segment,
  ADD_QUESTION: ENDPOINTS.ADD_QUESTION.segment,
  SWAP_QUESTION: ENDPOINTS.SWAP_QUESTION.segment,
  DELETE_ACCOUNT: ENDPOINTS.DELETE_ACCOUNT.segment,
});
