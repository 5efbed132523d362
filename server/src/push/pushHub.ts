import { createHash } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { PushMessage, WebPushPayload } from '@qorra/contract/push';
import { PUSH_KINDS } from '@qorra/contract/pushKinds';
import type { Metrics } from '../metrics/metrics';
import type { Storage } from '../storage/storage';
import type { WebPushSubscriptionRow } from '../storage/webPush';
import { notificationSettingsOf } from './notificationSettings';
import type { PushBus } from './pushBus';
import { deliveryOf, settingOf } from './pushDelivery';
import { languageOf } from '../language';
import { pushTexts, type PushContext, type PushKind } from './pushTexts';
import type { WebPushSender } from './webPushSender';

/**
 * Sends push messages to a user's devices: over the event stream of every open tab and over Web
 * Push to every browser the user subscribed, which reaches a closed app. A mobile push provider
 * would be one more channel behind the same interface.
 */
export interface PushHub {
  /** Fire and forget: a failed delivery is logged, never reported to the caller's request. */
  notify(uid: string, kind: PushKind, context?: PushContext, data?: Record<string, string>): void;
  /** The same, for callers that pace themselves by it; never rejects. */
  send(
    uid: string,
    kind: PushKind,
    context?: PushContext,
    data?: Record<string, string>,
  ): Promise<void>;
  /** Resolves once every notification started so far has been handed over. */
  settled(): Promise<void>;
}

/** A message's key for the service worker: unique per recipient and message, naming neither. */
function messageKey(uid: string, id: number): string {
  return `${createHash('sha256').update(uid).digest('base64url').slice(0, 10)}.${id}`;
}

export function createPushHub(
  storage: Storage,
  bus: PushBus,
  webPush: WebPushSender,
  log: FastifyBaseLogger,
  metrics?: Metrics,
): PushHub {
  const pending = new Set<Promise<void>>();

  async function sendWebPush(
    subscriptions: readonly WebPushSubscriptionRow[],
    payload: WebPushPayload,
    kind: PushKind,
  ): Promise<void> {
    const text = JSON.stringify(payload);
    await Promise.all(
      subscriptions.map(async (subscription) => {
        const outcome = await webPush.send(subscription, text, deliveryOf(kind));
        if (outcome === 'sent') metrics?.pushesSent.inc({ kind, channel: 'web_push' });
        else metrics?.pushesFailed.inc({ kind, channel: 'web_push', reason: outcome });
        if (outcome === 'gone') await storage.webPush.remove(subscription.endpoint);
        else if (outcome !== 'sent') {
          // The endpoint is a credential of its own: only its host is logged.
          log.warn({ kind, host: new URL(subscription.endpoint).host, outcome }, 'web push');
        }
      }),
    );
  }

  /** To the open apps' streams, wherever they are open. */
  async function publish(
    tokenHashes: readonly string[],
    message: PushMessage,
    id: number,
    kind: PushKind,
  ): Promise<void> {
    if (tokenHashes.length === 0) return;
    try {
      await bus.publish(tokenHashes, message, id);
      metrics?.pushesSent.inc({ kind, channel: 'stream' });
    } catch (error) {
      metrics?.pushesFailed.inc({ kind, channel: 'stream', reason: 'failed' });
      throw error;
    }
  }

  async function deliver(
    uid: string,
    kind: PushKind,
    context: PushContext,
    data: Record<string, string>,
  ) {
    const [user, tokenHashes, subscriptions] = await Promise.all([
      storage.users.find(uid),
      storage.tokens.pushTokensOf(uid),
      storage.webPush.subscriptionsOf(uid),
    ]);
    if (!user || (tokenHashes.length === 0 && subscriptions.length === 0)) return;
    // A switched-off kind still reaches the open app, which syncs on it, but shows nothing; so
    // does a kind that only keeps open screens true.
    const allowed = PUSH_KINDS[kind].shown && notificationSettingsOf(user)[settingOf(kind)];
    // A reminder has nothing for the open app to sync: switched off, it is not sent at all.
    if (!allowed && kind === 'reminder') return;
    const notification = pushTexts(kind, languageOf(user.lang_code), context);
    const message: PushMessage = {
      notification,
      data: { kind, ...data, ...(allowed ? {} : { quiet: '1' }) },
    };
    // Kept before it is sent, so that a stream reconnecting meanwhile finds it. A message from
    // an account deleted meanwhile is neither kept nor sent: the deletion wins.
    const id = await storage.pushMessages.keep(
      uid,
      JSON.stringify(message),
      context.from ?? null,
      Date.now(),
    );
    if (id === null) return;
    await Promise.all([
      publish(tokenHashes, message, id, kind),
      allowed && subscriptions.length > 0
        ? sendWebPush(subscriptions, { key: messageKey(uid, id), ...message }, kind)
        : undefined,
    ]);
  }

  function send(
    uid: string,
    kind: PushKind,
    context: PushContext = {},
    data: Record<string, string> = {},
  ): Promise<void> {
    const job = deliver(uid, kind, context, data)
      .catch((error: unknown) => log.warn({ err: error, kind }, 'push delivery failed'))
      .finally(() => pending.delete(job));
    pending.add(job);
    return job;
  }

  return {
    notify(uid, kind, context, data) {
      void send(uid, kind, context, data);
    },
    send,
    async settled() {
      await Promise.all([...pending]);
    },
  };
}
