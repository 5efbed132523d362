import { useDays } from '../api/questionCalls';
import { useAppSelector } from '../state/hooks';
import type { MarkedQuestion } from '../state/types';

/**
 * The place of the shown day in the pair's list, newest first: the selected past day's, else
 * today's (0). A selection of an older release (a place, not an id) counts as today.
 */
export function selectedIndex(questions: readonly MarkedQuestion[], selected: unknown): number {
  if (typeof selected !== 'string') return 0;
  const at = questions.findIndex((question) => question._id === selected);
  return at < 0 ? 0 : at;
}

/** The id to select the day at `index` by: null for today's. */
export function selectionOf(questions: readonly MarkedQuestion[], index: number): string | null {
  return index === 0 ? null : (questions[index]?._id ?? null);
}

/** The shown day's place in the pair's list. */
export function useSelectedIndex(): number {
  const { questions } = useDays();
  const selected = useAppSelector((state) => state.questionReducer.selectedQuestion);
  return selectedIndex(questions, selected);
}

/** The day the screens show, if the pair's list has it. */
export function useSelectedDay(): MarkedQuestion | undefined {
  const { questions } = useDays();
  return questions[useSelectedIndex()];
}
