import type { CategoryId } from '@qorra/contract/categories';
import type { QuizRecord } from '@qorra/contract/records';
import { setLastQuestion, setQuestions, setQuizes } from '../state/actions';
import { analytics } from '../platform/analytics';
import { showErrorDisplay, showFailure } from './failures';
import { getAllQuizResponses } from './quizCalls';
import { ownUid, partnerUid, selectedQuestionId } from './records';
import { call, type CallOutcome } from './call';

type QuestionChange = 'RESPOND_QUESTION' | 'REACT_QUESTION' | 'SWAP_QUESTION' | 'ADD_QUESTION';
import { currentState, dispatch } from './storeAccess';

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
 * reminders through the store). The time is stamped before the list is stored, so a background refresh started
 * meanwhile is skipped. `knownChange`: something is known to have changed (the user's own write,
 * a push telling of the partner's, a pull to refresh), so the fetch goes whatever the throttle
 * says, and no answer that left before it can overwrite it.
 */
export async function getAllQuestions({
  knownChange = false,
}: { knownChange?: boolean } = {}): Promise<void> {
  const { lastQuestion } = currentState().userReducer;
  // A stamp in the future (the clock was set back) must not hold fetches off until it passes.
  const since = lastQuestion === null ? null : Date.now() - lastQuestion;
  if (!knownChange && since !== null && since >= 0 && since <= QUESTION_FETCH_GAP_MS) return;

  const ticket = ++fetchesStarted;
  const outcome = await call('GET_ALL_QUESTIONS');
  if (ticket < newestStored) return;
  if (outcome.kind === 'refused') {
    showFailure(outcome);
    return;
  }
  if (outcome.kind === 'transport') {
    console.warn('[getAllQuestions] error in getAllQuestions === ', outcome.error);
    showErrorDisplay();
    return;
  }
  try {
    newestStored = ticket;
    const { message, quizes } = outcome.answer;
    dispatch(setLastQuestion(Date.now()));
    dispatch(setQuestions(message));
    analytics().setUserProperty('user_questions', String(message.length));
    dispatch(setQuizes(sortedQuizzes(quizes.quiz)));
    await getAllQuizResponses();
  } catch (error) {
    console.warn('[getAllQuestions] error in getAllQuestions === ', error);
    showErrorDisplay();
  }
}

/** Sends one change to the selected question; on success fetches the list and completes with the answer. */
async function actOnQuestion(sent: Promise<CallOutcome<QuestionChange>>): Promise<boolean> {
  const outcome = await sent;
  if (outcome.kind !== 'success') {
    showFailure(outcome);
    return false;
  }
  await getAllQuestions({ knownChange: true });
  return true;
}

/** The selected day's question, with the caller and the partner the bodies name. */
function selectedTarget() {
  const state = currentState();
  const responseId = selectedQuestionId(state);
  return responseId === undefined
    ? undefined
    : { responseId, uid: ownUid(state), partner: partnerUid(state) };
}

/** Nothing is sent without a selected question: there is nothing to change. */
const noQuestion = (): Promise<boolean> => {
  showErrorDisplay();
  return Promise.resolve(false);
};

/** Answers the selected question; `response` null is sent as null. */
export function respondQuestion(response: string | null): Promise<boolean> {
  const target = selectedTarget();
  if (!target) return noQuestion();
  const { responseId, uid, partner } = target;
  return actOnQuestion(call('RESPOND_QUESTION', { uid, responseId, response, pair: partner }));
}

/** Puts an emoji on the partner's answer to the selected question. */
export function reactQuestion(reaction: string): Promise<boolean> {
  const target = selectedTarget();
  if (!target) return noQuestion();
  const { responseId, partner } = target;
  return actOnQuestion(call('REACT_QUESTION', { uid: partner, responseId, reaction }));
}

export function swapQuestion(): Promise<boolean> {
  const target = selectedTarget();
  if (!target) return noQuestion();
  const { responseId, uid } = target;
  return actOnQuestion(call('SWAP_QUESTION', { uid, responseId }));
}

/** Puts the user's own question in place of the selected (the day's) question. */
export function addQuestion(question: string | null, category: CategoryId): Promise<boolean> {
  const target = selectedTarget();
  if (!target) return noQuestion();
  const { responseId, uid, partner } = target;
  return actOnQuestion(
    call('ADD_QUESTION', { uid, category, question, responseId, pair: partner }),
  );
}
