import type { QuizQuestion, QuizResponseRecord } from '@qorra/contract/records';
import { useQuery } from '@tanstack/react-query';
import { call } from './call';
import { showErrorDisplay, showFailure } from './failures';
import { queryClient } from './queryClient';
import { pairScoped, queryKeys } from './queryKeys';
import { readAnswer } from './reads';
import { refetchResources } from './serverChanges';

const NO_ANSWERS: readonly QuizResponseRecord[] = Object.freeze([]);

export async function fetchQuizAnswers(): Promise<QuizResponseRecord[]> {
  return readAnswer(await call('GET_ALL_QUIZ_RESPONSES')).responses;
}

/** The pair's quiz answers (the partner's text only where the server gives it); none while unpaired. */
export function useQuizAnswers(partner: string | undefined): readonly QuizResponseRecord[] {
  const { data } = useQuery<QuizResponseRecord[]>(
    { queryKey: pairScoped(queryKeys.quizAnswers, partner), enabled: partner !== undefined },
    queryClient(),
  );
  return data ?? NO_ANSWERS;
}

/** The pair's quiz answers as last read, for a decision outside a screen. */
export function knownQuizAnswers(partner: string | undefined): readonly QuizResponseRecord[] {
  const key = pairScoped(queryKeys.quizAnswers, partner);
  return queryClient().getQueryData<QuizResponseRecord[]>(key) ?? NO_ANSWERS;
}

/**
 * Answers one quiz question. The quiz answers are read again before it completes, so the list and
 * the quiz screen show the answer as soon as it is taken: a quiz's last answer ticks it at once,
 * and reopening it compares instead of asking again. Completes with whether the server took it.
 */
export async function respondQuiz(
  question: QuizQuestion | undefined,
  response: string | null,
): Promise<boolean> {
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
  await refetchResources(['quizAnswers']);
  return true;
}
