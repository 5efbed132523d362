/*
 * Checks the time left until the next question, which is 24 hours after the selected day's
 * creation time, along with its formatting and the component that shows it. Fake timers control
 * both the clock and the ticking. The calculation and the ticking text run under three time zones,
 * since the result must depend on the moment and not on the device's local time.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../src/app/store';
import { formatCountdown, remainingSeconds } from '../../src/questions/countdown';
import { NextQuestionText } from '../../src/questions/NextQuestionText';

import { questionRecord } from '../support/records';
import { selectDay, selectedRecord, setPairDays } from '../support/serverState';

const HOUR = 3600 * 1000;
/**
 * This moment is already 8 March in Istanbul but still 7 March in UTC and Bogota, so a calculation
 * based on local dates would differ between the zones.
 */
const CREATED = Date.parse('2026-03-07T21:30:00.000Z');
const { store } = configureStore();
const originalZone = process.env.TZ;

// Three devices: east of Greenwich, on it, and west of it.
const ZONES = [
  ['UTC+3', 'Europe/Istanbul', -180],
  ['UTC', 'UTC', 0],
  ['UTC-5', 'America/Bogota', 300],
] as const;

function storeToday(creationTime = new Date(CREATED).toISOString()) {
  setPairDays([questionRecord({ _id: 'q', creationTime })]);
  selectDay(0);
}

beforeEach(() => {
  // Fake timers replace `Date` too, which `vi.setSystemTime` relies on.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalZone;
});

describe('the countdown to the next question', () => {
  describe.each(ZONES)('on a device in %s', (_label, zone, offsetMinutes) => {
    beforeEach(() => {
      // `getTimezoneOffset` counts minutes from local time to UTC, so zones east of Greenwich are
      // negative: UTC+3 gives -180.
      process.env.TZ = zone;
      // The zone is really in force: the clock reports the offset of that zone.
      expect(new Date(CREATED).getTimezoneOffset()).toBe(offsetMinutes);
    });

    it.each([
      [0, 24 * 3600],
      [19 * HOUR, 5 * 3600],
      [23 * HOUR + 59 * 60 * 1000 + 59 * 1000, 1],
      [24 * HOUR, 0],
      [27 * HOUR, -3 * 3600],
    ])('%d ms after creation leaves %d s', (elapsed, left) => {
      storeToday();
      vi.setSystemTime(CREATED + elapsed);
      // The result is not cut off at zero: 27 hours after creation it is -10800. Only the
      // formatting turns that into 0:00:00.
      expect(remainingSeconds(selectedRecord())).toBe(left);
    });

    it('counts from a creation time written with an offset the same way', () => {
      // Half past midnight at +03:00 is 21:30 UTC the day before, the same moment as `CREATED`.
      storeToday('2026-03-08T00:30:00+03:00');
      vi.setSystemTime(CREATED + 20 * HOUR);
      expect(remainingSeconds(selectedRecord())).toBe(4 * 3600);
    });

    it('shows zero in the status text once 24 hours have passed, and keeps ticking', () => {
      storeToday();
      vi.setSystemTime(CREATED + 24 * HOUR - 2000);
      render(
        <Provider store={store}>
          <Text testID="line">
            <NextQuestionText inputText="New question in %counter, or %counter" />
          </Text>
        </Provider>,
      );
      // Only the first placeholder is filled in; the second stays as written.
      expect(screen.getByTestId('line').textContent).toBe('New question in 0:00:02, or %counter');
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.getByTestId('line').textContent).toBe('New question in 0:00:01, or %counter');
      // Six seconds after rendering, the real remainder is -4 s, and the text stays at zero.
      act(() => vi.advanceTimersByTime(5000));
      expect(screen.getByTestId('line').textContent).toBe('New question in 0:00:00, or %counter');
    });
  });

  it('follows a change of the selected day within a second', () => {
    // Today has 22 hours left. The day before was created 20 hours earlier, so it is 22 hours old
    // with 2 hours left, which one more second turns into 1:59:59.
    vi.setSystemTime(CREATED + 2 * HOUR);
    setPairDays([
      questionRecord({ _id: 'today', creationTime: new Date(CREATED).toISOString() }),
      questionRecord({
        _id: 'before',
        creationTime: new Date(CREATED - 20 * HOUR).toISOString(),
      }),
    ]);
    selectDay(0);
    render(
      <Provider store={store}>
        <Text testID="line">
          <NextQuestionText inputText="%counter" />
        </Text>
      </Provider>,
    );
    expect(screen.getByTestId('line').textContent).toBe('22:00:00');
    act(() => selectDay(1));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('line').textContent).toBe('1:59:59');
  });

  it.each([
    [5 * 3600 + 12 * 60 + 9, '5:12:09'],
    [24 * 3600, '24:00:00'],
    [59, '0:00:59'],
    [0, '0:00:00'],
    [-4000, '0:00:00'],
    [61.9, '0:01:01'],
  ])('formats %d s as %s', (seconds, text) => {
    // Hours are neither padded nor wrapped into days, fractions are dropped (61.9 becomes 61), and
    // negative values show as zero.
    expect(formatCountdown(seconds)).toBe(text);
  });
});
