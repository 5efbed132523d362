/*
 * Marks the history entries pushed here, so that a later check can tell whether the current entry
 * is one of them.
 */
import type { BrowserHistory } from '../browserHistory';

const OWN_ENTRY = 'qorraOwnEntry';

export function createWebBrowserHistory(): BrowserHistory {
  return {
    onOwnEntry() {
      const state: unknown = window.history.state;
      return typeof state === 'object' && state !== null && OWN_ENTRY in state;
    },
    pushOwnEntry() {
      // The address stays the same, so this adds a Back step without loading anything.
      window.history.pushState({ [OWN_ENTRY]: true }, '', window.location.href);
    },
    back() {
      window.history.back();
    },
    onPop(listener) {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
