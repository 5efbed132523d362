import dayjs from 'dayjs';
import type { QuestionRecord } from '@qorra/contract/records';
import { hasAnswerText } from './questionRecord';

/**
 * The uids that have answered the day of `record`. Absent without a record, which callers tell
 * apart from nobody having answered (an empty list).
 */
export function answeredUidsOf(record: QuestionRecord | undefined): string[] | undefined {
  if (!record) return undefined;
  // The partner's text is left out until the user has answered too: the entry alone counts.
  return record.userResponses
    .filter(
      ({ uid, response, unreadable }) =>
        uid !== '' && (response === undefined || hasAnswerText({ response, unreadable })),
    )
    .map(({ uid }) => uid);
}

/** Whole seconds since the day's question of `record` was created (negative if it lies ahead); 0 without one. */
export function nextQuestionTime(record: QuestionRecord | undefined): number {
  if (!record) return 0;
  return dayjs().diff(dayjs(record.creationTime), 'second');
}
