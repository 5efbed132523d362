import type { QuizQuestion, QuizRecord } from '@qorra/contract/records';
import { useDays } from '../api/questionCalls';
import { useAppSelector } from '../state/hooks';

/** The open quiz, if the pair's list has it. */
export function useSelectedQuiz(): QuizRecord | undefined {
  const { quizzes } = useDays();
  const selected = useAppSelector((state) => state.quizReducer.selectedQuiz);
  return quizzes.find((quiz) => quiz._id === selected);
}

/** The question at `index` of the open quiz, if there is one. */
export function useSelectedQuizQuestion(index: number | undefined): QuizQuestion | undefined {
  const quiz = useSelectedQuiz();
  return index === undefined ? undefined : quiz?.quizQuestions[0]?.[index];
}
