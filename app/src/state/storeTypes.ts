import type { Store } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { AppAction } from './actions';
import type { TreeState } from './reducers/rootReducer';

/** The whole state as the store holds it: the slices. */
export type RootState = TreeState;

/** Dispatches actions and the app's operations (thunks), which get the store's state and dispatch. */
export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;

export type AppStore = Omit<Store<RootState, AppAction>, 'dispatch'> & { dispatch: AppDispatch };

/**
 * An operation that reads the state and dispatches through the store it is dispatched to, so that
 * no module below the app shell has to know which store that is.
 */
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, AppAction>;
