import { configureStore } from '../../src/app/store';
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
