import type { RootState } from '../state/storeTypes';

export type OnboardingStackScreen = 'Onboarding' | 'Home';
export type HomeStackScreen = 'Login' | 'HomeTabs' | 'LinkPage';

/** The one screen of the onboarding stack: the introduction until it is finished or skipped. */
export function onboardingStackScreen(state: RootState): OnboardingStackScreen {
  return state.userReducer.onboardingStatus ? 'Home' : 'Onboarding';
}

/**
 * The one screen of the home stack. A paired user whose question list is still empty sees the link
 * page until the questions arrive.
 */
export function homeStackScreen(home: {
  signedIn: boolean;
  paired: boolean;
  days: number;
}): HomeStackScreen {
  if (!home.signedIn) return 'Login';
  if (home.paired && home.days > 0) return 'HomeTabs';
  return 'LinkPage';
}
