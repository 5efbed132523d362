import { configureStore, type RootState } from '../app/store';
import type { AppAction } from '../state/actions';

/** The state as it is now; calls read their inputs through it when they start. */
export function currentState(): RootState {
  return configureStore().store.getState();
}

export function dispatch(action: AppAction): void {
  configureStore().store.dispatch(action);
}
