import type { CategoryId } from '@qorra/contract/categories';
import type { QuizRecord } from '@qorra/contract/records';
import { setLastQuestion, setQuestions, setQuizes } from '../state/actions';
import { analytics } from '../platform/analytics';
import { showErrorDisplay, showFailure } from './failures';
import { getAllQuizResponses } from './quizCalls';
import { call, type CallOutcome } from './call';
import type { AppThunk } from '../state/storeTypes';
import { logger } from '../platform/log';

const log = logger('getAllQuestions');

type QuestionChange = 'RESPOND_QUESTION' | 'REACT_QUESTION' | 'SWAP_QUESTION' | 'ADD_QUESTION';

/** A fetch within this long of the last successful one is skipped. */
export const QUESTION_FETCH_GAP_MS = 1500;

function sortedQuizzes(quizzes: readonly QuizRecord[]): QuizRecord[] {
  return [...quizzes].sort((a, b) => a._id.localeCompare(b._id));
}

/** Fetches are numbered as they start; an answer older than one already stored is dropped. */
let fetchesStarted = 0;
let newestStored = 0;

/**
 * Fetches the pair's questions and the quizzes, then the quiz answers (a new list re-plans the
 * reminders through the store). The time is stamped before the list is stored, so a background
 * refresh started meanwhile is skipped. `knownChange`: something is known to have changed (the user's own write,
 * a push telling of the partner's, a pull to refresh), so the fetch goes whatever the throttle
 * says, and no answer that left before it can overwrite it.
 */
export const getAllQuestions =
  ({ knownChange = false }: { knownChange?: boolean } = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { lastQuestion } = getState().userReducer;
    // A stamp in the future (the clock was set back) must not hold fetches off until it passes.
    const since = lastQuestion === null ? null : Date.now() - lastQuestion;
    if (!knownChange && since !== null && since >= 0 && since <= QUESTION_FETCH_GAP_MS) return;

    const ticket = ++fetchesStarted;
    const outcome = await call('GET_ALL_QUESTIONS');
    if (ticket < newestStored) return;
    if (outcome.kind !== 'success') {
      log.warn('the questions could not be fetched', outcome.error);
      showFailure(outcome, 'read');
      return;
    }
    try {
      newestStored = ticket;
      const { message, quizes } = outcome.answer;
      dispatch(setLastQuestion(Date.now()));
      dispatch(setQuestions(message));
      analytics().setUserProperty('user_questions', String(message.length));
      dispatch(setQuizes(sortedQuizzes(quizes.quiz)));
      await dispatch(getAllQuizResponses());
    } catch (error) {
      log.warn('the questions could not be stored', error);
      showErrorDisplay();
    }
  };

type ChangeSender = (responseId: string) => Promise<CallOutcome<QuestionChange>>;

/**
 * Sends one change to the day `questionId` names; on success fetches the list and completes with
 * the answer. Without a question (none is selected yet) nothing is sent: there is nothing to
 * change. The server knows the caller and the pair from the ID token.
 */
const changeQuestion =
  (questionId: string | undefined, send: ChangeSender): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    if (questionId === undefined) {
      showErrorDisplay();
      return false;
    }
    const outcome = await send(questionId);
    if (outcome.kind !== 'success') {
      showFailure(outcome);
      return false;
    }
    await dispatch(getAllQuestions({ knownChange: true }));
    return true;
  };

/** Answers the day `questionId`; `response` null is sent as null. */
export const respondQuestion = (questionId: string | undefined, response: string | null) =>
  changeQuestion(questionId, (responseId) => call('RESPOND_QUESTION', { responseId, response }));

/** Puts an emoji on the partner's answer to the day `questionId`. */
export const reactQuestion = (questionId: string | undefined, reaction: string) =>
  changeQuestion(questionId, (responseId) => call('REACT_QUESTION', { responseId, reaction }));

export const swapQuestion = (questionId: string | undefined) =>
  changeQuestion(questionId, (responseId) => call('SWAP_QUESTION', { responseId }));

/** Puts the user's own question in place of the day `questionId` (today's). */
export const addQuestion = (
  questionId: string | undefined,
  question: string | null,
  category: CategoryId,
) =>
  changeQuestion(questionId, (responseId) =>
    call('ADD_QUESTION', { category, question, responseId }),
  );
