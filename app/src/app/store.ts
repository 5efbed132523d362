import { createAction } from '@reduxjs/toolkit';
import { applyMiddleware, legacy_createStore as createStore, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';
import { readAppStateFrom, readServerCacheOwnerFrom } from '../api/serverCache';
import { createRootReducer, type TreeState } from '../state/reducers/rootReducer';
import type { AppAction } from '../state/actions';
import type { AppDispatch, AppStore, RootState } from '../state/storeTypes';
import { readLanguageFrom } from '../translations/translations';
import { restoreSavedState } from './persistence';

export type { AppDispatch, AppStore, RootState } from '../state/storeTypes';

/** The saved state, merged, in place of the tree: dispatched once, by the restore. */
const restored = createAction<TreeState>('app/restored');
type StoreAction = AppAction | ReturnType<typeof restored>;

export interface RestoringStore {
  store: AppStore;
  /** Resolves once the saved state is in the store; never rejects. */
  restored: Promise<void>;
}

/** A new store that starts restoring the saved state at once. The app itself uses `configureStore`. */
export function createRestoringStore(): RestoringStore {
  const reduce = createRootReducer();
  const reducer: Reducer<RootState, StoreAction> = (state, action) =>
    restored.match(action) ? action.payload : reduce(state, action);
  const made = createStore<RootState, StoreAction, { dispatch: AppDispatch }>(
    reducer,
    applyMiddleware(thunk),
  );
  const store = made as AppStore;
  const restoring = restoreSavedState(store, (tree) => made.dispatch(restored(tree)));
  // The kept server state is the signed-in account's, as the restored store names it.
  readServerCacheOwnerFrom(() => store.getState().userReducer.user?.uid ?? '', restoring);
  return { store, restored: restoring };
}

let one: RestoringStore | null = null;

/**
 * The one store of the app and its restore. Created at the first call, which the entry makes at
 * start-up once the platform is bound; every later call returns the same.
 */
export function configureStore(): RestoringStore {
  if (!one) {
    const created = createRestoringStore();
    readLanguageFrom(() => created.store.getState().userReducer.langCode);
    readAppStateFrom(() => created.store.getState());
    one = created;
  }
  return one;
}
