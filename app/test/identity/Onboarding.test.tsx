/*
 * Drives the onboarding screen through its one button and reads the result from the rendered page
 * and from the store. Each test arranges how push messaging will answer, renders, then presses;
 * the third press is the one that starts the notification request. The introduction has ended once
 * onboardingStatus turns true in the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Onboarding } from '../../src/identity/Onboarding';
import { createMemoryPushMessaging, type MemoryPushMessaging } from '../support/platform/push';
import { bindPushMessaging } from '../../src/platform/push';
import { renderApp, resetStore, state } from './harness';

let push: MemoryPushMessaging;

beforeEach(() => {
  resetStore();
  // Bound anew for each test, so an arranged failure or permission answer cannot leak into the
  // next one.
  push = createMemoryPushMessaging('token-of-this-phone');
  bindPushMessaging(push);
});

const cta = () => screen.getByTestId('onboarding-cta');
const buttonText = () => cta().textContent;
/**
 * queryByText gives null for a missing element where getByText would throw, and absence is an
 * expected answer here.
 */
const doLaterShown = () => screen.queryByText("I'll do this later") !== null;
const press = async () => {
  fireEvent.click(cta());
  // The empty async act lets settled promises and the renders they cause finish before the next
  // read; work that takes longer needs waitFor.
  await act(async () => undefined);
};

describe('the introduction', () => {
  it('moves only with the button: texts and the way out follow the counter', async () => {
    renderApp(Onboarding);
    // Counter 0 to 2: "Continue" twice, then the notification request.
    const seen: [string | null, boolean][] = [[buttonText(), doLaterShown()]];
    // Arranged before the first press, but used up only by the request of the third; the fourth
    // press then finds push messaging working.
    push.failNext(new Error('no push service here'));
    for (let presses = 0; presses < 4; presses += 1) {
      await press();
      seen.push([buttonText(), doLaterShown()]);
    }
    expect(seen).toEqual([
      ['Continue', false], // counter 0
      ['Continue', false], // 1
      ['Yes, notify me', false], // 2
      ['Yes, notify me', true], // 3: the request has started (and failed here)
      ['Yes, notify me', false], // 4
    ]);
    // The second press started a request of its own, which got through.
    await waitFor(() => expect(state().userReducer.onboardingStatus).toBe(true));
  });

  it('shows the three pages with their texts, a card in place of the second picture', () => {
    renderApp(Onboarding);
    // getByText throws unless exactly one element matches, so the texts of all pages must be
    // rendered together, before any press.
    for (const text of [
      'Connect with your partner every day',
      'One question a day',
      'Turn on notifications',
      'You have one sentence to make your partner smile. What do you say?',
      'Let us notify you when a new question is available or your partner answered the question.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('shows where the user is: the dots name the step and mark it', async () => {
    renderApp(Onboarding);
    const dots = () => screen.getByTestId('onboarding-dots');
    expect(dots().getAttribute('aria-label')).toBe('Step 1 of 3');
    await press();
    expect(dots().getAttribute('aria-label')).toBe('Step 2 of 3');
    await press();
    expect(dots().getAttribute('aria-label')).toBe('Step 3 of 3');
  });

  // The answer does not decide the outcome: after 'denied' the token is stored and the phone
  // registered just as after 'granted'.
  it.each(['granted', 'denied'] as const)(
    'permission %s: stores the token and ends the introduction',
    async (permission) => {
      push.answerPermission(permission);
      renderApp(Onboarding);
      await press();
      await press();
      await press();
      await waitFor(() => expect(state().userReducer.onboardingStatus).toBe(true));
      expect(state().userReducer.notifToken).toBe('token-of-this-phone');
      expect(push.registered).toBe(true);
    },
  );

  it('a failed registration keeps the user on page 3; "I\'ll do this later" ends it without a token', async () => {
    push.failNext(new Error('registration failed'));
    renderApp(Onboarding);
    await press();
    await press();
    await press();
    expect(state().userReducer.onboardingStatus).toBe(false);

    fireEvent.click(screen.getByText("I'll do this later"));
    expect(state().userReducer.onboardingStatus).toBe(true);
    expect(state().userReducer.notifToken).toBeNull();
  });

  it('a refused permission request (an error, not an answer) does not end it', async () => {
    // 'denied' is an answer and ends the introduction; an Error instead leaves onboardingStatus
    // false and brings up the way out.
    push.answerPermission(new Error('permission request failed'));
    renderApp(Onboarding);
    await press();
    await press();
    await press();
    expect(state().userReducer.onboardingStatus).toBe(false);
    expect(state().userReducer.notifToken).toBeNull();
    expect(doLaterShown()).toBe(true);
  });
});
