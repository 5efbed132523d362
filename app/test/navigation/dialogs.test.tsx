/*
 * Drives the app's own dialogs (confirmation, popup menu and copy sheet) through a small stack
 * holding a Start route and the real Dialog route. A dialog is opened by a plain function call,
 * found by its alertdialog role, and answered by a button or by goBack. The tests then check what
 * the caller gets back: a callback run or a promise resolved. Seeing Start on top again is the
 * sign that the dialog has gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Dialog } from '../../src/navigation/Dialog';
import {
  createSheetDialog,
  createSheetPopupMenu,
  showCopySheet,
} from '../../src/navigation/dialogs';
import { goBack } from '../../src/navigation/navigationService';
import { renderStack, RouteName, topRoute } from '../support/routeStack';

async function openStack() {
  renderStack({ Start: RouteName, Dialog }, { headerShown: false });
  await screen.findByText('route Start');
}

const closed = () => waitFor(() => expect(topRoute()).toBe('Start'));

describe("the app's own dialog sheet", () => {
  it('a confirmation: paragraphs apart, the action runs once, and leaving it runs the cancel', async () => {
    await openStack();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    // Both rounds share this function and its mocks, so the counts add up: [1, 0] after Sign Out,
    // then [1, 1] once the second dialog is left.
    const ask = () =>
      createSheetDialog().show('Are you sure?', 'You are about to sign out.\n\nNo way back.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Sign Out', onPress: onConfirm },
      ]);

    act(ask);
    const dialog = await screen.findByRole('alertdialog', { name: 'Are you sure?' });
    // getByText matches an element's whole text, so finding each sentence by itself shows that the
    // blank line split the message into separate elements.
    expect(screen.getByText('You are about to sign out.')).toBeTruthy();
    expect(screen.getByText('No way back.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    await closed();
    // The element itself must have left the document, beyond the route being gone from the stack.
    expect(dialog.isConnected).toBe(false);
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 0]);

    // Gone another way (Escape, back, a swipe): that is a cancel.
    act(ask);
    await screen.findByRole('alertdialog');
    act(() => goBack());
    await closed();
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });

  it('a menu resolves with the chosen action, or null when left', async () => {
    await openStack();
    const actions = [
      { id: 'Casual', title: 'Casual' },
      { id: 'Vision', title: 'Vision' },
    ];
    // The starting value only satisfies the type checker, which does not follow the assignment
    // made inside the act callback.
    let chosen: Promise<string | null> = Promise.resolve(null);
    // void keeps the promise away from act. Returned, it would make act wait for an answer that
    // can only come from the click below.
    act(() => void (chosen = createSheetPopupMenu().show('Please select a category', actions)));
    await screen.findByRole('alertdialog', { name: 'Please select a category' });
    // Two actions were passed in; the menu adds Cancel itself, after them.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Casual',
      'Vision',
      'Cancel',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Vision' }));
    await expect(chosen).resolves.toBe('Vision');

    act(() => void (chosen = createSheetPopupMenu().show('Please select a category', actions)));
    await screen.findByRole('alertdialog');
    act(() => goBack());
    await expect(chosen).resolves.toBeNull();
  });

  // In each row, copied decides which of the two texts is expected: the note for true, the hint
  // for false.
  it.each([
    [true, 'Link copied', null],
    [false, null, 'Select the invitation below and copy it to send it to your partner.'],
  ])('the share fallback, copied %s, says so only when it is true', async (copied, note, hint) => {
    await openStack();
    const message = 'Join me: https://qorra.example/?uid=a';
    let done: Promise<void> = Promise.resolve();
    act(() => void (done = showCopySheet({ title: 'App link', message }, copied)));
    await screen.findByRole('alertdialog', { name: 'App link' });
    expect(screen.getByTestId('dialog-detail').textContent).toBe(message);
    // With no status element the optional chain gives undefined, which becomes null to match the
    // row's note.
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(note);
    expect(hint === null || screen.queryByText(hint) !== null).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await done;
    await closed();
  });
});
