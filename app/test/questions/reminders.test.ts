/*
 * Checks how `syncNotif` turns the first question in the store into local reminders of its expiry,
 * and how `addHours` moves a date. A test sets the clock, stores the questions with `today`, runs
 * `sync` and reads the result from the in-memory scheduler, mostly through `plan`. The scheduler
 * is new for each test, but the store is shared by them all, so a test has to store its own
 * questions before it syncs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../src/app/store';
import { bindLocalNotifications } from '../../src/platform/localNotifications';
import {
  createMemoryLocalNotifications,
  type MemoryLocalNotifications,
} from '../../src/platform/memory/localNotifications';
import { createMemoryPushSubscriber } from '../../src/platform/memory/pushSubscription';
import { bindPushSubscriber } from '../../src/platform/pushSubscription';
import { addHours, REMINDER_HOURS, syncNotif } from '../../src/questions/reminders';
import { setQuestions } from '../../src/state/actions';
import type { AnswerEntry } from '@qorra/contract/records';
import { questionRecord } from '../support/records';
import { logged } from '../support/memoryLog';

const HOUR = 3600_000;
const { store } = configureStore();
const originalZone = process.env.TZ;
let scheduler: MemoryLocalNotifications;

/**
 * The day under test goes first, with an older record behind it. The plans expected below are
 * worked out from the first record's creation time alone.
 */
function today(creationTime: string, userResponses: AnswerEntry[]): void {
  store.dispatch(
    setQuestions([
      questionRecord({ _id: 'today', creationTime, userResponses }),
      questionRecord({ _id: 'yesterday' }),
    ]),
  );
}

