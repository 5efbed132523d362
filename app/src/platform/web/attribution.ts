import type { Attribution, AttributionConfig } from '../attribution';
import type { KeyValueStorage } from '../keyValueStorage';

export const FIRST_START_KEY = 'qorra.attribution.firstStart';

/**
 * The web has no attribution network and no tracking prompt: the first start is recorded in
 * storage, and the authorisation request answers at once.
 */
export function createWebAttribution(
  storage: KeyValueStorage,
  now: () => number = () => Date.now(),
): Attribution {
  return {
    start(config: AttributionConfig) {
      const record = JSON.stringify({ at: now(), environment: config.environment });
      void storage
        .getItem(FIRST_START_KEY)
        .then((known) => (known === null ? storage.setItem(FIRST_START_KEY, record) : undefined))
        .catch(() => undefined);
    },
    requestTrackingAuthorization: async () => 'unavailable',
  };
}
