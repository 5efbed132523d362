import dayjs from 'dayjs';
import type { CategoryId } from '@qorra/contract/categories';
import type { QuestionRecord, QuizRecord } from '@qorra/contract/records';
import { useQuery } from '@tanstack/react-query';
import { analytics } from '../platform/analytics';
import type { MarkedQuestion } from '../state/types';
import { knownAccount, usePartner } from './accountCalls';
import { showErrorDisplay, showFailure } from './failures';
import { call, type CallOutcome } from './call';
import { queryClient } from './queryClient';
import { pairScoped, queryKeys } from './queryKeys';
import { readAnswer } from './reads';
import { refetchResources } from './serverChanges';
import { logger } from '../platform/log';

const log = logger('getAllQuestions');

type QuestionChange = 'RESPOND_QUESTION' | 'REACT_QUESTION' | 'SWAP_QUESTION' | 'ADD_QUESTION';

/** The pair's days, newest first, and the quizzes the pair may take. */
export interface PairDays {
  questions: MarkedQuestion[];
  quizzes: QuizRecord[];
}

const NO_DAYS: PairDays = Object.freeze({ questions: [], quizzes: [] });

/**
 * Marks a question 24 hours after its creation. The marks are taken once, when the list is read,
 * and not kept up to date as time passes.
 */
function markExpiry(record: QuestionRecord, now: dayjs.Dayjs): MarkedQuestion {
  const expireTime = dayjs(record.creationTime).add(24, 'hour').format();
  const marked: MarkedQuestion = { ...record, expireTime };
  // Compared with the mark as kept (whole seconds), truncated to whole seconds: expired from one
  // full second past it.
  if (now.diff(dayjs(expireTime), 'second') > 0) marked.isExpired = true;
  return marked;
}

/** The days and quizzes as the screens read them: days marked, quizzes in a fixed order. */
export function pairDaysOf(
  questions: readonly QuestionRecord[],
  quizzes: readonly QuizRecord[],
): PairDays {
  const now = dayjs();
  return {
    questions: questions.map((record) => markExpiry(record, now)),
    quizzes: [...quizzes].sort((a, b) => a._id.localeCompare(b._id)),
  };
}

export async function fetchDays(): Promise<PairDays> {
  const outcome = await call('GET_ALL_QUESTIONS');
  if (outcome.kind !== 'success') log.warn('the questions could not be fetched', outcome.error);
  const { message, quizes } = readAnswer(outcome);
  analytics().setUserProperty('user_questions', String(message.length));
  return pairDaysOf(message, quizes.quiz);
}

/** The days of the pair with `partner` (and its quizzes); none while unpaired or unread. */
export function usePairDays(partner: string | undefined): PairDays {
  const { data } = useQuery<PairDays>(
    { queryKey: pairScoped(queryKeys.days, partner), enabled: partner !== undefined },
    queryClient(),
  );
  return data ?? NO_DAYS;
}

/** The current pair's days as last read, for a decision outside a screen. */
export function knownPairDays(): PairDays {
  const key = pairScoped(queryKeys.days, knownAccount()?.pair?._id);
  return queryClient().getQueryData<PairDays>(key) ?? NO_DAYS;
}

/** Reads the pair's days again now; completes when they came or failed. */
export function refreshPairDays(): Promise<void> {
  return refetchResources(['days']);
}

type ChangeSender = (responseId: string) => Promise<CallOutcome<QuestionChange>>;

/**
 * Sends one change to the day `questionId` names; on success reads the days again and completes
 * with true. Without a question (none is selected yet) nothing is sent: there is nothing to change.
 * The server knows the caller and the pair from the ID token.
 */
async function changeQuestion(
  questionId: string | undefined,
  send: ChangeSender,
): Promise<boolean> {
  if (questionId === undefined) {
    showErrorDisplay();
    return false;
  }
  const outcome = await send(questionId);
  if (outcome.kind !== 'success') {
    showFailure(outcome);
    return false;
  }
  await refreshPairDays();
  return true;
}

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

/** The current pair's days and quizzes. */
export function useDays(): PairDays {
  return usePairDays(usePartner()?._id);
}
