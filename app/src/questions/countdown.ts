import type { QuestionRecord } from '@qorra/contract/records';
import { nextQuestionTime } from './selection';

/** A day's question stands for this long after it was created; the server issues the next one then. */
export const QUESTION_LIFETIME_SECONDS = 24 * 60 * 60;

/**
 * Seconds left of the day's question of `record`. Both ends are instants, so the device's time zone
 * plays no part: the day ends 24 real hours after `creationTime` wherever the phone is.
 */
export function remainingSeconds(record: QuestionRecord | undefined): number {
  return QUESTION_LIFETIME_SECONDS - nextQuestionTime(record);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The text that stands for "%counter": hours, minutes and seconds as "5:12:09", which reads the same
 * in every language. Nothing is left once the time is up, so zero and below show as "0:00:00".
 */
export function formatCountdown(seconds: number): string {
  const left = Math.max(0, Math.trunc(seconds));
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  return `${hours}:${twoDigits(minutes)}:${twoDigits(left % 60)}`;
}
