import { setAllQuizResponses } from '../state/actions';
import { call } from './call';
import { showErrorDisplay, showFailure } from './failures';
import { ownUid, partnerUid, selectedQuizQuestion } from './records';
import { currentState, dispatch } from './storeAccess';

export async function getAllQuizResponses(): Promise<void> {
  const outcome = await call('GET_ALL_QUIZ_RESPONSES');
  if (outcome.kind !== 'success') {
    showErrorDisplay();
    return;
  }
  dispatch(setAllQuizResponses(outcome.answer.responses));
}

/**
 * Answers the question at `quizQuestionIndex` of the selected quiz. The quiz answers are fetched
 * before it completes, so the list and the quiz screen show the answer as soon as it is taken:
 * a quiz's last answer ticks it at once, and reopening it compares instead of asking again.
 * Completes with whether the server took the answer.
 */
export async function respondQuiz(
  response: string | null,
  quizQuestionIndex: number,
  isLastQuestion: boolean,
): Promise<boolean> {
  const state = currentState();
  const question = selectedQuizQuestion(state, quizQuestionIndex);
  if (!question) {
    showErrorDisplay();
    return false;
  }
  const outcome = await call('RESPOND_QUIZ_QUESTION', {
    uid: ownUid(state),
    quizId: question.quizId,
    questionId: question._id,
    isLastQuestion,
    response,
    pair: partnerUid(state),
  });
  if (outcome.kind !== 'success') {
    showFailure(outcome);
    return false;
  }
  await getAllQuizResponses();
  return true;
}
