import { browserHistory } from '../platform/browserHistory';
import { goBack, navigationRef } from './navigationService';

/** How a sheet on top of the root stack wants to be closed, by its route key. */
const closers = new Map<string, () => void>();

/**
 * A sheet's route says how it closes (its close control's action, which an alert may set); the
 * back button and Escape then do just that. Returns the undoing.
 */
export function registerCloser(routeKey: string, close: () => void): () => void {
  closers.set(routeKey, close);
  return () => {
    if (closers.get(routeKey) === close) closers.delete(routeKey);
  };
}

/** How many routes are presented over the root screen (the root stack's first route). */
function presentedCount(): number {
  if (!navigationRef.isReady()) return 0;
  return navigationRef.getRootState()?.index ?? 0;
}

/** Closes the sheet or screen in front, as its own close control would. */
export function closeFront(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const top = state?.routes[state.index];
  const close = top ? closers.get(top.key) : undefined;
  if (close) close();
  else goBack();
}

/**
 * The app's own history entry: none, present (the user is on it), or being left by the app itself
 * (a close control closed what was in front, so the entry must go before the back button counts).
 */
let entry: 'none' | 'own' | 'leaving' = 'none';

/**
 * Keeps the browser's history in step with the root stack: while something is presented over the
 * root screen the app has one entry of its own on top, so the back button closes what is in front
 * and leaves the app only from a root screen. Called after each navigation state change.
 */
export function syncBrowserHistory(): void {
  const presented = presentedCount() > 0;
  if (presented && entry === 'none') {
    browserHistory().pushOwnEntry();
    entry = 'own';
  } else if (!presented && entry === 'own') {
    entry = 'leaving';
    browserHistory().back();
  }
}

/** Starts following the back button; returns the stop. */
export function followBackButton(): () => void {
  const history = browserHistory();
  entry = history.onOwnEntry() ? 'own' : 'none';
  const stop = history.onPop(() => {
    const was = entry;
    entry = history.onOwnEntry() ? 'own' : 'none';
    // The user left the app's own entry: close what is in front; the state change that follows
    // adds the entry again if something is still presented.
    if (was === 'own' && entry === 'none' && presentedCount() > 0) closeFront();
    else syncBrowserHistory();
  });
  syncBrowserHistory();
  return () => {
    stop();
    entry = 'none';
  };
}
