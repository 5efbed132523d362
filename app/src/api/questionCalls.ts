import { setLastQuestion, setQuestions, setQuizes } from '../state/actions';
import type { BackendRecord } from '../state/types';
import { analytics } from '../platform/analytics';
import { syncNotif } from '../questions/reminders';
import { showErrorDisplay, showFailure } from './failures';
import { getAllQuizResponses } from './quizCalls';
import { ownUid, partnerUid, selectedQuestionId } from './records';
import { request, type Answer } from './request';
import { currentState, dispatch } from './storeAccess';

/** A fetch within this long of the last successful one is skipped. */
export const QUESTION_FETCH_GAP_MS = 1500;

function sortedQuizzes(quizes: unknown): BackendRecord[] {
  const list = (quizes as { quiz?: unknown }).quiz;
  if (!Array.isArray(list)) throw new TypeError('The answer has quizzes without a quiz list');
  return [...(list as BackendRecord[])].sort((a, b) => String(a._id).localeCompare(String(b._id)));
}

/** Fetches are numbered as they start; an answer older than one already stored is dropped. */
let fetchesStarted = 0;
let newestStored = 0;

/**
 * Fetches the pair's questions and the quizzes, then re-plans the reminders and fetches the quiz
 * answers. The time is stamped before the list is stored, so a background refresh started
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
  const outcome = await request('GET_ALL_QUESTIONS');
  if (ticket < newestStored) return;
  if (outcome.kind === 'refused') {
    showFailure(outcome);
    return;
  }
  try {
    if (outcome.kind === 'transport') throw outcome.error;
    newestStored = ticket;
    const { message, quizes } = outcome.body;
    dispatch(setLastQuestion(Date.now()));
    dispatch(setQuestions(message as BackendRecord[]));
    analytics().setUserProperty('user_questions', String((message as unknown[]).length));
    // Without `quizes` in the answer the stored quiz list becomes absent.
    dispatch(
      setQuizes((quizes === undefined ? undefined : sortedQuizzes(quizes)) as BackendRecord[]),
    );
    await syncNotif();
    await getAllQuizResponses();
  } catch (error) {
    console.warn('[getAllQuestions] error in getAllQuestions === ', error);
    showErrorDisplay();
  }
}

/** Sends one change to the selected question; on success fetches the list and completes with the answer. */
async function actOnQuestion(
  key: 'RESPOND_QUESTION' | 'REACT_QUESTION' | 'SWAP_QUESTION' | 'ADD_QUESTION',
  body: Answer,
): Promise<Answer | undefined> {
  const outcome = await request(key, body);
  if (outcome.kind !== 'success') {
    showFailure(outcome);
    return undefined;
  }
  await getAllQuestions({ knownChange: true });
  return outcome.body;
}

/** Answers the selected question; `response` null is sent as null. */
export function respondQuestion(response: string | null): Promise<Answer | undefined> {
  const state = currentState();
  return actOnQuestion('RESPOND_QUESTION', {
    uid: ownUid(state),
    responseId: selectedQuestionId(state),
    response,
    pair: partnerUid(state),
  });
}

/** Puts an emoji on the partner's answer to the selected question. */
export function reactQuestion(reaction: string): Promise<Answer | undefined> {
  const state = currentState();
  return actOnQuestion('REACT_QUESTION', {
    uid: partnerUid(state),
    responseId: selectedQuestionId(state),
    reaction,
  });
}

export function swapQuestion(): Promise<Answer | undefined> {
  const state = currentState();
  return actOnQuestion('SWAP_QUESTION', {
    uid: ownUid(state),
    responseId: selectedQuestionId(state),
  });
}

/** Puts the user's own question in place of the selected (the day's) question. */
export async function addQuestion(question: string | null, category: string): Promise<void> {
  const state = currentState();
  await actOnQuestion('ADD_QUESTION', {
    uid: ownUid(state),
    category,
    question,
    responseId: selectedQuestionId(state),
    pair: partnerUid(state),
  });
}
