import type { FastifyBaseLogger } from 'fastify';
import type { PushMessage } from '@qorra/contract/push';
import type { Storage } from '../storage/storage';
import type { PushBus } from './pushBus';
import { languageOf, pushTexts, type PushContext, type PushKind } from './pushTexts';

/**
 * Sends push messages to a user's devices. Delivery today is the app's event stream; a mobile
 * push provider would be a second bus behind the same interface.
 */
export interface PushHub {
  /** Fire and forget: a failed delivery is logged, never reported to the caller's request. */
  notify(uid: string, kind: PushKind, context?: PushContext, data?: Record<string, string>): void;
  /** Resolves once every notification started so far has been handed over. */
  settled(): Promise<void>;
}

export function createPushHub(storage: Storage, bus: PushBus, log: FastifyBaseLogger): PushHub {
  const pending = new Set<Promise<void>>();

  async function deliver(
    uid: string,
    kind: PushKind,
    context: PushContext,
    data: Record<string, string>,
  ) {
    const [user, tokenHashes] = await Promise.all([
      storage.users.find(uid),
      storage.tokens.pushTokensOf(uid),
    ]);
    if (!user || tokenHashes.length === 0) return;
    const notification = pushTexts(kind, languageOf(user.lang_code), context);
    const message: PushMessage = { notification, data: { kind, ...data } };
    // Kept before it is sent, so that a stream reconnecting meanwhile finds it. A message from
    // an account deleted meanwhile is neither kept nor sent: the deletion wins.
    const id = await storage.pushMessages.keep(
      uid,
      JSON.stringify(message),
      context.from ?? null,
      Date.now(),
    );
    if (id === null) return;
    await bus.publish(tokenHashes, message, id);
  }

  return {
    notify(uid, kind, context = {}, data = {}) {
      const job = deliver(uid, kind, context, data)
        .catch((error: unknown) => log.warn({ err: error, kind }, 'push delivery failed'))
        .finally(() => pending.delete(job));
      pending.add(job);
    },
    async settled() {
      await Promise.all([...pending]);
    },
  };
}
