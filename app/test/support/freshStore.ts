import { clearServerCache } from '../../src/api/serverCache';
import { configureStore } from '../../src/app/store';
import {
  setInitialPair,
  setLastAuth,
  setLangChosen,
  setLastTab,
  setNotifToken,
  setOnboardingStatus,
  setUser,
} from '../../src/state/actions';

/**
 * The store as a fresh install has it: nobody signed in, no records, no pending link, nothing
 * synced yet. The store is one for the whole test file, so each test starts from here.
 */
export function resetStore(): void {
  const { store } = configureStore();
  store.dispatch(setUser({}));
  clearServerCache();
  store.dispatch(setInitialPair(null));
  store.dispatch(setLastAuth(null));
  store.dispatch(setNotifToken(null));
  store.dispatch(setOnboardingStatus(false));
  store.dispatch(setLastTab(null));
  store.dispatch(setLangChosen(false));
}
