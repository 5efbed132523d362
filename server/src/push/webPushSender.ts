import http from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import { generateRequestDetails, getVapidHeaders, type Urgency } from 'web-push';
import { resolvePushTarget, type EndpointPolicy, type PushTarget } from './pushEndpoint';
import type { VapidKeys } from './vapidKeys';

export interface WebPushTarget {
  endpoint: string;
  p256dh: string;
  auth: string;
}

export interface DeliveryOptions {
  /** Seconds the push service keeps the message for a browser that is offline. */
  ttl: number;
  urgency: Urgency;
  /** A newer message of the same topic replaces one still waiting at the push service. */
  topic?: string;
}

/** `gone`: the push service no longer knows the subscription (404 or 410); it should be forgotten. */
export type SendOutcome = 'sent' | 'gone' | 'refused' | 'failed';

export interface WebPushSenderOptions extends EndpointPolicy {
  vapid: VapidKeys;
  /** The contact in the VAPID token: a mailto: or https: address. */
  subject: string;
  /** Longest wait for one push service's answer, connection included. */
  timeoutMs?: number;
  /** Requests under way at once, over all push services. */
  concurrency?: number;
}

/** Push services answer with a few bytes; anything longer is not read. */
const MAX_ANSWER_BYTES = 4096;
const DEFAULT_TIMEOUT_MS = 10_000;
const DEFAULT_CONCURRENCY = 64;
/** A VAPID token is signed for 12 hours and used for one: signing costs more than encrypting. */
const VAPID_TOKEN_S = 12 * 3600;
const VAPID_REUSE_MS = 3600 * 1000;

export interface WebPushSender {
  send(target: WebPushTarget, payload: string, options: DeliveryOptions): Promise<SendOutcome>;
  close(): void;
}

/** Connects to the address that was checked, not to whatever the name resolves to later. */
function pinnedLookup(target: PushTarget): LookupFunction {
  return (_hostname, options, callback) => {
    if (options.all) callback(null, [{ address: target.address, family: target.family }]);
    else callback(null, target.address, target.family);
  };
}

/**
 * Sends Web Push messages: VAPID-signed and encrypted (aes128gcm) by the `web-push` library,
 * carried by our own request so that the address is checked and pinned, the time bounded and the
 * answer read only up to a few kilobytes. Redirects are not followed.
 */
export function createWebPushSender(options: WebPushSenderOptions): WebPushSender {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const concurrency = options.concurrency ?? DEFAULT_CONCURRENCY;
  const agents = {
    'https:': new https.Agent({ keepAlive: true, maxSockets: concurrency }),
    'http:': new http.Agent({ keepAlive: true, maxSockets: concurrency }),
  };
  let running = 0;
  const waiting: (() => void)[] = [];
  const tokens = new Map<string, { authorization: string; renewAt: number }>();

  /** The VAPID header for one push service (its origin is the token's audience). */
  function vapidAuthorization(audience: string): string {
    const now = Date.now();
    const cached = tokens.get(audience);
    if (cached && cached.renewAt > now) return cached.authorization;
    const { Authorization } = getVapidHeaders(
      audience,
      options.subject,
      options.vapid.publicKey,
      options.vapid.privateKey,
      'aes128gcm',
      Math.floor(now / 1000) + VAPID_TOKEN_S,
    );
    // Push services are few; a map that somehow grows large starts again.
    if (tokens.size >= 1000) tokens.clear();
    tokens.set(audience, { authorization: Authorization, renewAt: now + VAPID_REUSE_MS });
    return Authorization;
  }

  async function slot(): Promise<() => void> {
    if (running >= concurrency) await new Promise<void>((resolve) => waiting.push(resolve));
    running += 1;
    return () => {
      running -= 1;
      waiting.shift()?.();
    };
  }

  function post(target: PushTarget, headers: Record<string, string>, body: Buffer | null) {
    return new Promise<number>((resolve, reject) => {
      const secure = target.url.protocol === 'https:';
      const request = (secure ? https : http).request(target.url, {
        method: 'POST',
        headers,
        agent: agents[secure ? 'https:' : 'http:'],
        lookup: pinnedLookup(target),
        signal: AbortSignal.timeout(timeoutMs),
      });
      request.on('response', (response) => {
        let read = 0;
        response.on('data', (chunk: Buffer) => {
          read += chunk.length;
          if (read > MAX_ANSWER_BYTES) response.destroy();
        });
        response.on('close', () => resolve(response.statusCode ?? 0));
        response.on('error', () => undefined);
      });
      request.on('error', reject);
      request.end(body ?? undefined);
    });
  }

  return {
    async send(subscription, payload, delivery) {
      const target = await resolvePushTarget(subscription.endpoint, options);
      if (!target) return 'refused';
      const details = generateRequestDetails(
        {
          endpoint: subscription.endpoint,
          keys: { p256dh: subscription.p256dh, auth: subscription.auth },
        },
        payload,
        {
          headers: { Authorization: vapidAuthorization(target.url.origin) },
          contentEncoding: 'aes128gcm',
          TTL: delivery.ttl,
          urgency: delivery.urgency,
          topic: delivery.topic,
        },
      );
      const headers = Object.fromEntries(
        Object.entries(details.headers).map(([name, value]) => [name, String(value)]),
      );
      const release = await slot();
      try {
        const status = await post(target, headers, details.body);
        if (status === 404 || status === 410) return 'gone';
        return status >= 200 && status < 300 ? 'sent' : 'failed';
      } catch {
        return 'failed';
      } finally {
        release();
      }
    },
    close() {
      agents['https:'].destroy();
      agents['http:'].destroy();
    },
  };
}
