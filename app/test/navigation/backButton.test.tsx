/*
 * Checks that the back button and Escape undo the app's navigation one layer at a time. The tests
 * mount the tree at Home, open routes with navigate, then act through in-memory versions of
 * browser history and modal focus. Results are read from the root routes, the history's index and
 * entries, and the number of focus holds. Navigation settles asynchronously, so a press follows
 * only after the earlier state has been waited for.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { goBack, navigate } from '../../src/navigation/navigationService';
import { browserHistory } from '../../src/platform/browserHistory';
import type { MemoryBrowserHistory } from '../support/platform/browserHistory';
import type { MemoryModalFocus } from '../support/platform/modalFocus';
import { modalFocus } from '../../src/platform/modalFocus';
import { currentRoute, PAIRED_WITH_QUESTIONS, renderTree, rootRoutes } from '../support/renderTree';

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('../../src/questions/Home', async () => ({
  Home: (await import('../support/screenStubs')).stubScreen('Home'),
}));
vi.mock('../../src/quizzes/QuizList', async () => ({
  QuizList: (await import('../support/screenStubs')).stubScreen('QuizList'),
}));
vi.mock('../../src/settings/Profile', async () => ({
  Profile: (await import('../support/screenStubs')).stubScreen('Profile'),
}));

const history = () => browserHistory() as MemoryBrowserHistory;
const focus = () => modalFocus() as MemoryModalFocus;

async function atHome() {
  renderTree(PAIRED_WITH_QUESTIONS);
  await waitFor(() => expect(currentRoute()).toBe('Home'));
}

/**
 * Onboarding stays at the bottom of the root stack even while Home is the current route. So
 * showing('Settings') expects ['Onboarding', 'Settings'], and showing() means nothing is
 * presented.
 */
async function showing(...routes: string[]) {
  await waitFor(() => expect(rootRoutes()).toEqual(['Onboarding', ...routes]));
}

/** Where the user stands in the history, once the moves asked for have been reported. */
async function historyAt(index: number, entries: boolean[]) {
  // Index and entries are compared as one object, so both have to match at the same moment.
  await waitFor(() =>
    expect({ index: history().index, entries: history().entries }).toEqual({
      index,
      entries,
    }),
  );
}

describe('the back button', () => {
  it('closes the sheet, then the screen in front, and leaves the app only from the root', async () => {
    await atHome();
    await historyAt(0, [false]);

    act(() => navigate('Settings'));
    await showing('Settings');
    await historyAt(1, [false, true]);
    act(() => navigate('Alert', { title: 'Over the settings' }));
    await showing('Settings', 'Alert');
    // One entry of the app's own, however much is presented.
    await historyAt(1, [false, true]);

    // void drops the boolean that pressBack returns, so act receives undefined.
    act(() => void history().pressBack());
    await showing('Settings');
    // Settings is still open after the sheet closes, so the history must again stand on the app's
    // entry, ready for the next press.
    await historyAt(1, [false, true]);

    act(() => void history().pressBack());
    await showing();
    // The app's entry is still listed, but now lies ahead of the user: index 0 is the page itself.
    await historyAt(0, [false, true]);

    // From the root, the back button leaves the app: the app has no entry below its page.
    expect(history().pressBack()).toBe(false);
  });

  it('a screen closed by its own control takes the entry along, so one back leaves the app', async () => {
    await atHome();
    act(() => navigate('Settings'));
    await showing('Settings');
    await historyAt(1, [false, true]);

    act(() => goBack());
    await showing();
    await historyAt(0, [false, true]);
    expect(history().pressBack()).toBe(false);
  });

  it("closes an alert as its close control does, running the alert's own action", async () => {
    await atHome();
    // The mock wraps the real goBack, so the call is counted and the sheet also closes. A bare
    // mock would leave the Alert open.
    const backAction = vi.fn(goBack);
    act(() => navigate('Alert', { title: 'Swap?', backAction }));
    await screen.findByText('Swap?');

    act(() => void history().pressBack());
    await showing();
    expect(backAction).toHaveBeenCalledTimes(1);
  });
});

describe('Escape', () => {
  it('closes the innermost sheet with its close action; the one beneath stays until its turn', async () => {
    await atHome();
    act(() => navigate('UsernameEnter'));
    await screen.findByTestId('username-enter');
    const closeAction = vi.fn(goBack);
    act(() => navigate('Alert', { title: 'On top', closeAction }));
    await screen.findByText('On top');
    // One hold for each open sheet, UsernameEnter and Alert. Escape is pressed only once both are
    // in place.
    await waitFor(() => expect(focus().holds).toBe(2));

    act(() => focus().pressEscape());
    await showing('UsernameEnter');
    expect(closeAction).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(focus().holds).toBe(1));

    act(() => focus().pressEscape());
    await showing();
    await waitFor(() => expect(focus().holds).toBe(0));
  });
});
