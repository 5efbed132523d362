import type { QuizQuestion } from '@qorra/contract/records';
import { setAllQuizResponses } from '../state/actions';
import type { AppThunk } from '../state/storeTypes';
import { call } from './call';
import { showErrorDisplay, showFailure } from './failures';

export const getAllQuizResponses = (): AppThunk<Promise<void>> => async (dispatch) => {
  const outcome = await call('GET_ALL_QUIZ_RESPONSES');
  if (outcome.kind !== 'success') {
    showFailure(outcome, 'read');
    return;
  }
  dispatch(setAllQuizResponses(outcome.answer.responses));
};

/**
 * Answers one quiz question. The quiz answers are fetched before it completes, so the list and the
 * quiz screen show the answer as soon as it is taken: a quiz's last answer ticks it at once, and
 * reopening it compares instead of asking again. Completes with whether the server took the answer.
 */
export const respondQuiz =
  (question: QuizQuestion | undefined, response: string | null): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    if (!question) {
      showErrorDisplay();
      return false;
    }
    const outcome = await call('RESPOND_QUIZ_QUESTION', {
      quizId: question.quizId,
      questionId: question._id,
      response,
    });
    if (outcome.kind !== 'success') {
      showFailure(outcome);
      return false;
    }
    await dispatch(getAllQuizResponses());
    return true;
  };
