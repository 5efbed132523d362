import { createBinding } from './binding';

/**
 * The browser's own history, as far as the back button needs it. The app keeps one entry of its
 * own above the page's while anything is presented over a root screen, so that the back button
 * closes that instead of leaving the app.
 */
export interface BrowserHistory {
  /** Whether the current entry is the app's own. */
  onOwnEntry(): boolean;
  /** Adds the app's own entry above the current one (same address). */
  pushOwnEntry(): void;
  /** Leaves the current entry for the one below; `onPop` follows when it has happened. */
  back(): void;
  /** Runs `listener` after each move through the history, the user's back button included. */
  onPop(listener: () => void): () => void;
}

const binding = createBinding<BrowserHistory>('browser history');
export const bindBrowserHistory = binding.bind;
export const browserHistory = binding.get;
