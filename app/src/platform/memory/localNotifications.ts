/*
 * Keeps planned notifications in memory without ever firing them: an entry stays until it is
 * replaced or cancelled, even once its time has passed. The clock is a parameter, so a caller can
 * fix the time.
 */
import type {
  LocalNotificationScheduler,
  NotificationChannel,
  PlannedNotification,
} from '../localNotifications';

export interface MemoryLocalNotifications extends LocalNotificationScheduler {
  readonly channels: ReadonlyMap<string, NotificationChannel>;
  /** What is planned now, in the order handed over. */
  readonly planned: PlannedNotification[];
  /** How many times cancel-all ran. */
  readonly cancelCount: number;
}

export function createMemoryLocalNotifications(
  now: () => number = () => Date.now(),
): MemoryLocalNotifications {
  const channels = new Map<string, NotificationChannel>();
  let planned: PlannedNotification[] = [];
  let cancelCount = 0;
  let serial = 0;
  return {
    channels,
    get planned() {
      return planned;
    },
    get cancelCount() {
      return cancelCount;
    },
    async createChannel(channel) {
      // The first channel with an id wins; creating it again changes nothing.
      if (!channels.has(channel.id)) channels.set(channel.id, { ...channel });
      return channel.id;
    },
    async createTriggerNotification(notification, trigger) {
      // Strictly later than now: with now at 1000, 1000 is refused and 1001 passes. The negated
      // test refuses NaN as well.
      if (!(trigger.timestamp > now())) throw new Error('The trigger time must lie in the future');
      serial += 1;
      const id = notification.id ?? `memory-notification-${serial}`;
      // Planning an id again replaces its entry and moves it to the end.
      planned = [
        ...planned.filter((entry) => entry.notification.id !== id),
        { notification: { ...notification, id }, trigger },
      ];
      return id;
    },
    async cancelAllNotifications() {
      cancelCount += 1;
      planned = [];
    },
    getTriggerNotifications: async () => [...planned],
  };
}
