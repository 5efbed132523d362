import dayjs from 'dayjs';
import { configureStore } from '../app/store';
import type { QuestionRecord } from '@qorra/contract/records';
import { hasAnswerText } from './questionRecord';

function questionsNow() {
  return configureStore().store.getState().questionReducer;
}

/**
 * The uids that have answered one day: the day at `index`, or the selected day when no index is
 * given. Absent when there is no such record or it carries no answer list, which callers tell
 * apart from nobody having answered (an empty list).
 */
export function getAnsweredUids(index?: number): string[] | undefined {
  const { questions, selectedQuestion } = questionsNow();
  return answeredUidsOf(questions[index ?? selectedQuestion]);
}

/** The uids that have answered the day of `record`; absent without a record. */
export function answeredUidsOf(record: QuestionRecord | undefined): string[] | undefined {
  if (!record) return undefined;
  // The partner's text is left out until the user has answered too: the entry alone counts.
  return record.userResponses
    .filter(
      ({ uid, response }) => uid !== '' && (response === undefined || hasAnswerText({ response })),
    )
    .map(({ uid }) => uid);
}

/** Whole seconds since the selected day's question was created (negative if it lies ahead); 0 without one. */
export function nextQuestionTime(): number {
  const { questions, selectedQuestion } = questionsNow();
  const record = questions[selectedQuestion];
  if (!record) return 0;
  return dayjs().diff(dayjs(record.creationTime), 'second');
}
