/*
 * Tests the whole route tree with stubbed screens: which screen the stored state lets the user
 * reach, how navigate moves between tabs, modals and alerts, and which screens keep rendering
 * while covered. State comes from renderTree, store dispatches and server-state setters. Results
 * are read from the current route, the root stack and the per-screen render counts kept by the
 * stubs. Where something must not happen there is no event to wait for, so those tests pause for a
 * fixed time with settle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigate } from '../../src/navigation/navigationService';
import { setGender, setUser } from '../../src/state/actions';
import { renders } from '../support/screenStubs';
import {
  currentRoute,
  PAIRED_WITH_QUESTIONS,
  renderTree,
  rootRoutes,
  settle,
  store,
  type TreeState,
} from '../support/renderTree';
import { partnerRecord } from '../support/records';
import { setPairDays } from '../support/serverState';

// The screens are stubs while navigators and the Alert sheet stay real, so a failure here points
// at routing and not at a screen's content. The stub helper is imported inside the factory because
// vi.mock is hoisted above the imports.
vi.mock('../../src/identity/Onboarding', async () => ({
  Onboarding: (await import('../support/screenStubs')).stubScreen('Onboarding'),
}));
vi.mock('../../src/identity/LoginSection', async () => ({
  LoginSection: (await import('../support/screenStubs')).stubScreen('Login'),
}));
vi.mock('../../src/identity/UsernameEnter', async () => ({
  UsernameEnter: (await import('../support/screenStubs')).stubScreen('UsernameEnter'),
}));
vi.mock('../../src/pairing/LinkPage', async () => ({
  LinkPage: (await import('../support/screenStubs')).stubScreen('LinkPage'),
}));
vi.mock('../../src/questions/Home', async () => ({
  Home: (await import('../support/screenStubs')).stubScreen('Home'),
}));
vi.mock('../../src/questions/QuestionEnter', async () => ({
  QuestionEnter: (await import('../support/screenStubs')).stubScreen('QuestionEnter'),
}));
vi.mock('../../src/questions/Reaction', async () => ({
  Reaction: (await import('../support/screenStubs')).stubScreen('Reaction'),
}));
vi.mock('../../src/answering/ResponseEnter', async () => ({
  ResponseEnter: (await import('../support/screenStubs')).stubScreen('ResponseEnter'),
}));
vi.mock('../../src/quizzes/QuizList', async () => ({
  QuizList: (await import('../support/screenStubs')).stubScreen('QuizList'),
}));
vi.mock('../../src/quizzes/QuizQuestions', async () => ({
  QuizQuestions: (await import('../support/screenStubs')).stubScreen('QuizQuestions'),
}));
vi.mock('../../src/settings/Profile', async () => ({
  Profile: (await import('../support/screenStubs')).stubScreen('Profile'),
}));
vi.mock('../../src/settings/Settings', async () => ({
  Settings: (await import('../support/screenStubs')).stubScreen('Settings'),
}));
vi.mock('../../src/settings/Categories', async () => ({
  Categories: (await import('../support/screenStubs')).stubScreen('Categories'),
}));

// A screen opened over the first one shows its frame once its code has loaded.
const shows = async (route: string) => {
  // The route name can change before the screen's code has loaded, so the frame is awaited
  // separately.
  await waitFor(() => expect(currentRoute()).toBe(route));
  expect(await screen.findByTestId(`route-${route}`)).toBeTruthy();
};

describe('gates', () => {
  const paired = { onboardingStatus: true, user: { uid: 'me' }, pair: partnerRecord('partner') };
  // The rows climb through the gates in order: introduction, sign-in, pairing, questions. The
  // first unmet condition decides the screen, so an unfinished introduction gives Onboarding even
  // with a uid, and a pair without questions still gives LinkPage.
  it.each<[string, TreeState, string]>([
    ['introduction not finished', { onboardingStatus: false, user: { uid: 'me' } }, 'Onboarding'],
    ['nobody signed in', { onboardingStatus: true, user: {} }, 'Login'],
    ['a user record without uid', { onboardingStatus: true, user: null }, 'Login'],
    ['signed in, unpaired', { onboardingStatus: true, user: { uid: 'me' } }, 'LinkPage'],
    ['paired, no questions yet', paired, 'LinkPage'],
    ['paired with questions', PAIRED_WITH_QUESTIONS, 'Home'],
  ])('%s: %s', async (_case, state, route) => {
    renderTree(state);
    await shows(route);
  });

  it('moves between screens on state changes alone', async () => {
    renderTree({ onboardingStatus: true, user: { uid: 'me' }, pair: partnerRecord('partner') });
    await shows('LinkPage');
    // The arrival of questions is the only change, and no navigate call is made. The fallback to
    // an empty list is for the type, where questions is optional.
    act(() => void setPairDays(PAIRED_WITH_QUESTIONS.questions ?? []));
    await shows('Home');
    // The introduction is still finished, so losing the user leads to Login and not back to
    // Onboarding.
    act(() => void store().dispatch(setUser(null)));
    await shows('Login');
  });

  it('ignores a request for a route that no mounted navigator has', async () => {
    renderTree(PAIRED_WITH_QUESTIONS);
    await shows('Home');
    // Login belongs to the signed-out state, so no navigator mounted for a paired user can take
    // this request.
    act(() => navigate('Login'));
    await settle(50);
    expect(currentRoute()).toBe('Home');
  });
});

describe('navigating', () => {
  it('closes a modal when going to a tab: QuizList from QuizQuestions', async () => {
    renderTree(PAIRED_WITH_QUESTIONS);
    await shows('Home');
    act(() => navigate('QuizQuestions', { questionIndex: 0 }));
    await shows('QuizQuestions');
    // Long enough for the tabs beneath to be frozen: the request must still reach them.
    await settle(700);
    act(() => navigate('QuizList'));
    await shows('QuizList');
    // The modal has been removed from the root stack, not merely covered by the tab.
    expect(rootRoutes()).toEqual(['Onboarding']);
  });

  it('shows full-screen modals under the close header, whose control goes back', async () => {
    renderTree(PAIRED_WITH_QUESTIONS);
    await shows('Home');
    act(() => navigate('Categories'));
    await shows('Categories');
    expect(screen.getByText('Categories')).toBeTruthy();
    fireEvent.click(screen.getByTestId('header-close'));
    await shows('Home');
    expect(rootRoutes()).toEqual(['Onboarding']);
  });

  it('keeps an open Alert: what is asked for meanwhile follows once it closes, the same alert once', async () => {
    renderTree(PAIRED_WITH_QUESTIONS);
    await shows('Home');
    act(() => navigate('Alert', { title: 'First' }));
    await screen.findByText('First');
    // All four requests arrive while "First" is open. "Second" and Settings are queued in that
    // order; the repeated "First" matches the open alert and the later "Second" matches one
    // already waiting, so both are dropped.
    act(() => {
      navigate('Alert', { title: 'Second' });
      navigate('Settings');
      navigate('Alert', { title: 'First' });
      navigate('Alert', { title: 'Second' });
    });
    // None of the requests may take effect yet, so the test gives them time to do so wrongly
    // before looking.
    await settle(50);
    expect(rootRoutes()).toEqual(['Onboarding', 'Alert']);
    expect(screen.getByText('First')).toBeTruthy();

    fireEvent.click(screen.getByTestId('alert-cta'));
    await screen.findByText('Second');
    expect(screen.queryByText('First')).toBeNull();
    // "Second" is an alert too and holds Settings back in its turn. Settings appears only after
    // this click, with no further alert in between.
    fireEvent.click(screen.getByTestId('alert-cta'));
    await waitFor(() => expect(rootRoutes()).toEqual(['Onboarding', 'Settings']));
  });
});

describe('screens out of view', () => {
  it('do not re-render while another tab is selected, and catch up when shown', async () => {
    renderTree(PAIRED_WITH_QUESTIONS);
    await shows('Home');
    act(() => navigate('QuizList'));
    await shows('QuizList');
    // The counts are taken after the switch to QuizList, so renders caused by the switch itself
    // are not included.
    const homeRenders = renders.Home;
    const listRenders = renders.QuizList;

    act(() => void store().dispatch(setGender('female')));
    // Waiting for the visible tab to re-render shows that the change has reached the screens. Only
    // then does an unchanged Home count mean something.
    await waitFor(() => expect(renders.QuizList).toBeGreaterThan(listRenders));
    expect(renders.Home).toBe(homeRenders);

    act(() => navigate('Home'));
    await shows('Home');
    // The gender was dispatched while Home was out of view, so this text shows that it took up the
    // missed state on return.
    await screen.findByText(/Home screen female/);
  });

  it('stay live beneath a sheet but freeze beneath a full-screen modal', async () => {
    renderTree(PAIRED_WITH_QUESTIONS);
    await shows('Home');
    act(() => navigate('Alert', { title: 'Over home' }));
    await screen.findByText('Over home');
    // The same pause as the one used for the full-screen modal below, so Home would have had time
    // to freeze if a sheet froze it.
    await settle(700);
    let before = renders.Home;
    act(() => void store().dispatch(setGender('male')));
    await waitFor(() => expect(renders.Home).toBeGreaterThan(before));

    fireEvent.click(screen.getByTestId('alert-cta'));
    await shows('Home');
    act(() => navigate('Settings'));
    await shows('Settings');
    await settle(700);
    before = renders.Home;
    // The value differs from the "male" set above, so the state really changes. Dispatching the
    // same value could leave the count alone for another reason.
    act(() => void store().dispatch(setGender('other')));
    await settle(50);
    expect(renders.Home).toBe(before);
  });
});
