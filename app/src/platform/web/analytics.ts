import type { AnalyticsEvent } from '@qorra/contract/analytics';
import type { BufferedAnalytics } from '../analytics';

/** Oldest events are dropped beyond this, so a page that never sends cannot grow without end. */
const BUFFER_LIMIT = 500;

/** Buffers events until a sender drains them; records nothing when analytics is turned off. */
export function createWebAnalytics(enabled: boolean): BufferedAnalytics {
  let buffer: AnalyticsEvent[] = [];
  const listeners = new Set<() => void>();
  const record = (event: AnalyticsEvent) => {
    if (!enabled) return;
    buffer.push(event);
    if (buffer.length > BUFFER_LIMIT) buffer.splice(0, buffer.length - BUFFER_LIMIT);
    for (const listener of listeners) listener();
  };
  return {
    logScreenView(view) {
      record({
        kind: 'screen_view',
        name: view.screen_name,
        params: { screen_class: view.screen_class, screen_name: view.screen_name },
        at: Date.now(),
      });
    },
    setUserProperty(name, value) {
      record({ kind: 'user_property', name, value, at: Date.now() });
    },
    drain() {
      const taken = buffer;
      buffer = [];
      return taken;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
