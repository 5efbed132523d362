/*
 * Follows the swap tip through its life on a fake clock: it appears a short delay after the card,
 * and goes when its lifetime ends or the user taps beside it. The `popover` flag in the store
 * decides whether it may show at all, and is false once the tip is done. `showCard` brings each
 * test to the moment at which the card has just appeared.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TIP_DELAY_MS, TIP_LIFETIME_MS } from '../../src/questions/PopOver';
import { setPopover } from '../../src/state/actions';
import { day, ME, PARTNER, renderHome, seedCouple, store } from './homeHarness';
import { selectDay } from '../support/serverState';

// A file of its own: the tip's 10 s timer is never cancelled, so one started by a home test on the
// real clock could clear the flag in the middle of these.

afterEach(() => {
  vi.useRealTimers();
});

describe('the swap tip', () => {
  async function showCard(popover: boolean) {
    // The fake clock has to be in place before the render, or the timers started by the card would
    // run on the real one. The flag is set after `seedCouple`, which clears it.
    vi.useFakeTimers();
    seedCouple([day()]);
    store().dispatch(setPopover(popover));
    renderHome();
    // Lets pending promises and effects finish without moving the clock, so the delays below are
    // counted from the card's first showing.
    await act(async () => {});
    expect(screen.getByTestId('todays-question')).not.toBeNull();
  }
  const tip = () => screen.queryByText('If you want to swap your question, tap here.');

  it('shows 0.6 s after the first showing of the card and is gone after 10 s for good', async () => {
    await showCard(true);
    await act(async () => vi.advanceTimersByTime(TIP_DELAY_MS - 50));
    expect(tip()).toBeNull();
    await act(async () => vi.advanceTimersByTime(50));
    expect(tip()).not.toBeNull();
    // The lifetime counts from the card, not from the tip. With 0.6 s already gone, 9.4 s more
    // reach the 10 s mark.
    await act(async () => vi.advanceTimersByTime(TIP_LIFETIME_MS - TIP_DELAY_MS));
    expect(tip()).toBeNull();
    expect(store().getState().popoverReducer.popover).toBe(false);
  });

  it('goes, and stays gone, when the user taps beside it', async () => {
    await showCard(true);
    await act(async () => vi.advanceTimersByTime(TIP_DELAY_MS));
    fireEvent.click(screen.getByTestId('swap-tip-layer'));
    // Waits for another full delay, which would bring the tip back if the tap had only hidden it.
    await act(async () => vi.advanceTimersByTime(TIP_DELAY_MS));
    expect(tip()).toBeNull();
    expect(store().getState().popoverReducer.popover).toBe(false);
  });

  it('does not show once the flag is cleared', async () => {
    await showCard(false);
    await act(async () => vi.advanceTimersByTime(TIP_LIFETIME_MS));
    expect(tip()).toBeNull();
  });

  it('clears the flag 10 s after the card showed even when the card has gone by then', async () => {
    await showCard(true);
    act(() => {
      selectDay(0);
    });
    // The partner and the user answer: the thread replaces the card.
    seedCouple([
      day({
        answers: [
          { uid: ME, response: 'a' },
          { uid: PARTNER, response: 'b' },
        ],
      }),
    ]);
    // Seeding the pair again has cleared the flag. It is set once more so that the false expected
    // at the end can only come from the timer that the vanished card started.
    store().dispatch(setPopover(true));
    await act(async () => vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('todays-question')).toBeNull();
    await act(async () => vi.advanceTimersByTime(TIP_LIFETIME_MS));
    expect(store().getState().popoverReducer.popover).toBe(false);
  });
});
