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
export function homeStackScreen(state: RootState): HomeStackScreen {
  const { user, userData } = state.userReducer;
  if (!user || !user.uid) return 'Login';
  if (userData.pair != null && state.questionReducer.questions.length > 0) return 'HomeTabs';
  return 'LinkPage';
}
