/*
 * Plans reminders as browser timers and shows each one through the system's notifications. The
 * in-memory plan is the working state: on creation it is filled from storage, past entries are
 * dropped, and one timer per id is armed. Scheduling and cancelling wait for that load, change the
 * plan and its timers, then write the whole plan back. When a timer runs out, the entry leaves the
 * plan and is shown only if storage still lists its id.
 */
import type {
  LocalNotificationScheduler,
  NotificationChannel,
  PlannedNotification,
} from '../localNotifications';
import type { KeyValueStorage } from '../keyValueStorage';
import { closeSystemNotifications, showSystemNotification } from './systemNotification';

export const PLAN_KEY = 'qorra.localNotifications.plan';
const TAG_PREFIX = 'qorra-local:';
/** setTimeout takes at most this many milliseconds. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export interface WebLocalNotificationsOptions {
  storage: KeyValueStorage;
  now?: () => number;
  show?: (title: string, body: string, tag: string) => Promise<void>;
  withdrawShown?: (tagPrefix: string) => Promise<void>;
}

/**
 * Stored text may hold anything, so an entry counts only if the fields read later have the right
 * types; others are filtered out one by one.
 */
function isPlanned(value: unknown): value is PlannedNotification {
  const entry = value as PlannedNotification | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.notification?.id === 'string' &&
    typeof entry.notification.title === 'string' &&
    typeof entry.notification.body === 'string' &&
    entry.trigger?.type === 'timestamp' &&
    typeof entry.trigger.timestamp === 'number'
  );
}

/**
 * Keeps the plan in storage, so a reload finds it, and shows each reminder with the system's
 * notifications when its time comes while the app is open. Reminders that fell due while the app
 * was closed are dropped: their text would no longer be true.
 */
export function createWebLocalNotifications(
  options: WebLocalNotificationsOptions,
): LocalNotificationScheduler {
  const { storage } = options;
  const now = options.now ?? (() => Date.now());
  const show = options.show ?? showSystemNotification;
  const withdrawShown = options.withdrawShown ?? closeSystemNotifications;
  const channels = new Map<string, NotificationChannel>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  let plan: PlannedNotification[] = [];
  let writing: Promise<void> = Promise.resolve();

  async function readPlan(): Promise<PlannedNotification[]> {
    try {
      const text = await storage.getItem(PLAN_KEY);
      const parsed: unknown = text === null ? [] : JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isPlanned) : [];
    } catch {
      return [];
    }
  }

  // The plan is serialized at the call, not when the write runs, and writes are chained, so the
  // latest call's snapshot lands last. A failed write is swallowed: the chain goes on and callers
  // are not rejected.
  function persist(): Promise<void> {
    const snapshot = JSON.stringify(plan);
    writing = writing.then(() => storage.setItem(PLAN_KEY, snapshot)).catch(() => undefined);
    return writing;
  }

  function disarm(id: string): void {
    clearTimeout(timers.get(id));
    timers.delete(id);
  }

  function arm(entry: PlannedNotification): void {
    const { id } = entry.notification;
    disarm(id);
    // A reminder 30 days ahead needs 2,592,000,000 ms, more than a timer takes. It is cut to
    // 2,147,483,647 ms; fire then finds the time still ahead and arms again for the remaining
    // 444,516,353 ms.
    const wait = Math.min(Math.max(entry.trigger.timestamp - now(), 0), LONGEST_TIMER_MS);
    timers.set(
      id,
      setTimeout(() => void fire(entry), wait),
    );
  }

  async function fire(entry: PlannedNotification): Promise<void> {
    const { id, title, body } = entry.notification;
    if (entry.trigger.timestamp > now()) return arm(entry);
    timers.delete(id);
    // Another tab may have made a new plan meanwhile; only what is still planned is shown.
    const stored = await readPlan();
    plan = plan.filter((planned) => planned.notification.id !== id);
    void persist();
    if (!stored.some((planned) => planned.notification.id === id)) return;
    await show(title, body, TAG_PREFIX + id).catch(() => undefined);
  }

  const loaded = readPlan().then((stored) => {
    plan = stored.filter((entry) => entry.trigger.timestamp > now());
    if (plan.length !== stored.length) void persist();
    for (const entry of plan) arm(entry);
  });

  return {
    async createChannel(channel) {
      if (!channels.has(channel.id)) channels.set(channel.id, { ...channel });
      return channel.id;
    },

    async createTriggerNotification(notification, trigger) {
      // Written as a negation so that a NaN timestamp is refused too.
      if (!(trigger.timestamp > now())) throw new Error('The trigger time must lie in the future');
      await loaded;
      const id = notification.id ?? crypto.randomUUID();
      const entry: PlannedNotification = {
        notification: { ...notification, id },
        trigger: { ...trigger },
      };
      // An id that is already planned is replaced, and arm clears its old timer, so one id never
      // has two pending reminders here.
      plan = [...plan.filter((planned) => planned.notification.id !== id), entry];
      arm(entry);
      await persist();
      return id;
    },

    async cancelAllNotifications() {
      await loaded;
      for (const id of [...timers.keys()]) disarm(id);
      plan = [];
      await persist();
      await withdrawShown(TAG_PREFIX);
    },

    async getTriggerNotifications() {
      await loaded;
      // Copies keep a caller from changing the plan's entries through the result.
      return plan.map((entry) => ({
        notification: { ...entry.notification },
        trigger: { ...entry.trigger },
      }));
    },
  };
}
