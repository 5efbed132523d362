/*
 * Exercises the navigation service from outside any component: navigate, goBack and displayError,
 * first with no navigator mounted and then over the mounted tree. Two results are watched, the
 * screen views recorded by the in-memory analytics and the routes on the root stack. The Alert
 * sheet is the real one, so its default label, its two controls and the actions given by a caller
 * are tested through clicks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { analytics } from '../../src/platform/analytics';
import type { MemoryAnalytics } from '../support/platform/analytics';
import {
  displayError,
  goBack,
  navigate,
  navigationRef,
} from '../../src/navigation/navigationService';
import { currentRoute, PAIRED_WITH_QUESTIONS, renderTree, rootRoutes } from '../support/renderTree';

// The tab screens are replaced by stubs, so that only navigation and the Alert sheet are at work
// here. The helper is imported inside the factory because vi.mock is hoisted above the imports.
vi.mock('../../src/questions/Home', async () => ({
  Home: (await import('../support/screenStubs')).stubScreen('Home'),
}));
vi.mock('../../src/quizzes/QuizList', async () => ({
  QuizList: (await import('../support/screenStubs')).stubScreen('QuizList'),
}));
vi.mock('../../src/settings/Profile', async () => ({
  Profile: (await import('../support/screenStubs')).stubScreen('Profile'),
}));

const views = () => (analytics() as MemoryAnalytics).screenViews;

async function atHome() {
  renderTree(PAIRED_WITH_QUESTIONS);
  await waitFor(() => expect(currentRoute()).toBe('Home'));
  // Clearing after Home is reached leaves views() with only what the test itself causes.
  (analytics() as MemoryAnalytics).clear();
}

const alertClosed = () => waitFor(() => expect(rootRoutes()).toEqual(['Onboarding']));

describe('before the navigation root is mounted', () => {
  it('logs the screen view and drops the request; goBack does nothing', () => {
    // Nothing is rendered in this group, so the ref has no navigator to pass a request to.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('Alert', { title: 'Lost' })).not.toThrow();
    expect(() => goBack()).not.toThrow();
    // The view is recorded although no sheet appeared, so logging does not depend on the navigator
    // being ready.
    expect(views()).toEqual([{ screen_class: 'screen', screen_name: 'Alert' }]);
  });

  it('displayError logs one error view and shows nothing', () => {
    displayError();
    expect(views()).toEqual([{ screen_class: 'error', screen_name: 'error' }]);
  });
});

describe('the Alert sheet', () => {
  it('with only a title shows it and "Continue"; the button and the close control both close it', async () => {
    await atHome();
    act(() => navigate('Alert', { title: 'Only a title' }));
    await screen.findByText('Only a title');
    expect(screen.getByText('Continue')).toBeTruthy();
    // Neither closeAction nor backAction is given here, so both controls fall back to closing the
    // sheet.
    expect(views()).toEqual([{ screen_class: 'screen', screen_name: 'Alert' }]);

    fireEvent.click(screen.getByTestId('alert-cta'));
    await alertClosed();

    // The first Alert has to be gone by now, because a request made while one is open waits for it
    // to close.
    act(() => navigate('Alert', { title: 'Again' }));
    await screen.findByText('Again');
    fireEvent.click(screen.getByTestId('alert-close'));
    await alertClosed();
  });

  it('without a title shows only the subtitle and the button, labelled by ctaText', async () => {
    await atHome();
    act(() => navigate('Alert', { subtitle: 'From your partner', ctaText: 'Got it' }));
    await screen.findByText('From your partner');
    const sheet = screen.getByTestId('alert');
    // Comparing the whole text of the sheet also rules out a default title, or "Continue" beside
    // the given label.
    expect(sheet.textContent).toBe('From your partnerGot it');
  });

  it('runs closeAction from the button and backAction from the close control', async () => {
    await atHome();
    const closeAction = vi.fn();
    const backAction = vi.fn();
    act(() => navigate('Alert', { title: 'Sure?', closeAction, backAction }));
    await screen.findByText('Sure?');

    fireEvent.click(screen.getByTestId('alert-cta'));
    expect(closeAction).toHaveBeenCalledTimes(1);
    expect(backAction).not.toHaveBeenCalled();
    // The close control is still there to click because closeAction is a bare mock that navigates
    // nowhere.
    fireEvent.click(screen.getByTestId('alert-close'));
    expect(backAction).toHaveBeenCalledTimes(1);
    // A caller's own actions replace closing: the sheet stays until one of them goes back.
    expect(rootRoutes()).toEqual(['Onboarding', 'Alert']);
    act(() => goBack());
    await alertClosed();
  });

  it('displayError shows the connection error, logging only the error view', async () => {
    await atHome();
    act(() => displayError());
    await screen.findByText('Connection Error');
    expect(screen.getByText('There was a problem connecting to the server.')).toBeTruthy();
    // The error is shown in an Alert, yet no view named Alert is recorded: displayError logs its
    // own view in place of the usual one.
    expect(views()).toEqual([{ screen_class: 'error', screen_name: 'error' }]);
    fireEvent.click(screen.getByTestId('alert-cta'));
    await alertClosed();
  });
});
