import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { thunk } from 'redux-thunk';
import { createRootReducer } from '../state/reducers/rootReducer';
import type { AppAction } from '../state/actions';
import type { AppDispatch, AppStore, RootState } from '../state/storeTypes';
import { readLanguageFrom } from '../translations/translations';
import { persistConfig } from './persistence';

export type { AppDispatch, AppStore, RootState } from '../state/storeTypes';

export interface StoreAndPersistor {
  store: AppStore;
  persistor: Persistor;
}

/** A new store that starts restoring the saved entry at once. The app itself uses `configureStore`. */
export function createStoreAndPersistor(): StoreAndPersistor {
  const store: AppStore = createStore<RootState, AppAction, { dispatch: AppDispatch }>(
    persistReducer(persistConfig, createRootReducer()),
    applyMiddleware(thunk),
  );
  const persistor = persistStore(store);
  return { store, persistor };
}

let pair: StoreAndPersistor | null = null;

/**
 * The one store of the app and its persistor. Created at the first call, which the entry makes at
 * start-up once the platform is bound; every later call returns the same pair.
 */
export function configureStore(): StoreAndPersistor {
  if (!pair) {
    const created = createStoreAndPersistor();
    readLanguageFrom(() => created.store.getState().userReducer.langCode);
    pair = created;
  }
  return pair;
}
