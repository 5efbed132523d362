import { setAllQuizResponses } from '../state/actions';
import type { BackendRecord } from '../state/types';
import { showErrorDisplay, showFailure } from './failures';
import { ownUid, partnerUid, selectedQuizQuestion } from './records';
import { request, type Answer } from './request';
import { currentState, dispatch } from './storeAccess';

export async function getAllQuizResponses(): Promise<void> {
  const outcome = await request('GET_ALL_QUIZ_RESPONSES');
  // Screens index into the list, so an answer without one is a failure, not an empty store.
  if (outcome.kind !== 'success' || !Array.isArray(outcome.body.responses)) {
    showErrorDisplay();
    return;
  }
  dispatch(setAllQuizResponses(outcome.body.responses as BackendRecord[]));
}

/**
 * Answers the question at `quizQuestionIndex` of the selected quiz. The quiz answers are fetched
 * before it completes, so the list and the quiz screen show the answer as soon as it is taken:
 * a quiz's last answer ticks it at once, and reopening it compares instead of asking again.
 */
export async function respondQuiz(
  response: string | null,
  quizQuestionIndex: number,
  isLastQuestion: boolean,
): Promise<Answer | undefined> {
  const state = currentState();
  const question = selectedQuizQuestion(state, quizQuestionIndex);
  if (!question) {
    showErrorDisplay();
    return undefined;
  }
  const outcome = await request('RESPOND_QUIZ_QUESTION', {
    uid: ownUid(state),
    quizId: question.quizId,
    questionId: question._id,
    isLastQuestion,
    response,
    pair: partnerUid(state),
  });
  if (outcome.kind !== 'success') {
    showFailure(outcome);
    return undefined;
  }
  await getAllQuizResponses();
  return outcome.body;
}
