/*
 * Checks that a question's creation time, stored in UTC, becomes the month and day of the device's
 * own time zone. Each case sets the process time zone before calling tileDate, and the cleanup
 * resets both the zone and the date library's global locale.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/tr';
import { afterEach, describe, expect, it } from 'vitest';
import { tileDate } from '../../src/questions/HeaderCalendar';

const originalZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalZone;
  dayjs.locale('en');
});

describe('calendar tiles', () => {
  // Istanbul is three hours ahead, so 22:30 UTC on 31 May is 01:30 on 1 June there.
  it.each([
    ['UTC', '2026-01-01T00:20:00.000Z', { month: 'Jan', day: '1' }],
    // West of Greenwich a question created just after midnight UTC belongs to the day before.
    ['America/New_York', '2026-01-01T00:20:00.000Z', { month: 'Dec', day: '31' }],
    ['Europe/Istanbul', '2026-05-31T22:30:00.000Z', { month: 'Jun', day: '1' }],
    ['America/Bogota', '2026-09-30T23:59:59.000Z', { month: 'Sep', day: '30' }],
  ])('in %s, %s shows as %o', (zone, creationTime, tile) => {
    process.env.TZ = zone;
    expect(tileDate(creationTime)).toEqual(tile);
  });

  it('names the months in English in an English run, whatever the date library was set to', () => {
    dayjs.locale('tr');
    process.env.TZ = 'UTC';
    expect(tileDate('2026-08-15T12:00:00.000Z')).toEqual({ month: 'Aug', day: '15' });
  });

  it('shows nothing for a record without a usable creation time', () => {
    expect(tileDate(undefined)).toEqual({ month: '', day: '' });
    expect(tileDate('not a date')).toEqual({ month: '', day: '' });
  });
});
