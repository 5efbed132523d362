import { useDays } from '../api/questionCalls';
import { useAppSelector } from '../state/hooks';
import type { MarkedQuestion } from '../state/types';

/** The day the screens show, if the pair's list has it. */
export function useSelectedDay(): MarkedQuestion | undefined {
  const { questions } = useDays();
  const selected = useAppSelector((state) => state.questionReducer.selectedQuestion);
  return questions[selected];
}
