import type { BrowserHistory } from '../../../src/platform/browserHistory';

export interface MemoryBrowserHistory extends BrowserHistory {
  /** Entries from the page's first one; `true` marks the app's own. */
  readonly entries: readonly boolean[];
  /** Where the user is in `entries`. */
  readonly index: number;
  /** The user presses the back button; false when there is no entry below (the app is left). */
  pressBack(): boolean;
}

/** A history whose moves, like the browser's, are reported a moment after they are asked for. */
export function createMemoryBrowserHistory(): MemoryBrowserHistory {
  const entries: boolean[] = [false];
  let index = 0;
  const listeners = new Set<() => void>();
  const move = (to: number) => {
    index = to;
    queueMicrotask(() => listeners.forEach((listener) => listener()));
  };
  return {
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    onOwnEntry: () => entries[index],
    pushOwnEntry() {
      entries.splice(index + 1, entries.length, true);
      index += 1;
    },
    back() {
      if (index > 0) move(index - 1);
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pressBack() {
      if (index === 0) return false;
      move(index - 1);
      return true;
    },
  };
}
