/** The local notification scheduler: channels, timestamp-triggered notifications, cancel all. */
import { createBinding } from './binding';

export interface NotificationChannel {
  id: string;
  name: string;
  lights?: boolean;
  vibration?: boolean;
}

export interface LocalNotification {
  /** Given by the scheduler when absent. */
  id?: string;
  title: string;
  body: string;
  android?: { channelId: string };
  ios?: { categoryId: string };
}

export interface TimestampTrigger {
  type: 'timestamp';
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface PlannedNotification {
  notification: LocalNotification & { id: string };
  trigger: TimestampTrigger;
}

export interface LocalNotificationScheduler {
  /** Creating a channel again changes nothing; resolves with its id. */
  createChannel(channel: NotificationChannel): Promise<string>;
  /** Resolves with the notification's id; rejects a trigger that is not in the future. */
  createTriggerNotification(
    notification: LocalNotification,
    trigger: TimestampTrigger,
  ): Promise<string>;
  /** Cancels every planned notification and withdraws those already shown. */
  cancelAllNotifications(): Promise<void>;
  getTriggerNotifications(): Promise<PlannedNotification[]>;
}

const binding = createBinding<LocalNotificationScheduler>('local notification scheduler');
export const bindLocalNotifications = binding.bind;
export const localNotifications = binding.get;
