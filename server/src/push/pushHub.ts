import type { FastifyBaseLogger } from 'fastify';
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
    await bus.publish(tokenHashes, { notification, data: { kind, ...data } });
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
