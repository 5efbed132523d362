import dayjs from 'dayjs';
import type { QuestionRecord } from '@qorra/contract/records';
import {
  localNotifications,
  type NotificationChannel,
  type TimestampTrigger,
} from '../platform/localNotifications';
import { pushSubscriber } from '../platform/pushSubscription';
import { fill, t } from '../translations/translations';
import { answeredUidsOf } from './selection';
import { logger } from '../platform/log';

const log = logger('reminders');

/** Hours after the day's question was issued at which a reminder fires. */
export const REMINDER_HOURS = [16, 18, 20, 22] as const;

const QUESTION_LIFETIME_HOURS = 24;
const HOUR_MS = 60 * 60 * 1000;

const REMINDER_CHANNEL: NotificationChannel = {
  id: 'reminder',
  name: 'reminder notif',
  lights: false,
  vibration: true,
};

/**
 * Moves `date` by `hours` of real time and returns the same date. A question expires 24 real hours
 * after it was issued, so counting on the local clock would make a reminder's "hours left" wrong
 * across a daylight-saving change.
 */
export function addHours(date: Date, hours: number): Date {
  date.setTime(date.getTime() + hours * HOUR_MS);
  return date;
}

/** Cancels every local notification of the app, planned or shown. */
export async function deleteNotifs(): Promise<void> {
  try {
    await localNotifications().cancelAllNotifications();
  } catch (error) {
    log.warn('the reminders were not cancelled', error);
  }
}

/** Plans one reminder; one the scheduler refuses (its time has passed, say) is simply not planned. */
export async function scheduleNotif(
  hoursLeft: number,
  trigger: TimestampTrigger,
  channelId: string,
): Promise<void> {
  try {
    await localNotifications().createTriggerNotification(
      {
        title: t('notification.expireTitle'),
        body: fill(t('notification.expireDescription'), '%h', String(hoursLeft)),
        android: { channelId },
        ios: { categoryId: channelId },
      },
      trigger,
    );
  } catch {
    // Refused reminders are dropped; the others of the plan stay.
  }
}

/**
 * Plans the reminders anew for today's question, element 0 of `questions` (on devices where the
 * server does not send them): while it has fewer than two answers, four reminders at 16, 18, 20
 * and 22 hours after it was issued, each telling the hours truly left. The reminders are handed
 * over without waiting for them.
 */
export async function syncNotif(questions: readonly QuestionRecord[]): Promise<void> {
  try {
    // Where the server sends the reminders (the web), a plan here would remind twice.
    if (pushSubscriber().remindersFromServer) {
      await deleteNotifs();
      return;
    }
    const today = questions[0];
    const answered = answeredUidsOf(today);
    if (!Array.isArray(answered) || answered.length >= 2) {
      await deleteNotifs();
      return;
    }
    await deleteNotifs();
    await localNotifications().createChannel(REMINDER_CHANNEL);
    const issued = dayjs(today?.creationTime).toDate();
    for (const hours of REMINDER_HOURS) {
      const at = addHours(new Date(issued), hours);
      void scheduleNotif(
        QUESTION_LIFETIME_HOURS - hours,
        { type: 'timestamp', timestamp: at.getTime() },
        REMINDER_CHANNEL.id,
      );
    }
  } catch (error) {
    log.warn('the reminders were not planned', error);
  }
}
