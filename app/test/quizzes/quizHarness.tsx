/*
 * Builds quizzes and answer records in memory and renders the quiz routes over them, for tests of
 * the quiz screens. Questions and answers meet through ids of the form `a-q0`, which both builders
 * derive from the quiz id and the index. Seeding comes before rendering, so the screens start from
 * the seeded state.
 */
import type { QuizAnswerEntry } from '@qorra/contract/records';
import { act } from '@testing-library/react';
import { QuizList } from '../../src/quizzes/QuizList';
import { QuizQuestions } from '../../src/quizzes/QuizQuestions';
import { ResponseEnter } from '../../src/answering/ResponseEnter';

import { Alert } from '../../src/navigation/Alert';
import { renderStack } from '../support/routeStack';
import { ME, PARTNER, seedPairedUser, store } from '../support/seededCouple';
import { selectQuiz, setQuizAnswers, setQuizzes } from '../support/serverState';

export { ME, PARTNER, store };
export { topRoute } from '../support/routeStack';

export function quizOf(id: string, questions: number, title = `Quiz ${id}`) {
  return {
    _id: id,
    title,
    quizQuestions: [
      Array.from({ length: questions }, (_, i) => ({
        _id: `${id}-q${i}`,
        quizId: id,
        content: `${title} question ${i + 1}`,
      })),
    ],
  };
}

/** One response record per question; `mine[i]` / `theirs[i]` undefined means no entry at all. */
export function responsesOf(
  quizId: string,
  mine: (string | null | undefined)[],
  theirs: (string | null | undefined)[] = [],
) {
  // The longer list decides. With mine ['x', undefined] and theirs [null] there are two records:
  // the first holds 'x' and a null entry for the partner, the second has no entries.
  const count = Math.max(mine.length, theirs.length);
  return Array.from({ length: count }, (_, i) => {
    const userResponses: QuizAnswerEntry[] = [];
    if (mine[i] !== undefined) userResponses.push({ uid: ME, response: mine[i] ?? null });
    if (theirs[i] !== undefined) userResponses.push({ uid: PARTNER, response: theirs[i] ?? null });
    return { quizId, questionId: `${quizId}-q${i}`, userResponses };
  });
}

export function seedStore(state: {
  quizes: ReturnType<typeof quizOf>[];
  responses?: ReturnType<typeof responsesOf>;
  selectedQuiz?: number;
}) {
  seedPairedUser();
  setQuizzes(state.quizes);
  setQuizAnswers(state.responses ?? []);
  selectQuiz(state.selectedQuiz ?? 0);
}

export function renderQuizRoutes() {
  return renderStack({ QuizList, QuizQuestions, ResponseEnter, Alert }, { headerShown: false });
}

/**
 * Waits in real time inside act, so state updates that land meanwhile are applied. With 0 it still
 * lets one timer turn pass.
 */
export async function settle(ms = 0) {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
