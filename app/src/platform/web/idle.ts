import type { IdleScheduler } from '../idle';

/**
 * The browser's idle callback, which comes after the frame in hand is drawn. A browser without one
 * (Safari) runs the task once the page has loaded.
 */
export function createWebIdleScheduler(): IdleScheduler {
  return {
    whenIdle(task) {
      if (typeof window.requestIdleCallback === 'function') {
        window.requestIdleCallback(() => task());
      } else if (document.readyState === 'complete') {
        task();
      } else {
        window.addEventListener('load', () => task(), { once: true });
      }
    },
  };
}
