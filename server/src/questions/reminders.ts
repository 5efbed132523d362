import type { FastifyBaseLogger } from 'fastify';
import type { Metrics } from '../metrics/metrics';
import type { PushHub } from '../push/pushHub';
import type { OpenDay } from '../storage/reminders';
import type { Storage } from '../storage/storage';
import { DAY_MS } from './issuance';

/** Hours after the day's question was issued at which a partner who has not answered is reminded. */
export const REMINDER_HOURS = [16, 18, 20, 22] as const;

const HOUR_MS = 3600 * 1000;
const BATCH = 200;

/** How many of the day's reminder hours have come by `now`. */
function hoursCome(day: OpenDay, now: number): number {
  return REMINDER_HOURS.filter((hour) => day.creationTime + hour * HOUR_MS <= now).length;
}

/**
 * Sends the answer reminders that are due. Each reminder of a day is claimed in the database
 * before it goes out, so a round that runs twice, or on two processes, sends it once. A server
 * that was away past several hours sends the latest one only: the earlier texts no longer hold.
 */
export function createReminders(
  storage: Storage,
  push: PushHub,
  log: FastifyBaseLogger,
  metrics?: Metrics,
) {
  async function remind(day: OpenDay, now: number): Promise<number> {
    const due = hoursCome(day, now);
    if (due <= day.remindersSent) return 0;
    if (!(await storage.reminders.claim(day.questionId, day.remindersSent, due))) return 0;
    const hoursLeft = String(24 - REMINDER_HOURS[due - 1]);
    const waiting = day.partners.filter((uid) => !day.answered.includes(uid));
    await Promise.all(
      waiting.map((uid) =>
        push.send(uid, 'reminder', { text: hoursLeft }, { questionId: day.questionId }),
      ),
    );
    metrics?.remindersSent.inc(waiting.length);
    return waiting.length;
  }

  return {
    /** One round at `now`; resolves with how many partners it reminded. */
    async round(now: number): Promise<number> {
      let reminded = 0;
      let after: OpenDay | null = null;
      for (;;) {
        // A day older than 24 hours is over: its reminders are never sent late.
        const days: OpenDay[] = await storage.reminders.openDays(
          now - DAY_MS + 1,
          now - REMINDER_HOURS[0] * HOUR_MS,
          REMINDER_HOURS.length,
          BATCH,
          after,
        );
        const counts = await Promise.all(
          days.map((day) =>
            remind(day, now).catch((error: unknown) => {
              log.error({ err: error }, 'sending a reminder failed');
              return 0;
            }),
          ),
        );
        reminded += counts.reduce((sum, count) => sum + count, 0);
        if (days.length < BATCH) return reminded;
        after = days[days.length - 1];
      }
    },
  };
}

export type Reminders = ReturnType<typeof createReminders>;
