import type { PushMessage } from '@qorra/contract/push';
import { openNotificationChannel, type NotificationChannel } from '../storage/notifications';
import type { Storage } from '../storage/storage';
import type { Streams } from './streams';

/** Carries a message to the streams of the given push tokens, wherever they are open. */
export interface PushBus {
  /** `id` is the message's id in its user's sequence, sent as the event's id. */
  publish(tokenHashes: readonly string[], message: PushMessage, id: number): Promise<void>;
  close(): Promise<void>;
}

/** Token hashes in one NOTIFY: PostgreSQL refuses a payload of 8,000 bytes or more. */
const HASHES_PER_NOTIFY = 100;

interface Envelope {
  tokenHashes: string[];
  message: PushMessage;
  id: number;
}

/**
 * On SQLite there is one process, so delivery is local. On PostgreSQL the server processes
 * may hold each other's streams: every message goes through NOTIFY to all of them.
 */
export async function createPushBus(
  storage: Storage,
  streams: Streams,
  onError: (error: Error) => void,
): Promise<PushBus> {
  if (!storage.pool) {
    return {
      async publish(tokenHashes, message, id) {
        streams.deliver(tokenHashes, message, id);
      },
      async close() {},
    };
  }
  const channel: NotificationChannel = await openNotificationChannel(
    storage.pool,
    'qorra_push',
    (payload) => {
      try {
        const envelope = JSON.parse(payload) as Envelope;
        streams.deliver(envelope.tokenHashes, envelope.message, envelope.id);
      } catch (error) {
        onError(error as Error);
      }
    },
    onError,
  );
  return {
    async publish(tokenHashes, message, id) {
      // A user with many devices gets several notifications of the one message.
      for (let first = 0; first < tokenHashes.length; first += HASHES_PER_NOTIFY) {
        const envelope: Envelope = {
          tokenHashes: tokenHashes.slice(first, first + HASHES_PER_NOTIFY),
          message,
          id,
        };
        await channel.notify(JSON.stringify(envelope));
      }
    },
    close: () => channel.close(),
  };
}
