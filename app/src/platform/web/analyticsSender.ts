import { type AnalyticsEvent } from '@qorra/contract/analytics';
import { ANALYTICS_BATCH_MAX, ANALYTICS_PATH } from '@qorra/contract/analyticsConstants';
import type { BufferedAnalytics } from '../analytics';
import type { DeviceInfo } from '../device';
import type { HttpClient } from '../http';
import type { IdentityService } from '../identity';
import { postJson } from './postJson';
import { logger } from '../log';

const log = logger('analytics');

export interface AnalyticsSenderOptions {
  analytics: BufferedAnalytics;
  baseUrl: string;
  http: HttpClient;
  device: DeviceInfo;
  identity: IdentityService;
  /** Events are gathered this long before a batch goes out. */
  delayMs?: number;
}

export interface AnalyticsSender {
  /** Sends what is buffered now. */
  flush(): Promise<void>;
  stop(): void;
}

/**
 * Sends the buffered events in batches: a while after the first new event, at once when a batch is
 * full, and when the page is hidden (it may not come back). A failed batch is dropped: analytics is
 * not worth a queue that outlives the page.
 */
export function startAnalyticsSender(options: AnalyticsSenderOptions): AnalyticsSender {
  const { analytics, baseUrl, http, device, identity } = options;
  const delayMs = options.delayMs ?? 5000;
  let pending = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let sending: Promise<void> = Promise.resolve();

  async function send(events: AnalyticsEvent[]): Promise<void> {
    const idToken = await identity.getIdToken().catch(() => null);
    const deviceId = await device.getUniqueId();
    const answer = await postJson(http, baseUrl + ANALYTICS_PATH, { deviceId, events }, idToken);
    if (!answer.ok) throw new Error(`analytics batch refused (HTTP ${answer.httpStatus})`);
  }

  function flush(): Promise<void> {
    if (timer) clearTimeout(timer);
    timer = null;
    pending = 0;
    const events = analytics.drain();
    if (events.length === 0) return sending;
    sending = sending.then(async () => {
      for (let start = 0; start < events.length; start += ANALYTICS_BATCH_MAX) {
        await send(events.slice(start, start + ANALYTICS_BATCH_MAX)).catch((error: unknown) =>
          log.warn('a batch was not sent', error),
        );
      }
    });
    return sending;
  }

  const unsubscribe = analytics.subscribe(() => {
    pending += 1;
    if (pending >= ANALYTICS_BATCH_MAX) void flush();
    else timer ??= setTimeout(() => void flush(), delayMs);
  });

  const onVisibility = () => {
    if (document.visibilityState === 'hidden') void flush();
  };
  document.addEventListener('visibilitychange', onVisibility);

  return {
    flush,
    stop() {
      unsubscribe();
      document.removeEventListener('visibilitychange', onVisibility);
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
