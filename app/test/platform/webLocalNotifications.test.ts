/*
 * Tests reminders that a web page plans for itself, with a stored plan and timers in place of a
 * system scheduler. Time is faked, so hours pass at once and the timers fire in order. Recording
 * functions replace the display and withdrawal of notifications. Several schedulers over the same
 * or copied storage play reloads and parallel tabs, which must agree through the saved plan alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from '../../src/platform/localNotifications';
import { createMemoryKeyValueStorage } from '../../src/platform/memory/keyValueStorage';
import { createWebLocalNotifications, PLAN_KEY } from '../../src/platform/web/localNotifications';

const START = Date.parse('2026-05-10T08:00:00.000Z');
const HOUR = 3600_000;

function reminder(body: string): LocalNotification {
  return { title: 'Question Expiration', body, android: { channelId: 'reminder' } };
}

/**
 * Passing in the storage of another scheduler makes this one a second tab over the same plan,
 * while the lists of shown and withdrawn entries stay its own.
 */
function scheduler(storage = createMemoryKeyValueStorage()) {
  const shown: { title: string; body: string; tag: string }[] = [];
  const withdrawn: string[] = [];
  const instance = createWebLocalNotifications({
    storage,
    show: async (title, body, tag) => void shown.push({ title, body, tag }),
    withdrawShown: async (prefix) => void withdrawn.push(prefix),
  });
  return { instance, storage, shown, withdrawn };
}

beforeEach(() => {
  // Fake timers have to be in place before a scheduler is created, or its timers would run on the
  // real clock.
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('web local notifications', () => {
  it('keeps the plan across a reload and shows each reminder when its time comes', async () => {
    const first = scheduler();
    await first.instance.createTriggerNotification(reminder('8 hours'), {
      type: 'timestamp',
      timestamp: START + HOUR,
    });
    await first.instance.createTriggerNotification(reminder('6 hours'), {
      type: 'timestamp',
      timestamp: START + 3 * HOUR,
    });

    // The page reloads: the old scheduler is gone, a new one over the saved entries takes over.
    const reloaded = scheduler(
      createMemoryKeyValueStorage(Object.fromEntries(first.storage.entries)),
    );
    expect(
      (await reloaded.instance.getTriggerNotifications()).map((entry) => entry.notification.body),
    ).toEqual(['8 hours', '6 hours']);

    // The async form also lets promises settle between timers, which the storage work behind each
    // reminder needs.
    await vi.advanceTimersByTimeAsync(HOUR);
    expect(reloaded.shown.map((entry) => entry.body)).toEqual(['8 hours']);
    expect(reloaded.shown[0].title).toBe('Question Expiration');
    const left = JSON.parse((await reloaded.storage.getItem(PLAN_KEY)) ?? '[]') as unknown[];
    // The shown reminder has left the saved plan, so another reload would not show it again. The
    // one due at START + 3 hours remains.
    expect(left).toHaveLength(1);
  });

  it('refuses a time that is not in the future', async () => {
    const { instance } = scheduler();
    // The clock stands exactly at START, so this is the boundary case: a time equal to now is
    // refused like a past one.
    await expect(
      instance.createTriggerNotification(reminder('late'), { type: 'timestamp', timestamp: START }),
    ).rejects.toThrow();
    expect(await instance.getTriggerNotifications()).toEqual([]);
  });

  it('cancel-all empties the plan, stops the timers and withdraws what was shown', async () => {
    const { instance, storage, shown, withdrawn } = scheduler();
    await instance.createTriggerNotification(reminder('soon'), {
      type: 'timestamp',
      timestamp: START + HOUR,
    });
    await instance.cancelAllNotifications();
    // Goes past the planned hour, so a timer that survived the cancelling would have shown the
    // reminder.
    await vi.advanceTimersByTimeAsync(2 * HOUR);
    expect(shown).toEqual([]);
    // Withdrawal goes by a common tag prefix in a single call, and happens even though nothing has
    // been shown yet.
    expect(withdrawn).toEqual(['qorra-local:']);
    expect(await storage.getItem(PLAN_KEY)).toBe('[]');
  });

  /** Tab A plans a reminder in an hour; tab B opens over the same plan. */
  async function twoTabsOverAReminder() {
    const tabA = scheduler();
    await tabA.instance.createTriggerNotification(reminder('soon'), {
      type: 'timestamp',
      timestamp: START + HOUR,
    });
    return [tabA, scheduler(tabA.storage)] as const;
  }

  it('two tabs over one plan show a reminder once', async () => {
    const [tabA, tabB] = await twoTabsOverAReminder();
    // Makes the second tab read the plan before the clock moves, so that both tabs know the
    // reminder when it falls due.
    await tabB.instance.getTriggerNotifications();
    await vi.advanceTimersByTimeAsync(HOUR);
    expect([...tabA.shown, ...tabB.shown].map((entry) => entry.body)).toEqual(['soon']);
  });

  it('shows nothing that another tab has cancelled meanwhile', async () => {
    const [tabA, tabB] = await twoTabsOverAReminder();
    await tabB.instance.cancelAllNotifications();
    await vi.advanceTimersByTimeAsync(HOUR);
    // The first tab planned the reminder itself, so it has to look at the saved plan again when
    // the time comes.
    expect(tabA.shown).toEqual([]);
  });

  it('drops reminders that fell due while the app was closed', async () => {
    const first = scheduler();
    await first.instance.createTriggerNotification(reminder('missed'), {
      type: 'timestamp',
      timestamp: START + HOUR,
    });
    // Moves the date without firing timers, as when no page is open: the reminder is an hour
    // overdue and was not shown.
    vi.setSystemTime(START + 2 * HOUR);
    const later = scheduler(first.storage);
    expect(await later.instance.getTriggerNotifications()).toEqual([]);
    await vi.advanceTimersByTimeAsync(HOUR);
    expect(later.shown).toEqual([]);
  });
});
