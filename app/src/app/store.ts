import { legacy_createStore as createStore, type Store } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import type { AppAction } from '../state/actions';
import { createRootReducer } from '../state/reducers/rootReducer';
import { readLanguageFrom } from '../translations/translations';
import { persistConfig } from './persistence';

export type RootState = ReturnType<ReturnType<typeof createPersistedReducer>>;
export type AppDispatch = Store<RootState, AppAction>['dispatch'];
export type AppStore = Store<RootState, AppAction>;

export interface StoreAndPersistor {
  store: AppStore;
  persistor: Persistor;
}

function createPersistedReducer() {
  return persistReducer(persistConfig, createRootReducer());
}

/** A new store that starts restoring the saved entry at once. The app itself uses `configureStore`. */
export function createStoreAndPersistor(): StoreAndPersistor {
  const store: AppStore = createStore(createPersistedReducer());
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