/** Runs a sync and waits until the reminders it hands over without waiting have arrived. */
async function sync(): Promise<void> {
  await syncNotif(store.getState().questionReducer.questions);
  // `syncNotif` may resolve before its last reminders are handed over. Each turn lets the promise
  // callbacks queued so far run; ten turns are enough for the present chain, and a much longer one
  // would need more.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

function plan() {
  return scheduler.planned.map((entry) => ({
    at: entry.trigger.timestamp,
    body: entry.notification.body,
  }));
}

beforeEach(() => {
  scheduler = createMemoryLocalNotifications();
  bindLocalNotifications(scheduler);
  // Only `Date` is faked. Timers stay real, and the tests move the clock with `setSystemTime`
  // alone.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalZone;
});

describe('syncNotif', () => {
  // Whatever the device's zone, each reminder tells the hours truly left before the question
  // expires, 24 real hours after it was issued.
  it.each([
    ['UTC', 0],
    ['Europe/Istanbul', -180],
    ['America/Bogota', 300],
  ])('plans four truthful reminders on a device in %s', async (zone, offset) => {
    process.env.TZ = zone;
    // Makes sure the zone change took effect, or the three rows would all test the same zone. The
    // offset is UTC minus local time in minutes, so three hours ahead of UTC gives -180 and five
    // hours behind gives 300.
    expect(new Date('2026-05-10T08:00:00Z').getTimezoneOffset()).toBe(offset);
    const issued = Date.parse('2026-05-10T08:00:00.000Z');
    vi.setSystemTime(issued + 30 * 60_000);
    // One answer, here the partner's, does not stop the reminders; both are needed for that.
    today('2026-05-10T08:00:00.000Z', [{ uid: 'partner', response: 'done' }]);

    await sync();

    // The hours in the text are what is left of 24: a reminder 16 hours after the issue says 8,
    // and one after 22 hours says 2.
    expect(plan()).toEqual([
      { at: issued + 16 * HOUR, body: 'Your question will expire in 8 hours' },
      { at: issued + 18 * HOUR, body: 'Your question will expire in 6 hours' },
      { at: issued + 20 * HOUR, body: 'Your question will expire in 4 hours' },
      { at: issued + 22 * HOUR, body: 'Your question will expire in 2 hours' },
    ]);
    const [first] = scheduler.planned;
    expect(first.notification).toMatchObject({
      title: 'Question Expiration',
      android: { channelId: 'reminder' },
      ios: { categoryId: 'reminder' },
    });
    expect(scheduler.channels.get('reminder')).toEqual({
      id: 'reminder',
      name: 'reminder notif',
      lights: false,
      vibration: true,
    });
  });

  it('keeps real hours across a daylight-saving change', async () => {
    process.env.TZ = 'America/New_York';
    // Clocks in New York go forward at 07:00 UTC on 8 March 2026.
    const issued = Date.parse('2026-03-07T20:00:00.000Z');
    // The clocks change 11 hours after this moment, before the first reminder is due at 16 hours.
    // Hours added to the local clock reading would put the reminders an hour off.
    vi.setSystemTime(issued);
    today('2026-03-07T20:00:00.000Z', []);
    await sync();
    expect(plan().map((entry) => (entry.at - issued) / HOUR)).toEqual([...REMINDER_HOURS]);
  });

  it('21 hours after the question was issued, plans only the last reminder', async () => {
    const issued = Date.parse('2026-05-10T08:00:00.000Z');
    // The moments at 16, 18 and 20 hours have passed by now and must be left out, not planned in
    // the past. Only the one at 22 hours is still ahead.
    vi.setSystemTime(issued + 21 * HOUR);
    today('2026-05-10T08:00:00.000Z', [{ uid: 'me', response: 'mine' }]);
    await sync();
    expect(plan()).toEqual([
      { at: issued + 22 * HOUR, body: 'Your question will expire in 2 hours' },
    ]);
  });

  // The second row's partner entry has `answeredAt` but no `response`. It must count as an answer,
  // or the reminders would go on although both have answered.
  it.each<[string, AnswerEntry[]]>([
    [
      'both partners have answered',
      [
        { uid: 'me', response: 'a' },
        { uid: 'partner', response: 'b' },
      ],
    ],
    [
      "the partner's answer, its text withheld, beside mine",
      [
        { uid: 'me', response: 'a' },
        { uid: 'partner', answeredAt: '2026-05-10T08:30:00.000Z' },
      ],
    ],
  ])('withdraws every reminder when %s', async (_name, answers) => {
    vi.setSystemTime(Date.parse('2026-05-10T09:00:00.000Z'));
    today('2026-05-10T08:00:00.000Z', []);
    await sync();
    expect(scheduler.planned).toHaveLength(4);

    today('2026-05-10T08:00:00.000Z', answers);
    await sync();
    expect(scheduler.planned).toEqual([]);
    // Each sync cancels once, the first one included, even though it had nothing to withdraw.
    expect(scheduler.cancelCount).toBe(2);
  });

  it('plans nothing, and withdraws an earlier plan, where the server sends the reminders', async () => {
    const issued = Date.parse('2026-05-10T08:00:00.000Z');
    vi.setSystemTime(issued + HOUR);
    today('2026-05-10T08:00:00.000Z', []);
    await sync();
    expect(plan()).toHaveLength(4);

    // The change comes after four reminders were planned, so the next sync has to clear them as
    // well as plan no new ones.
    bindPushSubscriber(createMemoryPushSubscriber(true));
    await sync();
    expect(plan()).toEqual([]);
  });

  it('replaces the last plan instead of adding to it', async () => {
    vi.setSystemTime(Date.parse('2026-05-10T09:00:00.000Z'));
    today('2026-05-10T08:00:00.000Z', []);
    await sync();
    today('2026-05-10T08:00:00.000Z', [{ uid: 'partner', response: 'b' }]);
    await sync();
    // Two syncs each plan the same four moments, so a plan that was added to would hold eight
    // entries.
    expect(scheduler.planned).toHaveLength(4);
  });

  it('never fails towards its caller', async () => {
    // Both scheduler calls fail here. The log must hold the two errors in this order, which shows
    // that the sync goes on after the failed cancel and still resolves.
    scheduler.cancelAllNotifications = () => Promise.reject(new Error('scheduler gone'));
    scheduler.createChannel = () => Promise.reject(new Error('no channels'));
    today('2026-05-10T08:00:00.000Z', []);
    await expect(syncNotif(store.getState().questionReducer.questions)).resolves.toBeUndefined();
    expect(logged()).toEqual([
      expect.objectContaining({ scope: 'reminders', detail: 'Error: scheduler gone' }),
      expect.objectContaining({ scope: 'reminders', detail: 'Error: no channels' }),
    ]);
  });
});

describe('addHours', () => {
  it('moves the same date by real hours, carrying into days', () => {
    const date = new Date('2026-05-10T20:30:00.000Z');
    // `toBe` compares identity: `addHours` changes the date it is given and returns that same
    // object. A caller that still needs the old time has to copy it first.
    expect(addHours(date, 6)).toBe(date);
    expect(date.toISOString()).toBe('2026-05-11T02:30:00.000Z');
  });
});
