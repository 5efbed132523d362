import { configureStore } from '../../src/app/store';
import {
  setClickData,
  setInitialPair,
  setLastAuth,
  setLastQuestion,
  setLangChosen,
  setLastTab,
  setNotifToken,
  setOnboardingStatus,
  setQuestions,
  setUser,
  setUserData,
} from '../../src/state/actions';

/**
 * The store as a fresh install has it: nobody signed in, no records, no pending link, nothing
 * synced yet. The store is one for the whole test file, so each test starts from here.
 */
export function resetStore(): void {
  const { store } = configureStore();
  store.dispatch(setUser({}));
  store.dispatch(setUserData({}));
  store.dispatch(setQuestions([]));
  store.dispatch(setClickData([]));
  store.dispatch(setInitialPair(null));
  store.dispatch(setLastAuth(null));
  store.dispatch(setLastQuestion(null));
  store.dispatch(setNotifToken(null));
  store.dispatch(setOnboardingStatus(false));
  store.dispatch(setLastTab(null));
  store.dispatch(setLangChosen(false));
}
