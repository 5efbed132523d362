import { afterAll } from 'vitest';
import { planRemindersOnChange } from '../../src/app/reminderPlanning';
import { configureStore, type AppStore } from '../../src/app/store';
import { partnerUid, selectedQuestionId, selectedQuizQuestion } from '../../src/state/selectors';
import type { AppThunk } from '../../src/state/storeTypes';

// The app's operations as the screens start them: dispatched to the app's store, with the
// selected day or quiz question the screen shows.

export function run<R>(operation: AppThunk<R>): R {
  return configureStore().store.dispatch(operation);
}

/** The selected day's question id. */
export function selectedDay(): string | undefined {
  return selectedQuestionId(configureStore().store.getState());
}

/** The question at `index` of the selected quiz. */
export function selectedQuizAt(index: number) {
  return selectedQuizQuestion(configureStore().store.getState(), index);
}

/** The stored partner's uid. */
export function storedPartner(): string | undefined {
  return partnerUid(configureStore().store.getState());
}

/** The app's store with the reminders following its question list as the app shell has them, for one test file. */
export function storeWithReminders(): AppStore {
  const { store } = configureStore();
  afterAll(planRemindersOnChange(store));
  return store;
}
