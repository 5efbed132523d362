import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { KIT_THEME } from '../../src/app/RootNavigation';
import { configureStore } from '../../src/app/store';
import { App } from '../../src/app/App';
import { navigationRef } from '../../src/navigation/navigationService';
import { clearServerCache } from '../../src/api/serverCache';
import { setLastTab, setOnboardingStatus, setUser } from '../../src/state/actions';
import { setAccount, setPairDays } from './serverState';
import type { PartnerRecord, QuestionRecord } from '@qorra/contract/records';
import { partnerRecord, questionRecord } from './records';

export interface TreeState {
  onboardingStatus?: boolean;
  user?: { uid?: string } | null;
  pair?: PartnerRecord | null;
  questions?: QuestionRecord[];
}

export const PAIRED_WITH_QUESTIONS: TreeState = {
  onboardingStatus: true,
  user: { uid: 'me' },
  pair: partnerRecord('partner', { displayName: 'Deniz' }),
  questions: [questionRecord({ _id: 'q1' })],
};

export const store = () => configureStore().store;

/** Puts the gated fields of the one store into the given state. */
export function setTree(state: TreeState) {
  const { dispatch } = store();
  dispatch(setOnboardingStatus(state.onboardingStatus ?? false));
  dispatch(setUser(state.user === undefined ? {} : state.user));
  clearServerCache();
  if (state.user?.uid) {
    setAccount({ pair: state.pair ?? null });
    setPairDays(state.questions ?? []);
  }
  // Each tree opens as a fresh install does, on the first tab.
  dispatch(setLastTab(null));
}

/** Renders the navigation root over the one store, in the given state. */
export function renderTree(state: TreeState) {
  setTree(state);
  return render(
    <Provider store={store()}>
      <App theme={KIT_THEME} />
    </Provider>,
  );
}

export const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** Route names of the root stack, bottom first. */
export const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** Lets timers and animations run for a while in real time. */
export const settle = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));
